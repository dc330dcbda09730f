/*
 * Covers both ways the back arrow can act: through a handler passed by the caller, and, without
 * one, by popping the page from the surrounding navigation stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { useNavigation } from '../../../platform/navigation/navigation-context.ts';
import { NavigationStack } from '../../../platform/navigation/NavigationStack.tsx';
import { WAppBar } from './WAppBar.tsx';

it('shows the title as the heading between the back arrow and a balancing box', async () => {
  const onBack = vi.fn();
  // No navigation stack surrounds the bar here; the given onBack is used instead of the pop.
  render(<WAppBar title="Фотографии" onBack={onBack} backLabel="Назад" />);

  const header = screen.getByRole('banner');
  expect(header).toHaveStyle({ height: '50px' });
  expect(screen.getByRole('heading', { name: 'Фотографии' })).toHaveClass('ts-header-title');
  // Back button, heading and the empty span: dropping the span would leave the title without its
  // counterweight to the arrow.
  expect(header.children).toHaveLength(3);
  await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('pops its page by default', async () => {
  // Home stores its push here while rendering, so the test can open the second page from outside
  // the components.
  let push: (() => void) | undefined;
  function Home() {
    const navigation = useNavigation();
    push = () => navigation.push(Photos);
    return <p>home</p>;
  }
  function Photos() {
    return <WAppBar title="Photos" backLabel="Back" />;
  }
  render(<NavigationStack initialPage={Home} transitionMs={0} />);
  // act applies the state updates of the push before the next line looks for the new page.
  act(() => push?.());
  expect(screen.getByRole('heading', { name: 'Photos' })).toBeInTheDocument();

  await userEvent.click(screen.getByRole('button', { name: 'Back' }));

  expect(screen.queryByRole('heading', { name: 'Photos' })).not.toBeInTheDocument();
  expect(screen.getByText('home')).toBeInTheDocument();
});
