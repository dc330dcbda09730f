import { AppIcons } from '../resources/app-icons.ts';
import { accentBodyStyle, bodyStyle } from '../style/text-styles.ts';
import './WSearchItem.css';
import { WIcon } from './WIcon.tsx';

export interface WSearchItemProps {
  /** The first line: the term in the source language. */
  readonly keyword: string;
  /** The second line: the term in the target language. */
  readonly translation: string;
  readonly onTap: () => void;
}

/** One result row: the keyword above its translation, a chevron at the right. */
export function WSearchItem({ keyword, translation, onTap }: WSearchItemProps) {
  return (
    <button type="button" className="w-search-item" onClick={onTap}>
      <span className="w-search-item__text">
        <span className={`w-search-item__keyword ${bodyStyle}`}>{keyword}</span>
        <span className={`w-search-item__translation ${accentBodyStyle}`}>{translation}</span>
      </span>
      <WIcon className="w-search-item__chevron" src={AppIcons.arrowRight} />
    </button>
  );
}
