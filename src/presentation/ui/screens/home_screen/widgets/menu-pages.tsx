import type { ComponentType } from 'react';
import { translate } from '../../../../../platform/localization/localization-service.ts';
import { WAppBar } from '../../../widgets/WAppBar.tsx';
import { lazyComponent, useLazyComponent, type LazyComponent } from './lazy-component.ts';
import { useAccessibleNames } from '../../../resources/accessible-names.ts';

// The two screens of the side menu are not on the first screen: each loads its code when
// the menu opens (see `preloadMenuPages`) or, failing that, when its entry is chosen.
const settingScreen = lazyComponent(() =>
  import('../../settings/SettingScreen.tsx').then((module) => module.SettingScreen),
);
const termsScreen = lazyComponent(() =>
  import('../../terms_screen/TermsScreen.tsx').then((module) => {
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

function page(screen: LazyComponent<object>, titleKey: string): ComponentType {
  return function MenuPage() {
    const names = useAccessibleNames();
    const Screen = useLazyComponent(screen, true);
    if (Screen !== undefined) return <Screen />;
    // Until the code is there (or when it cannot be loaded) the page shows the screen's
    // header, whose back arrow works.
    return (
      <div className="screen">
        <WAppBar title={translate(titleKey)} backLabel={names.back} />
      </div>
    );
  };
}

/** The settings screen's page. */
export const SettingPage: ComponentType = page(settingScreen, 'settings');
/** The terms document screen's page. */
export const TermsPage: ComponentType = page(termsScreen, 'terms');
