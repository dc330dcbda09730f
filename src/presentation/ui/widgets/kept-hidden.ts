import type { CSSProperties } from 'react';

const hiddenStyle: CSSProperties = { contentVisibility: 'hidden' };

/**
 * The attributes of a block kept in the document while it is not shown, to be shown again soon:
 * its content is neither drawn nor reachable (by touch, focus or assistive technology), but it
 * keeps its styles and boxes, so showing it again costs no styling and no layout of its
 * content. A hidden block takes no room. Spread onto the block's element.
 */
export function keptHidden(shown: boolean): {
  readonly style?: CSSProperties;
  readonly 'aria-hidden'?: true;
} {
  return shown ? {} : { style: hiddenStyle, 'aria-hidden': true };
}
