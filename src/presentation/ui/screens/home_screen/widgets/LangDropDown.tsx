import {
  memo,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useBackHandler } from '../../../../../platform/navigation/navigation-context.ts';
import { whenQuiet } from '../../../../../platform/scheduling/when-quiet.ts';
import { retryingImport } from '../../../../../platform/loading/retrying-import.ts';
import type { LanguageEntry } from '../bloc/language-entry.ts';
import { DropDownFace } from './DropDownFace.tsx';
import { lazyComponent } from './lazy-component.ts';
import type SelectDropDownView from './SelectDropDown.tsx';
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

// The select's code (with its positioning engine) is a quarter of the start-up bundle and is
// not needed to draw the first screen: it loads once the screen is idle, or on the first use.
const loadSelectDropDown = retryingImport(() => import('./SelectDropDown.tsx'));
const selectDropDown = lazyComponent<Parameters<typeof SelectDropDownView>[0]>(() =>
  loadSelectDropDown().then((module) => module.default),
);

type SelectDropDownComponent = Awaited<ReturnType<typeof selectDropDown.load>>;

// Every drop-down on the screen waits on this one attempt. Each asking on its own could ask
// twice, the second after the first has failed: their waits can end in different idle moments.
let quietLoad: Promise<SelectDropDownComponent> | undefined;

/** Loads the select's code once the typing has paused (see whenQuiet). */
function loadWhenQuiet(): Promise<SelectDropDownComponent> {
  quietLoad ??= new Promise<void>((resolve) => {
    whenQuiet(resolve);
  })
    .then(() => selectDropDown.load())
    .finally(() => {
      quietLoad = undefined;
    });
  return quietLoad;
}

/**
 * One language drop-down: the current entry's flag and name, as wide as the widest item, and
 * the opener; its menu lists every item with its flag. It shows `entry` only: a pick is
 * reported and shows once the caller passes the new entry. An open menu takes the next back
 * step, so the Android back button closes it rather than leaving the page.
 */
function LangDropDownView(props: LangDropDownProps) {
  const [open, setOpen] = useState(false);
  // A component is a function: the state holds it in an object so React does not call it.
  const [select, setSelect] = useState(() => ({ component: selectDropDown.loaded() }));
  const [standInFocused, setStandInFocused] = useState(false);
  // A press that began on the stand-in keeps it in place until the press is over: swapped in
  // under the finger, the select's trigger would see a release without a press, and the stand-in
  // would never get its click, so nothing would open.
  const [standInPressed, setStandInPressed] = useState(false);
  const standIn = useRef<HTMLButtonElement>(null);
  useBackHandler(open, () => setOpen(false));

  useEffect(() => {
    if (!standInPressed) return undefined;
    const pressEnded = (event: PointerEvent | MouseEvent) => {
      // A long touch press brings the context menu, and no click follows its release.
      if (event.type === 'contextmenu') {
        setStandInPressed(false);
        return;
      }
      // Released on the stand-in, the press ends with its click, which opens the menu. (A touch
      // press keeps its first target wherever it ends, so the point is what tells.)
      const box = standIn.current?.getBoundingClientRect();
      const releasedOnStandIn =
        box !== undefined &&
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (event.type === 'pointerup' && releasedOnStandIn) return;
      setStandInPressed(false);
    };
    window.addEventListener('pointerup', pressEnded, true);
    window.addEventListener('pointercancel', pressEnded, true);
    window.addEventListener('contextmenu', pressEnded, true);
    return () => {
      window.removeEventListener('pointerup', pressEnded, true);
      window.removeEventListener('pointercancel', pressEnded, true);
      window.removeEventListener('contextmenu', pressEnded, true);
    };
  }, [standInPressed]);

  useEffect(() => {
    if (select.component !== undefined) return undefined;
    let live = true;
    // Drawing the select is heavy: it waits for a pause in the typing, not only an idle moment.
    loadWhenQuiet().then(
      (component) => {
        if (live) setSelect({ component });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [select]);

  const SelectDropDown = select.component;
  if (SelectDropDown !== undefined && !standInPressed) {
    // Taking over from a focused stand-in, the select's trigger takes the focus with it.
    return (
      <SelectDropDown {...props} open={open} onOpenChange={setOpen} autoFocus={standInFocused} />
    );
  }

  // Until the select has loaded (and while a press on it lasts), a button that looks the same
  // stands in; using it opens the menu as soon as the code is there.
  const openWhenLoaded = () => {
    setStandInPressed(false);
    setOpen(true);
    selectDropDown.load().then(
      (component) => setSelect({ component }),
      () => setOpen(false),
    );
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    openWhenLoaded();
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.isPrimary && event.button === 0) setStandInPressed(true);
  };
  return (
    <button
      ref={standIn}
      type="button"
      className="lang-drop-down__trigger"
      aria-label={props.label}
      aria-haspopup="listbox"
      aria-expanded={false}
      onClick={openWhenLoaded}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onFocus={() => setStandInFocused(true)}
      onBlur={() => setStandInFocused(false)}
    >
      <DropDownFace entry={props.entry} items={props.items} />
    </button>
  );
}

/**
 * The drop-down, redrawn only when what it shows changes: the home screen redraws on every
 * state while the user types. A new `onPick` alone does not count, since each one the bar
 * makes posts to the same machine for the same side.
 */
export const LangDropDown = memo(
  LangDropDownView,
  (before, after) =>
    before.entry === after.entry && before.items === after.items && before.label === after.label,
);
