import { useSyncExternalStore } from 'react';
import { ThemeHolder, type Theme, type ThemeChoice } from '../../../platform/theme/theme-holder.ts';
import { preferenceStore } from '../../../platform/preferences/preference-store.ts';

/** The dark palette's page colour, for the browser's frame around the page. */
const darkFrameColor = '#111611';

function frameColorSetter(): (theme: Theme) => void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  const lightColor = meta?.content;
  return (theme) => {
    if (meta === null || lightColor === undefined) return;
    meta.content = theme === 'dark' ? darkFrameColor : lightColor;
  };
}

/** The app's one theme holder; importing this module applies the system's palette at once. */
export const appTheme = new ThemeHolder(
  {
    root: document.documentElement,
    systemDark:
      typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined,
    frameColor: frameColorSetter(),
  },
  preferenceStore,
);

/** The current theme choice; the calling view redraws when it changes. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(appTheme.subscribe, appTheme.getChoice);
}
