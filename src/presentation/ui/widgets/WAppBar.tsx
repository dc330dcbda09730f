import { useContext } from 'react';
import { NavigationContext } from '../../../platform/navigation/navigation-context.ts';
import { AppIcons } from '../resources/app-icons.ts';
import { headerTitleStyle } from '../style/text-styles.ts';
import '../style/bar.css';
import './WAppBar.css';
import { WIcon } from './WIcon.tsx';

/** The header's height in CSS pixels; screens give it exactly this. */
export const wAppBarHeight = 50;

export interface WAppBarProps {
  /** The text in the middle, on one line; a title too long ends in an ellipsis. */
  readonly title: string;
  /** Runs on a tap of the back arrow; by default the top page is popped. */
  readonly onBack?: () => void;
  /** The back arrow's accessible name. */
  readonly backLabel?: string;
}

/**
 * The header of a secondary screen: the back arrow, the title centred on the screen
 * (an empty box as wide as the arrow balances it), on the page background.
 */
export function WAppBar({ title, onBack, backLabel = 'Back' }: WAppBarProps) {
  const navigation = useContext(NavigationContext);
  const back = onBack ?? (() => navigation?.pop());
  return (
    <header className="bar w-app-bar" style={{ height: wAppBarHeight }}>
      <button
        type="button"
        className="bar__button w-app-bar__back"
        aria-label={backLabel}
        onClick={back}
      >
        <WIcon src={AppIcons.arrowLeft} />
      </button>
      <h1 className={`bar__title w-app-bar__title ${headerTitleStyle}`} title={title}>
        {title}
      </h1>
      <span aria-hidden="true" />
    </header>
  );
}
