import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the Android or iOS shell rather than a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Whether dark text reads better than light text on a colour given as "#rrggbb". */
export function wantsDarkText(background: string): boolean {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(background.trim());
  if (!match) return true;
  const linear = (hex: string | undefined) => {
    const channel = Number.parseInt(hex ?? '0', 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  const luminance =
    0.2126 * linear(match[1]) + 0.7152 * linear(match[2]) + 0.0722 * linear(match[3]);
  // The contrast of black and of white against the colour are equal at this luminance.
  return luminance > 0.179;
}

/**
 * Once the first screen shows in a phone shell: the status bar takes the page's colour, with
 * text that reads on it, and the splash screen goes. Outside the shells it does nothing.
 *
 * @param background the page's background behind the status bar, as "#rrggbb".
 */
export async function showNativeShell(background: string): Promise<void> {
  if (!isNativeShell()) return;
  const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/splash-screen'),
  ]);
  await Promise.allSettled([
    StatusBar.setBackgroundColor({ color: background }),
    StatusBar.setStyle({ style: wantsDarkText(background) ? Style.Light : Style.Dark }),
  ]);
  await SplashScreen.hide({ fadeOutDuration: 150 });
}
