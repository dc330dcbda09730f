import { AppIcons } from '../../../resources/app-icons.ts';
import { labelStyle } from '../../../style/text-styles.ts';
import type { LanguageEntry } from '../bloc/language-entry.ts';
import { WIcon } from '../../../widgets/WIcon.tsx';

/** A language as the drop-downs show it: its flag, then its name. */
export function LanguageLabel({ entry }: { readonly entry: LanguageEntry }) {
  return (
    <>
      <img className="lang-drop-down__flag" src={entry.flag} alt="" width={24} height={16} />
      <span className={`lang-drop-down__name ${labelStyle}`}>{entry.name}</span>
    </>
  );
}

/**
 * What a closed drop-down shows: the current entry, as wide as the widest item (every item is
 * laid out in the same cell, only the current one visible), then the opener. The hidden items
 * only size the cell: each is its name after a space as wide as a flag and its gap, so the
 * first screen lays out and loads no flag it does not show.
 */
export function DropDownFace({
  entry,
  items,
}: {
  readonly entry: LanguageEntry;
  readonly items: readonly LanguageEntry[];
}) {
  return (
    <>
      <span className="lang-drop-down__sizer">
        {items.map((item) =>
          item === entry ? (
            <span key={item.code} className="lang-drop-down__value" data-current="">
              <LanguageLabel entry={item} />
            </span>
          ) : (
            <span
              key={item.code}
              className={`lang-drop-down__value lang-drop-down__value--sizing ${labelStyle}`}
              aria-hidden="true"
            >
              {item.name}
            </span>
          ),
        )}
      </span>
      <span className="lang-drop-down__opener" aria-hidden="true">
        <WIcon src={AppIcons.arrowDown} />
      </span>
    </>
  );
}
