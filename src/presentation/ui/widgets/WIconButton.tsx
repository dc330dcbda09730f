import type { CSSProperties } from 'react';
import { argbToCss, darkTint, type Argb } from '../style/colors.ts';
import { labelStyle } from '../style/text-styles.ts';
import './WIconButton.css';
import { WIcon } from './WIcon.tsx';

export interface WIconButtonProps {
  /** The asset path of an SVG icon, shown at its own size. */
  readonly icon: string;
  /** The text, on one line; it gives way with an ellipsis before the icon shrinks. */
  readonly label: string;
  /** The background, as 32-bit ARGB (0xFFD3E3FD). */
  readonly color: Argb;
  readonly onTap: () => void;
  /** For the caller's layout, such as an equal share of a row. */
  readonly className?: string;
}

/** A tinted button with an icon and a label, centred in a rounded box. */
export function WIconButton({ icon, label, color, onTap, className }: WIconButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? 'w-icon-button' : `w-icon-button ${className}`}
      style={tintStyle(color)}
      onClick={onTap}
    >
      <span className="w-icon-button__content">
        <WIcon className="w-icon-button__icon" src={icon} />
        <span className={`w-icon-button__label ${labelStyle}`}>{label}</span>
      </span>
    </button>
  );
}

// The dark palette shows the same tint at a dark lightness; the stylesheet picks one.
function tintStyle(color: Argb): CSSProperties {
  return {
    '--w-icon-button-tint': argbToCss(color),
    '--w-icon-button-tint-dark': argbToCss(darkTint(color)),
  } as CSSProperties;
}
