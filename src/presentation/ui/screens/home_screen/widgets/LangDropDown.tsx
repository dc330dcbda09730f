import { lazy, Suspense, useEffect, useState } from 'react';
import { useBackHandler } from '../../../../../platform/navigation/navigation-context.ts';
import type { LanguageEntry } from '../bloc/language-entry.ts';
import { DropDownFace } from './DropDownFace.tsx';
import './LangDropDown.css';

export interface LangDropDownProps {
  /** The entry shown while closed. */
  readonly entry: LanguageEntry;
  /** The menu's items, in order. */
  readonly items: readonly LanguageEntry[];
  /** Runs with the picked entry, or nothing when the pick carried none. */
  readonly onPick: (entry: LanguageEntry | null) => void;
  /** The accessible name: which side of the pair this is. */
  readonly label: string;
}

// The select's code (with its positioning engine) is a third of the start-up bundle and is not
// needed to draw the first screen: it loads once the screen shows, or on the first tap.
const loadSelect = () => import('./SelectDropDown.tsx');
const SelectDropDown = lazy(loadSelect);

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1500 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
}

/**
 * One language drop-down: the current entry's flag and name, as wide as the widest item, and
 * the opener; its menu lists every item with its flag. It shows `entry` only: a pick is
 * reported and shows once the caller passes the new entry. An open menu takes the next back
 * step, so the Android back button closes it rather than leaving the page.
 */
export function LangDropDown(props: LangDropDownProps) {
  const [open, setOpen] = useState(false);
  const [enhanced, setEnhanced] = useState(false);
  useBackHandler(open, () => setOpen(false));
  useEffect(() => whenIdle(() => setEnhanced(true)), []);

  // Until the select has loaded, a button that looks the same stands in; a tap on it opens
  // the menu as soon as the code is there.
  const standIn = (
    <button
      type="button"
      className="lang-drop-down__trigger"
      aria-label={props.label}
      aria-haspopup="listbox"
      aria-expanded={false}
      onClick={() => {
        void loadSelect();
        setEnhanced(true);
        setOpen(true);
      }}
    >
      <DropDownFace entry={props.entry} items={props.items} />
    </button>
  );
  if (!enhanced) return standIn;
  return (
    <Suspense fallback={standIn}>
      <SelectDropDown {...props} open={open} onOpenChange={setOpen} />
    </Suspense>
  );
}
