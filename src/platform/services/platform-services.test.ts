/*
 * Covers the path from a user agent to an operating system, and from that to the services
 * registered for it. The order and failure tests pass in recording registrations and collect the
 * printed lines. The last two tests leave the registrations undefined, so the default checks run
 * against Capacitor and the globals of the test environment.
 */
import { describe, expect, it } from 'vitest';
import {
  operatingSystemFromUserAgent,
  platformServiceRegistrations,
  platformServicesByOs,
  registerPlatformServices,
  type OperatingSystem,
  type PlatformService,
} from './platform-services.ts';

describe('operatingSystemFromUserAgent', () => {
  // The rows also pin the order of the checks. The Android agent contains "Linux" and the iPhone
  // agent contains "Mac OS X", so each must be matched before the broader pattern. The same
  // Macintosh agent appears twice: with 5 touch points it counts as iOS, with 0 as macOS.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile',
      0,
      'android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5', 5, 'ios'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5',
      0,
      'macos',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0', 0, 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0', 0, 'linux'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/126.0', 0, 'linux'],
    ['Mozilla/5.0 (PlayStation; PlayStation 5/2.26) AppleWebKit/605.1.15', 0, 'other'],
  ] as const)('%s (%i touch points) is %s', (userAgent, touchPoints, expected) => {
    expect(operatingSystemFromUserAgent(userAgent, touchPoints)).toBe(expected);
  });
});

/**
 * Builds one fake registration for each service in the real table, all writing to one shared list.
 * A service named in `failing` throws when it is registered.
 */
function recordingRegistrations(failing: readonly PlatformService[] = []) {
  const calls: PlatformService[] = [];
  const registration = (service: PlatformService) => () => {
    // The call is recorded before the throw, so `calls` lists the services that were attempted,
    // including those that fail.
    calls.push(service);
    if (failing.includes(service)) throw new Error(`${service} is missing`);
  };
  const services = Object.keys(platformServiceRegistrations) as PlatformService[];
  // Object.fromEntries loses the exact key type, hence the cast on return; it holds because the
  // keys come from the real table.
  const registrations = Object.fromEntries(services.map((s) => [s, registration(s)]));
  return { calls, registrations: registrations as Record<PlatformService, () => void> };
}

describe('registerPlatformServices', () => {
  // The lists are written out here instead of being read from platformServicesByOs, so a change of
  // content or order in that table fails this test. The unknown system registers nothing.
  it.each([
    [
      'android',
      [
        'standard directories',
        'key-value preference store',
        'SQLite access',
        'opening URLs',
        'video playback',
      ],
    ],
    [
      'ios',
      [
        'standard directories',
        'key-value preference store',
        'SQLite access',
        'opening URLs',
        'video playback',
      ],
    ],
    [
      'linux',
      [
        'device information',
        'on-screen keyboard visibility',
        'standard directories',
        'key-value preference store',
        'opening URLs',
      ],
    ],
    [
      'macos',
      [
        'on-screen keyboard visibility',
        'standard directories',
        'key-value preference store',
        'SQLite access',
        'opening URLs',
      ],
    ],
    [
      'windows',
      [
        'device information',
        'on-screen keyboard visibility',
        'standard directories',
        'key-value preference store',
        'opening URLs',
      ],
    ],
    ['other', []],
  ] as const)('registers on %s, in order: %j', (os: OperatingSystem, expected) => {
    const { calls, registrations } = recordingRegistrations();
    const printed: string[] = [];
    expect(registerPlatformServices(os, registrations, (line) => printed.push(line))).toEqual(
      expected,
    );
    // The returned list shows what succeeded and `calls` shows what ran; with no failures the two
    // must agree, order included.
    expect(calls).toEqual(expected);
    expect(printed).toEqual([]);
  });

  it('prints one line for a failing registration and registers the others', () => {
    const { calls, registrations } = recordingRegistrations(['SQLite access']);
    const printed: string[] = [];
    const registered = registerPlatformServices('android', registrations, (line) =>
      printed.push(line),
    );
    // SQLite access is third of five on Android, so a full list of calls proves that the loop went
    // on after the throw.
    expect(calls).toEqual(platformServicesByOs.android);
    expect(registered).toEqual(platformServicesByOs.android.filter((s) => s !== 'SQLite access'));
    // The "Error: " in the middle comes from String(error), which puts the error's name before its
    // message.
    expect(printed).toEqual([
      'Platform service "SQLite access" failed to register: Error: SQLite access is missing',
    ]);
  });

  it('finds the Capacitor plugins and browser APIs behind the services of a phone', () => {
    const printed: string[] = [];
    // Passing undefined selects the default registrations while still allowing a print function to
    // be given as the third argument.
    expect(registerPlatformServices('android', undefined, (line) => printed.push(line))).toEqual(
      platformServicesByOs.android,
    );
    expect(printed).toEqual([]);
  });

  it('reports a browser API that is not there', () => {
    const printed: string[] = [];
    // jsdom has no visual viewport, which stands for the keyboard's visibility in browsers.
    registerPlatformServices('macos', undefined, (line) => printed.push(line));
    // Exactly one line is expected, so the other four macOS services must pass their checks in
    // this environment.
    expect(printed).toEqual([
      'Platform service "on-screen keyboard visibility" failed to register: Error: this browser has no visual viewport',
    ]);
  });
});
