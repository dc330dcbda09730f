import { useSyncExternalStore } from 'react';
import { keyboardInset, type KeyboardInsetSource } from './keyboard-inset.ts';

/**
 * The height in CSS pixels that the on-screen keyboard covers at the bottom of the page, 0
 * while it is closed. The calling view redraws whenever it changes.
 */
export function useKeyboardInset(source: KeyboardInsetSource = keyboardInset): number {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, () => 0);
}
