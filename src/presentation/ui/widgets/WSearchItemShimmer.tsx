import { useEffect, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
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
  /** While false the block is hidden and its highlight still. */
  readonly shown?: boolean;
  readonly ref?: Ref<HTMLDivElement>;
}

/**
 * How long the block shows before its highlight starts to move. Each start of the sweep costs
 * the page a few frames (the animation is handed to the compositor and its start time sent
 * back), and while the user types every answer comes within this time: the placeholders of a
 * keystroke then show their bars with the highlight still, and the frames go to the answer.
 */
export const sweepDelayMs = 250;

/**
 * A block of placeholder rows, all swept by one white highlight from left to right every
 * 1.5 s, without end, once the block has shown for {@link sweepDelayMs}; until then the
 * highlight stands where each sweep begins, its tail at the left edge. While not `shown` it is
 * kept hidden (see {@link keptHidden}): showing it again does not build its rows anew.
 */
export function WShimmer({ children, shown = true, className, ref, ...rest }: WShimmerProps) {
  const [sweeping, setSweeping] = useState(false);
  // Hidden, the block stops its sweep; the next show waits again.
  if (!shown && sweeping) setSweeping(false);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setSweeping(true), sweepDelayMs);
    return () => clearTimeout(timer);
  }, [shown]);
  const classes = ['w-shimmer', ...(shown && sweeping ? ['w-shimmer--sweeping'] : [])];
  if (className !== undefined) classes.push(className);
  return (
    <div ref={ref} className={classes.join(' ')} {...keptHidden(shown)} {...rest}>
      {children}
    </div>
  );
}
