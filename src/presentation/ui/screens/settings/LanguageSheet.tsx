import { Drawer } from '@base-ui/react/drawer';
import { AppIcons } from '../../resources/app-icons.ts';
import { bodyStyle } from '../../style/text-styles.ts';
import type { LanguageRow } from './language-rows.ts';
import '../../style/drawer-backdrop.css';
import './LanguageSheet.css';

export interface LanguageSheetProps {
  readonly open: boolean;
  /** Asked to close: a tap outside, a drag down, Escape. */
  readonly onClose: () => void;
  /** The rows, in order. */
  readonly rows: readonly LanguageRow[];
  /** The row marked current. */
  readonly isCurrent: (row: LanguageRow) => boolean;
  readonly onPick: (row: LanguageRow) => void;
  /** The sheet's accessible name. */
  readonly label: string;
  /** Where the sheet is drawn: a layer of the screen that owns it. */
  readonly container: HTMLElement | null;
  /** Whether closing gives the focus back to the control that had it before. */
  readonly restoreFocus: () => boolean;
}

/**
 * The modal sheet of interface languages: it rises from the bottom as tall as its rows, with
 * rounded upper corners and a grab bar, and goes down by a drag, a tap outside or Escape.
 * Each row shows its flag, its name and a circle, filled on the current row.
 */
export function LanguageSheet({
  open,
  onClose,
  rows,
  isCurrent,
  onPick,
  label,
  container,
  restoreFocus,
}: LanguageSheetProps) {
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      swipeDirection="down"
      modal
    >
      <Drawer.Portal container={container}>
        <Drawer.Backdrop className="drawer-backdrop language-sheet__backdrop" />
        <Drawer.Viewport className="language-sheet__viewport">
          <Drawer.Popup
            className="language-sheet"
            aria-label={label}
            finalFocus={() => restoreFocus()}
          >
            <div className="language-sheet__grab-bar" aria-hidden="true" />
            <ul className="language-sheet__rows">
              {rows.map((row) => {
                const current = isCurrent(row);
                return (
                  <li key={row.localeText}>
                    <button
                      type="button"
                      className="language-sheet__row"
                      aria-current={current ? 'true' : undefined}
                      onClick={() => onPick(row)}
                    >
                      <img className="language-sheet__flag" src={row.flag} alt="" />
                      <span className={`language-sheet__name ${bodyStyle}`} lang={row.languageCode}>
                        {row.name}
                      </span>
                      <img
                        className="language-sheet__mark"
                        src={current ? AppIcons.circleFilled : AppIcons.circle}
                        alt=""
                      />
                    </button>
                  </li>
                );
              })}
            </ul>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
