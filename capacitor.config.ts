import type { CapacitorConfig } from '@capacitor/cli';
// The plugins' type declarations add their settings to `plugins`.
import { KeyboardResize } from '@capacitor/keyboard';
import type {} from '@capacitor/splash-screen';
import type {} from '@capacitor/status-bar';

/** The page's background (`pageBackground`), behind the status bar and the splash screen. */
const pageBackground = '#f8fcf7';

// The phone apps wrap the production web build (dist/); `npm run cap:sync` builds it and copies
// it with the plugins into android/ and ios/.
const config: CapacitorConfig = {
  appId: 'uz.lexicor.app',
  appName: 'Lexicor',
  webDir: 'dist',
  backgroundColor: pageBackground,
  // Both shells serve the app from their own https-like origin; the term server must be reached
  // over https (the build refuses http outside loopback), so no cleartext is ever needed.
  server: { androidScheme: 'https', cleartext: false },
  android: {
    allowMixedContent: false,
    // Android 15 draws the page under the status and navigation bars; the page keeps its
    // content inside the safe-area insets itself.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: {
    // The page lays itself out inside the safe areas (`env(safe-area-inset-*)`).
    contentInset: 'never',
  },
  plugins: {
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: pageBackground,
      // Dark text on the light page.
      style: 'LIGHT',
    },
    SplashScreen: {
      launchShowDuration: 0,
      launchAutoHide: false,
      backgroundColor: pageBackground,
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
    },
    Keyboard: {
      // The web view shrinks above the keyboard, so the language bar at the bottom of the
      // page sits right above it.
      resize: KeyboardResize.Native,
      resizeOnFullScreen: true,
    },
  },
};

export default config;
