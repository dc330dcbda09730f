import { Capacitor } from '@capacitor/core';
// Importing a plugin registers its JavaScript side with Capacitor, which is what lets the
// checks below find the web implementations.
import '@capacitor/browser';
import '@capacitor/device';
import '@capacitor/keyboard';
import '@capacitor/preferences';

/** The operating systems whose platform services differ. */
export type OperatingSystem = 'android' | 'ios' | 'linux' | 'macos' | 'windows' | 'other';

/** A host-side platform service that start-up registers. */
export type PlatformService =
  | 'standard directories'
  | 'key-value preference store'
  | 'SQLite access'
  | 'opening URLs'
  | 'video playback'
  | 'device information'
  | 'on-screen keyboard visibility';

/** The services registered for each operating system, in registration order. */
export const platformServicesByOs: Readonly<Record<OperatingSystem, readonly PlatformService[]>> = {
  android: [
    'standard directories',
    'key-value preference store',
    'SQLite access',
    'opening URLs',
    'video playback',
  ],
  ios: [
    'standard directories',
    'key-value preference store',
    'SQLite access',
    'opening URLs',
    'video playback',
  ],
  linux: [
    'device information',
    'on-screen keyboard visibility',
    'standard directories',
    'key-value preference store',
    'opening URLs',
  ],
  macos: [
    'on-screen keyboard visibility',
    'standard directories',
    'key-value preference store',
    'SQLite access',
    'opening URLs',
  ],
  windows: [
    'device information',
    'on-screen keyboard visibility',
    'standard directories',
    'key-value preference store',
    'opening URLs',
  ],
  other: [],
};

/**
 * Tells the operating system from a browser's user agent. iPadOS presents itself as a Mac, so a
 * Mac with a touch screen counts as iOS.
 */
export function operatingSystemFromUserAgent(
  userAgent: string,
  maxTouchPoints = 0,
): OperatingSystem {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return maxTouchPoints > 1 ? 'ios' : 'macos';
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Linux|X11|CrOS/i.test(userAgent)) return 'linux';
  return 'other';
}

/** The operating system this process runs on: Capacitor's platform in the apps, else the user agent. */
export function currentOperatingSystem(): OperatingSystem {
  const platform = Capacitor.getPlatform();
  if (platform === 'android' || platform === 'ios') return platform;
  return operatingSystemFromUserAgent(navigator.userAgent, navigator.maxTouchPoints);
}

function requirePlugin(name: string): void {
  if (!Capacitor.isPluginAvailable(name)) {
    throw new Error(`the Capacitor plugin ${name} is not available`);
  }
}

function requireGlobal(name: string, present: boolean): void {
  if (!present) throw new Error(`this browser has no ${name}`);
}

/**
 * How each service is registered: a check that the Capacitor plugin or browser API behind it is
 * there. The object store stands in for both the documents directory and SQLite, and it lives
 * in IndexedDB, on phones (in the web view) as in browsers.
 */
export const platformServiceRegistrations: Readonly<Record<PlatformService, () => void>> = {
  'standard directories': () => requireGlobal('IndexedDB', typeof indexedDB !== 'undefined'),
  'key-value preference store': () => requirePlugin('Preferences'),
  'SQLite access': () => requireGlobal('IndexedDB', typeof indexedDB !== 'undefined'),
  'opening URLs': () => requirePlugin('Browser'),
  'video playback': () => requireGlobal('video element', typeof HTMLVideoElement !== 'undefined'),
  'device information': () => requirePlugin('Device'),
  'on-screen keyboard visibility': () => {
    // Browsers have no Keyboard plugin; their visual viewport tells the keyboard's size instead.
    if (Capacitor.isNativePlatform()) requirePlugin('Keyboard');
    else
      requireGlobal(
        'visual viewport',
        typeof visualViewport !== 'undefined' && visualViewport !== null,
      );
  },
};

/**
 * Registers the platform services of `os`, one after another in table order. A failing
 * registration prints one console line naming the service and the error, and the next one
 * still runs.
 * @returns The services that registered.
 */
export function registerPlatformServices(
  os: OperatingSystem,
  registrations: Readonly<Record<PlatformService, () => void>> = platformServiceRegistrations,
  print: (line: string) => void = (line) => console.warn(line),
): PlatformService[] {
  const registered: PlatformService[] = [];
  for (const service of platformServicesByOs[os]) {
    try {
      registrations[service]();
      registered.push(service);
    } catch (error) {
      print(`Platform service "${service}" failed to register: ${String(error)}`);
    }
  }
  return registered;
}
