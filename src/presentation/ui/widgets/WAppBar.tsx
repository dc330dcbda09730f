import { useContext } from 'react';
import { NavigationContext } from '../../../platform/navigation/navigation-context.ts';
import { AppIcons } from '../resources/app-icons.ts';
import { headerTitleStyle } from '../style/text-styles.ts';
import '../style/bar.css';
import './WAppBar.css';
import { WIcon } from './WIcon.tsx';

/** The header's height in CSS pixels; screens give it exactly this. */
export const wAppBarHeight = 50;
/** The standard toolbar height, which the 3D model screens' headers keep instead. */
export const toolbarHeight = 56;

export interface WAppBarProps {
  /** The text in the middle, on one line; a title too long ends in an ellipsis. */
  readonly title: string;
  /** The back arrow's accessible name, in the interface language. */
  readonly backLabel: string;
  /** Runs on a tap of the back arrow; by default the top page is popped. */
  readonly onBack?: () => void;
  /** The standard toolbar's height and a slightly smaller arrow, for the 3D model screens. */
  readonly toolbar?: boolean;
}

/**
 * The header of a secondary screen: the back arrow, the title centred on the screen
 * (an empty box as wide as the arrow balances it), on the page background.
 */
export function WAppBar({ title, backLabel, onBack, toolbar = false }: WAppBarProps) {
  const navigation = useContext(NavigationContext);
  const back = onBack ?? (() => navigation?.pop());
  return (
    <header
      className={toolbar ? 'bar w-app-bar w-app-bar--toolbar' : 'bar w-app-bar'}
      style={{ height: toolbar ? toolbarHeight : wAppBarHeight }}
    >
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
