import type { ComponentType } from 'react';
import { retryingImport } from '../../../../../platform/loading/retrying-import.ts';
import { translate } from '../../../../../platform/localization/localization-service.ts';
import { WAppBar } from '../../../widgets/WAppBar.tsx';
import { lazyComponent } from './lazy-component.ts';
import { lazyPage } from './lazy-page.tsx';
import { useAccessibleNames } from '../../../resources/accessible-names.ts';

// The two screens of the side menu are not on the first screen: each loads its code when
// the menu opens (see `preloadMenuPages`) or, failing that, when its entry is chosen.
const loadSettingScreen = retryingImport(() => import('../../settings/SettingScreen.tsx'));
const loadTermsScreen = retryingImport(() => import('../../terms_screen/TermsScreen.tsx'));
const settingScreen = lazyComponent(() =>
  loadSettingScreen().then((module) => module.SettingScreen),
);
const termsScreen = lazyComponent(() =>
  loadTermsScreen().then((module) => {
    module.preloadTermsViewer();
    return module.TermsScreen;
  }),
);

/** Starts loading the menu's screens, so that choosing an entry opens its screen at once. */
export function preloadMenuPages(): void {
  for (const screen of [settingScreen, termsScreen]) {
    screen.load().catch(() => {
      // Offline or a stale build: choosing the entry tries again.
    });
  }
}

/** The header a menu page shows while its screen's code is not there. */
function headerTitled(titleKey: string): ComponentType {
  return function MenuPageHeader() {
    const names = useAccessibleNames();
    return <WAppBar title={translate(titleKey)} backLabel={names.back} />;
  };
}

/** The settings screen's page. */
export const SettingPage: ComponentType = lazyPage(settingScreen, headerTitled('settings'));
/** The terms document screen's page. */
export const TermsPage: ComponentType = lazyPage(termsScreen, headerTitled('terms'));
