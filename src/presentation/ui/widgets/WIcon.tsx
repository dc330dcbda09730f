import { inlineIcons } from '../resources/inline-icons.ts';
import './WIcon.css';

export interface WIconProps {
  /** The icon's asset path (`AppIcons`); shown at the size its file gives. */
  readonly src: string;
  readonly className?: string;
}

/**
 * A decorative icon: the home screen's icons as markup in the page, any other as an image of
 * its file. Single-colour icons draw in `currentColor` with their own colour as the default,
 * so a stylesheet can recolour them with `color`.
 */
export function WIcon({ src, className }: WIconProps) {
  const markup = inlineIcons.get(src);
  const name = className === undefined ? 'w-icon' : `w-icon ${className}`;
  if (markup === undefined) return <img className={name} src={src} alt="" />;
  // The markup is one of the app's own files, compiled in: nothing from outside reaches it.
  return (
    <span
      className={name}
      data-icon={src}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
