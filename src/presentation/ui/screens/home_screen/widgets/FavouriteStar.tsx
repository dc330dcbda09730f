import './FavouriteStar.css';

export interface FavouriteStarProps {
  readonly starred: boolean;
  /** The accessible name, which says what a tap does. */
  readonly label: string;
  readonly onToggle: () => void;
}

/** The star of the shown term: filled while the term is among the favourites. */
export function FavouriteStar({ starred, label, onToggle }: FavouriteStarProps) {
  return (
    <button
      type="button"
      className="favourite-star"
      aria-label={label}
      aria-pressed={starred}
      onClick={onToggle}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" data-starred={starred ? '' : undefined}>
        <path d="M12 2.8l2.8 5.7 6.3.9-4.6 4.4 1.1 6.2L12 17l-5.6 3 1.1-6.2L2.9 9.4l6.3-.9z" />
      </svg>
    </button>
  );
}
