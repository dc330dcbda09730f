import type { ReactElement } from 'react';
import type { TextEditingController } from '../../../widgets/text-editing-controller.ts';
import { AppIcons } from '../../../resources/app-icons.ts';
import { SwitchLang, UpdateLang } from '../bloc/home-screen-event.ts';
import type { HomeScreenBloc } from '../bloc/home-screen-bloc.ts';
import { DropDownLang, type LanguageEntry } from '../bloc/language-entry.ts';
import type { HomeScreenLabels } from '../home-screen-labels.ts';
import { LangDropDown } from './LangDropDown.tsx';
import './language-switchers.css';
import { WIcon } from '../../../widgets/WIcon.tsx';

/** One drop-down of the pair: shows `entry`, lists `items`, runs `action` with a pick. */
export function getLangDropDown(
  entry: LanguageEntry,
  items: readonly LanguageEntry[],
  action: (picked: LanguageEntry | null) => void,
  label: string,
): ReactElement {
  return <LangDropDown entry={entry} items={items} onPick={action} label={label} />;
}

/**
 * The language pair bar: the source drop-down at the left, the target one at the right and the
 * swap control over the middle. It shows the machine's pair as it is when the screen redraws
 * (on every published state) and changes it only by posting events, each with the search
 * field's text trimmed; the machine decides what changes and searches again.
 */
export function getLanguageSwitchers(
  bloc: HomeScreenBloc,
  controller: TextEditingController,
  labels: HomeScreenLabels,
): ReactElement {
  const pick = (side: DropDownLang) => (picked: LanguageEntry | null) => {
    if (picked === null) return;
    bloc.add(new UpdateLang(picked, side, controller.text.trim()));
  };
  // The swap control lies over the middle of the pair box, above it; in the document it
  // stands between the two drop-downs, so that keyboard focus moves left to right.
  return (
    <div className="language-switchers">
      <div className="language-switchers__pair">
        {getLangDropDown(
          bloc.fromValue,
          bloc.languages,
          pick(DropDownLang.from),
          labels.sourceLanguage,
        )}
        <button
          type="button"
          className="language-switchers__swap"
          aria-label={labels.swap}
          onClick={() => bloc.add(new SwitchLang(controller.text.trim()))}
        >
          <WIcon src={AppIcons.swap} />
        </button>
        {getLangDropDown(
          bloc.toValue,
          bloc.languages,
          pick(DropDownLang.to),
          labels.targetLanguage,
        )}
      </div>
    </div>
  );
}
