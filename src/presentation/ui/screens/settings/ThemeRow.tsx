/*
 * Draws the theme setting as a controlled radio group that keeps no state of its own. A click only
 * reports the option through `onChoose`; the mark moves when the parent renders the row again with
 * a new `choice`.
 */
import { themeChoices, type ThemeChoice } from '../../../../platform/theme/theme-holder.ts';
import { bodyStyle, labelStyle } from '../../style/text-styles.ts';
import './ThemeRow.css';

export interface ThemeRowProps {
  readonly label: string;
  readonly choice: ThemeChoice;
  /**
   * The record type asks for a text for each `ThemeChoice`, so a newly added choice does not
   * type-check until it has a label.
   */
  readonly optionLabels: Readonly<Record<ThemeChoice, string>>;
  /**
   * Also called when the current choice is clicked again; the row does not compare first.
   */
  readonly onChoose: (choice: ThemeChoice) => void;
}

/** The theme setting: its name, then the three choices side by side, the current one marked. */
export function ThemeRow({ label, choice, optionLabels, onChoose }: ThemeRowProps) {
  // The group takes its name from a fixed element id, so the row is meant to appear once in a
  // document.
  return (
    <div className="theme-row">
      <span className="theme-row__head">
        {/* Half a disc: the light and the dark side of the choice. */}
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="8.25" fill="none" stroke="currentColor" strokeWidth="1.5" />
          <path d="M12 3.75a8.25 8.25 0 0 1 0 16.5z" fill="currentColor" />
        </svg>
        <span id="theme-row-label" className={bodyStyle}>
          {label}
        </span>
      </span>
      <span className="theme-row__choices" role="radiogroup" aria-labelledby="theme-row-label">
        {themeChoices.map((option) => (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={option === choice}
            className={`theme-row__choice ${labelStyle}`}
            onClick={() => onChoose(option)}
          >
            {optionLabels[option]}
          </button>
        ))}
      </span>
    </div>
  );
}
