/*
 * Renders the model list as the first page of a real navigation stack and compares its cards with
 * the models passed in, by file name, preview picture and order. The empty list goes through the
 * same checks: the header must stand, and no cards may appear.
 */
import { render, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { LocalizationScope } from '../../../../platform/localization/LocalizationScope.tsx';
import { LocalizationService } from '../../../../platform/localization/localization-service.ts';
import type { Model3D } from '../../../../domains/entities/model3d/model-3d.ts';
import { NavigationStack } from '../../../../platform/navigation/NavigationStack.tsx';
import { DScreen } from './DScreen.tsx';

/**
 * Both models carry the id 1n on purpose: the screen keys its rows by index, so a repeated id must
 * still give two cards, "Yurak" and then "Oʻpka".
 */
const models: Model3D[] = [
  { id: 1n, filePath: 'https://a/heart.glb', image: 'https://a/heart.png', fileName: 'Yurak' },
  { id: 1n, filePath: 'https://a/lung.glb', image: 'https://a/lung.png', fileName: 'Oʻpka' },
];

it.each([
  ['no models', [] as Model3D[]],
  ['two models, even with the same id', models],
])('lists %s under a toolbar-high header', (_case, list) => {
  render(
    <LocalizationScope service={new LocalizationService()}>
      <NavigationStack initialPage={DScreen} initialProps={{ models: list }} transitionMs={0} />
    </LocalizationScope>,
  );
  expect(screen.getByRole('banner')).toHaveStyle({ height: '56px' });
  expect(screen.getByRole('heading', { name: 'models' })).toBeInTheDocument();
  const cards = screen.queryAllByRole('listitem');
  expect(cards.map((card) => card.textContent)).toEqual(list.map((model) => model.fileName));
  cards.forEach((card, index) => {
    const [preview] = within(card).getAllByRole('presentation');
    expect(preview).toHaveAttribute('src', list[index]?.image);
  });
});
