import './WSearchItemShimmer.css';

/** A loading placeholder placed like a result row: two bars swept by a highlight. */
export function WSearchItemShimmer() {
  return (
    <div className="w-search-item-shimmer" aria-hidden="true">
      <span className="w-search-item-shimmer__bar w-search-item-shimmer__bar--long" />
      <span className="w-search-item-shimmer__bar w-search-item-shimmer__bar--short" />
    </div>
  );
}
