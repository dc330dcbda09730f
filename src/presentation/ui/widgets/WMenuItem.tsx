import { bodyStyle } from '../style/text-styles.ts';
import './WMenuItem.css';
import { WIcon } from './WIcon.tsx';

export interface WMenuItemProps {
  readonly onTap: () => void;
  /** One line; a label too long for the menu ends in an ellipsis. */
  readonly label: string;
  /** The asset path of the entry's SVG icon, shown at its own size. */
  readonly icon: string;
}

/** One entry of the side menu: the icon, then the label; a tap anywhere on the row runs onTap. */
export function WMenuItem({ onTap, label, icon }: WMenuItemProps) {
  return (
    <button type="button" className="w-menu-item" onClick={onTap} title={label}>
      <WIcon className="w-menu-item__icon" src={icon} />
      <span className={`w-menu-item__label ${bodyStyle}`}>{label}</span>
    </button>
  );
}
