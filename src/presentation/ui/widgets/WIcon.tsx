import { useCallback } from 'react';
import { inlineIcons } from '../resources/inline-icons.ts';
import './WIcon.css';

export interface WIconProps {
  /** The icon's asset path (`AppIcons`); shown at the size its file gives. */
  readonly src: string;
  readonly className?: string;
}

// Each icon's markup is parsed once; every use is a copy of the parsed nodes, which costs far
// less than parsing again (a result list draws one chevron per row on every answer).
const parsed = new Map<string, HTMLTemplateElement>();

function parsedIcon(src: string, markup: string): HTMLTemplateElement {
  let template = parsed.get(src);
  if (template === undefined) {
    template = document.createElement('template');
    // The markup is one of the app's own files, compiled in: nothing from outside reaches it.
    template.innerHTML = markup;
    parsed.set(src, template);
  }
  return template;
}

/**
 * A decorative icon: the home screen's icons as markup in the page, any other as an image of
 * its file. Single-colour icons draw in `currentColor` with their own colour as the default,
 * so a stylesheet can recolour them with `color`.
 */
export function WIcon({ src, className }: WIconProps) {
  const markup = inlineIcons.get(src);
  const draw = useCallback(
    (element: HTMLSpanElement | null) => {
      if (element === null || markup === undefined) return;
      element.replaceChildren(parsedIcon(src, markup).content.cloneNode(true));
    },
    [src, markup],
  );
  const name = className === undefined ? 'w-icon' : `w-icon ${className}`;
  if (markup === undefined) return <img className={name} src={src} alt="" />;
  return <span ref={draw} className={name} data-icon={src} aria-hidden="true" />;
}
