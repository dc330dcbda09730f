import { useEffect, useRef, useState } from 'react';
import { useCurrentLocale } from '../../../../platform/localization/localization-context.ts';
import { switchLocale, translate } from '../../../../platform/localization/localization-service.ts';
import {
  localeToString,
  localesEqual,
  type Locale,
} from '../../../../platform/localization/locale.ts';
import {
  useBackHandler,
  useNavigation,
} from '../../../../platform/navigation/navigation-context.ts';
import { useLanguageSettings } from '../../../di/language-settings.ts';
import { appTheme, useThemeChoice } from '../../style/app-theme.ts';
import { showFreshApp } from '../../fresh-app.ts';
import { AppIcons } from '../../resources/app-icons.ts';
import { bodyStyle } from '../../style/text-styles.ts';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import { changeLang as changeLanguage } from './change-language.ts';
import { languageRows, type LanguageRow } from './language-rows.ts';
import { LanguageSheet } from './LanguageSheet.tsx';
import { ThemeRow } from './ThemeRow.tsx';
import './SettingScreen.css';
import { useAccessibleNames } from '../../resources/accessible-names.ts';

/**
 * The settings: the header "settings" and the row "change_language", which opens the sheet of
 * interface languages. Choosing another language switches the locale, tells the server and
 * stores it, and once the new translation is active replaces the whole navigation stack by a
 * fresh app root; choosing the language in use only closes the sheet.
 */
export function SettingScreen() {
  const names = useAccessibleNames();
  const navigation = useNavigation();
  // Read at every build: the sheet marks the current row from it.
  const locale = useCurrentLocale();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [restartFor, setRestartFor] = useState<Locale | undefined>(undefined);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  // The fresh root takes the focus; a sheet closed for it must not reach back for it.
  const restarting = useRef(false);

  useBackHandler(sheetOpen, () => setSheetOpen(false));

  // The locale views see changes once the new translation is active: then the app restarts.
  useEffect(() => {
    if (restartFor === undefined || !localesEqual(locale, restartFor)) return;
    setRestartFor(undefined);
    restarting.current = true;
    setSheetOpen(false);
    showFreshApp(navigation);
  }, [locale, restartFor, navigation]);

  const settings = useLanguageSettings();
  const changeLang = (languageCode: string, countryCode: string) =>
    changeLanguage(
      {
        translate,
        switchLocale,
        storeLanguage: (languageCode) => settings.storeLanguage(languageCode),
        closeSheet: () => setSheetOpen(false),
        restartWhenActive: setRestartFor,
      },
      languageCode,
      countryCode,
    );

  const themeChoice = useThemeChoice();
  const currentText = localeToString(locale);
  return (
    <div className="screen settings-screen">
      <WAppBar title={translate('settings')} backLabel={names.back} />
      <div className="settings-screen__body">
        <button
          type="button"
          className="settings-screen__row"
          aria-haspopup="dialog"
          aria-expanded={sheetOpen}
          onClick={() => setSheetOpen(true)}
        >
          <img src={AppIcons.language} alt="" />
          <span className={`settings-screen__row-text ${bodyStyle}`}>
            {translate('change_language')}
          </span>
          <img src={AppIcons.arrowRight} alt="" />
        </button>
        <ThemeRow
          label={translate('theme')}
          choice={themeChoice}
          optionLabels={{
            system: translate('theme_system'),
            light: translate('theme_light'),
            dark: translate('theme_dark'),
          }}
          onChoose={(choice) => void appTheme.choose(choice)}
        />
      </div>
      <div ref={setLayer} className="settings-screen__layer" />
      <LanguageSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        rows={languageRows}
        isCurrent={(row: LanguageRow) => row.localeText === currentText}
        onPick={(row) => changeLang(row.languageCode, row.countryCode)}
        label={translate('change_language')}
        container={layer}
        restoreFocus={() => !restarting.current}
      />
    </div>
  );
}
