/*
 * Runs the real navigation stack against a fake Android shell and checks what each back press
 * undoes. The plugin mock keeps the listener the stack registers, and the test calls it as the
 * hardware button would. Home hands its navigation and its state setter to module variables on
 * each render, so the test can push a page or show the term from outside the tree.
 */
import type * as CapacitorCore from '@capacitor/core';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { useBackHandler, useNavigation, type Navigation } from './navigation-context.ts';
import { NavigationStack } from './NavigationStack.tsx';

// The Android back button comes from the native shell, which a unit test has none of: the
// platform check and the App plugin stand in for it, the stack and its steps are the real ones.
const native = vi.hoisted((): { backButton: (() => void) | undefined; minimized: number } => ({
  backButton: undefined,
  minimized: 0,
}));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof CapacitorCore>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => 'android' } };
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: 'backButton', listener: () => void) => {
      native.backButton = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    minimizeApp: () => {
      native.minimized += 1;
      return Promise.resolve();
    },
  },
}));

let navigation: Navigation;
let showTerm: (shown: boolean) => void = () => {};

function Home() {
  navigation = useNavigation();
  const [termShown, setTermShown] = useState(false);
  showTerm = setTermShown;
  useBackHandler(termShown, () => setTermShown(false));
  return <section aria-label="home">{termShown ? 'term shown' : 'list shown'}</section>;
}

function Photos() {
  return <section aria-label="photos">photos</section>;
}

beforeEach(() => {
  native.backButton = undefined;
  native.minimized = 0;
  // A null state carries no depth, so the history sync starts at 0 instead of walking back.
  history.replaceState(null, '', '/');
});

it('takes the steps from the top page down, and at the first page sends the app to the background', async () => {
  render(<NavigationStack initialPage={Home} transitionMs={0} />);
  // The stack imports the plugin dynamically, so its listener arrives some promise steps after the
  // render.
  await waitFor(() => expect(native.backButton).toBeDefined());
  act(() => showTerm(true));
  // Two back steps are now held: Home's handler and the page above it. Photos has no handler, so
  // the first press pops it (2 to 1), the second runs Home's handler (1 to 0), and the third finds
  // nothing to undo and minimizes.
  act(() => navigation.push(Photos));

  act(() => native.backButton?.());
  expect(screen.queryByText('photos')).not.toBeInTheDocument();
  expect(screen.getByText('term shown')).toBeInTheDocument();

  act(() => native.backButton?.());
  expect(screen.getByText('list shown')).toBeInTheDocument();
  expect(native.minimized).toBe(0);

  act(() => native.backButton?.());
  expect(native.minimized).toBe(1);
  expect(screen.getByText('list shown')).toBeInTheDocument();
});
