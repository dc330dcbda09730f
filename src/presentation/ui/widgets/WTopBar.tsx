import { headerTitleStyle } from '../style/text-styles.ts';
import '../style/bar.css';
import './WTopBar.css';
import { WIcon } from './WIcon.tsx';

export interface WTopBarProps {
  /** The title in the middle. */
  readonly title: string;
  /** The asset path of the menu button's SVG icon, shown at its own size. */
  readonly icon: string;
  /** The menu button's accessible name. */
  readonly menuLabel: string;
  /** Runs on a tap of the menu button. */
  readonly onMenuPressed: () => void;
}

/**
 * The home screen's header content: the menu button at the left, the title, and an empty box
 * as wide as the button at the right, so that the title sits in the middle.
 */
export function WTopBar({ title, icon, menuLabel, onMenuPressed }: WTopBarProps) {
  return (
    <div className="bar w-top-bar">
      <button
        type="button"
        className="bar__button w-top-bar__menu"
        aria-label={menuLabel}
        onClick={onMenuPressed}
      >
        <WIcon src={icon} />
      </button>
      <h1 className={`bar__title w-top-bar__title ${headerTitleStyle}`}>{title}</h1>
      <span className="w-top-bar__balance" aria-hidden="true" />
    </div>
  );
}
