import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { keptHidden } from './kept-hidden.ts';
import './WSearchItemShimmer.css';

/**
 * A loading placeholder placed like a result row: two bars, the first 80 % of the screen's
 * width, the second 40 %. The bars are windows onto the sweep of the {@link WShimmer} that
 * holds the row, which it must sit in.
 */
export function WSearchItemShimmer() {
  return (
    <div className="w-search-item-shimmer" aria-hidden="true">
      <span className="w-search-item-shimmer__cell">
        <span className="w-search-item-shimmer__bar w-search-item-shimmer__bar--long" />
      </span>
      <span className="w-search-item-shimmer__cell">
        <span className="w-search-item-shimmer__bar w-search-item-shimmer__bar--short" />
      </span>
    </div>
  );
}

export interface WShimmerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'style'> {
  /** The placeholder rows, each a {@link WSearchItemShimmer}. */
  readonly children: ReactNode;
  /** While false the block is hidden, its sweep held where it is. */
  readonly shown?: boolean;
  readonly ref?: Ref<HTMLDivElement>;
}

/**
 * A block of placeholder rows, all swept by one white highlight from left to right every
 * 1.5 s, without end. While not `shown` it is kept hidden (see {@link keptHidden}): showing it
 * again does not start its rows or its sweep anew.
 */
export function WShimmer({ children, shown = true, className, ref, ...rest }: WShimmerProps) {
  return (
    <div
      ref={ref}
      className={className === undefined ? 'w-shimmer' : `w-shimmer ${className}`}
      {...keptHidden(shown)}
      {...rest}
    >
      {children}
    </div>
  );
}
