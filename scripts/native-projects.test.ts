// @vitest-environment jsdom
// The committed phone projects against the Capacitor settings: the app's id and name, the
// permissions the installed app asks for (its own manifest merged with every plugin's), that
// plain http goes nowhere but the device itself, and the icons' sizes.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';

/**
 * Built from this file's own directory, so the paths hold whatever directory the tests are started
 * from.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

function xml(path: string): Document {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document with a parsererror element;
  // without this check later queries would just find nothing.
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return document;
}

const androidNs = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace, so the prefix used in the file does not matter. A missing
 * element or attribute gives null, which fails the comparison with an expected value.
 */
const androidAttribute = (element: Element | null, name: string) =>
  element?.getAttributeNS(androidNs, name) ?? null;

/** The Capacitor and plugin projects `npx cap sync` wired into the Android build. */
function androidPluginDirs(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // The paths are relative to android/, and so lead from the repository's root without '../'.
  return [...settings.matchAll(/projectDir = new File\('\.\.\/(.+?)'\)/g)].map(
    (match) => match[1] ?? '',
  );
}

/**
 * A permission without a name becomes an empty string instead of being skipped, so it still breaks
 * the exact comparison of permissions.
 */
function permissionsIn(manifestPath: string): string[] {
  return [...xml(manifestPath).getElementsByTagName('uses-permission')].map(
    (element) => androidAttribute(element, 'name') ?? '',
  );
}

/** The entries of a property list's top dictionary, read as a key → element map. */
function plistEntries(dict: Element): Map<string, Element> {
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  // Keys and values alternate as siblings, hence the step of two: key A, string x, key B, false
  // gives A → the string element and B → the false element. Values stay elements because a boolean
  // is told by its tag name and a string by its text.
  for (let index = 0; index + 1 < children.length; index += 2) {
    const key = children[index];
    const value = children[index + 1];
    // Anything but a key in the first place means the pairs have slipped, and the values after it
    // would be filed under wrong names.
    if (key?.tagName !== 'key' || value === undefined)
      throw new Error('A plist key lacks its value');
    entries.set(key.textContent, value);
  }
  return entries;
}

function infoPlist(): Map<string, Element> {
  const dict = xml('ios/App/App/Info.plist').querySelector('plist > dict');
  if (!dict) throw new Error('Info.plist has no top dictionary');
  return plistEntries(dict);
}

/** Width, height and colour type from a PNG's header. */
function pngHeader(path: string): { width: number; height: number; colourType: number } {
  // The PNG signature fills bytes 0 to 7, with the letters PNG at 1 to 3. The IHDR chunk follows:
  // its length and type take 8 bytes, then come width at 16, height at 20, bit depth at 24 and
  // colour type at 25.
  const bytes = readFileSync(join(root, path));
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG`);
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colourType: bytes[25] ?? -1,
  };
}

describe('the Capacitor settings', () => {
  it('name the app and its own reverse-domain id, and serve the app over https', () => {
    expect(capacitorConfig.appName).toBe('Lexicor');
    // Asks for at least three lower-case segments: org.lexicor.app passes and org.lexicor does
    // not. A com.example id can fit the pattern too, so the next line rules it out.
    expect(capacitorConfig.appId).toMatch(/^[a-z]+(\.[a-z][a-z0-9_]*){2,}$/);
    expect(capacitorConfig.appId?.startsWith('com.example')).toBe(false);
    // Both false and an unset value pass here; only an explicit true fails.
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.server?.androidScheme ?? 'https').toBe('https');
    // A server address would load a remote page in place of the bundled app.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });
});

describe('the phone projects', () => {
  // A plugin added to package.json reaches the native builds only through `npm run cap:sync`.
  it('hold every Capacitor plugin of package.json (run `npm run cap:sync` after adding one)', () => {
    const packageJson: unknown = JSON.parse(read('package.json'));
    const dependencies =
      typeof packageJson === 'object' && packageJson !== null && 'dependencies' in packageJson
        ? Object.keys(packageJson.dependencies ?? {})
        : [];
    const plugins = dependencies.filter(
      (name) =>
        name.startsWith('@capacitor') &&
        existsSync(join(root, 'node_modules', name, 'android')) &&
        !['@capacitor/android', '@capacitor/ios'].includes(name),
    );
    // Guards the loop below, which would pass without checking anything if the list came out
    // empty.
    expect(plugins.length).toBeGreaterThan(5);
    const gradle = read('android/capacitor.settings.gradle');
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of plugins) {
      // Each path is relative to the file that holds it: one level up from android/, three from
      // ios/App/CapApp-SPM/.
      expect(gradle).toContain(`'../node_modules/${plugin}/android'`);
      expect(swiftPackage).toContain(`path: "../../../node_modules/${plugin}"`);
    }
  });
});

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing or malformed manifest stops the file
  // before its tests run.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('application');

  it('carries the app id and name', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    const strings = new Map(
      [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].map(
        (element) => [element.getAttribute('name'), element.textContent],
      ),
    );
    expect(strings.get('app_name')).toBe(capacitorConfig.appName);
    expect(strings.get('package_name')).toBe(capacitorConfig.appId);
    expect(androidAttribute(application, 'label')).toBe('@string/app_name');
  });

  it('asks for Internet access alone, with every plugin merged in', () => {
    const manifests = [
      'android/app/src/main/AndroidManifest.xml',
      ...androidPluginDirs().map((dir) => join(dir, 'src/main/AndroidManifest.xml')),
    ];
    expect(manifests.length).toBeGreaterThan(5);
    // Comparing sets works both ways: an extra permission from a plugin fails, and so does a
    // missing INTERNET, while the same permission in several manifests counts once.
    expect(new Set(manifests.flatMap(permissionsIn))).toEqual(
      new Set(['android.permission.INTERNET']),
    );
  });

  it('sends plain http to the device itself alone', () => {
    expect(androidAttribute(application, 'usesCleartextTraffic')).toBe('false');
    expect(androidAttribute(application, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    const security = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    const plainDomains = [...security.querySelectorAll('domain-config')]
      .filter((config) => config.getAttribute('cleartextTrafficPermitted') !== 'false')
      .flatMap((config) =>
        [...config.querySelectorAll('domain')].map((domain) => domain.textContent),
      );
    expect(plainDomains.every((domain) => ['localhost', '127.0.0.1'].includes(domain))).toBe(true);
  });

  it('resizes the page above the on-screen keyboard', () => {
    expect(androidAttribute(manifest.querySelector('activity'), 'windowSoftInputMode')).toBe(
      'adjustResize',
    );
  });

  // Pixels per dp, with mdpi as the base: at xxhdpi a 48 dp launcher icon is 144 px and a 108 dp
  // adaptive layer 324 px.
  const densities: [string, number][] = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ];
  it.each(densities)('has launcher, round and adaptive icons for %s', (density, scale) => {
    const dir = `android/app/src/main/res/mipmap-${density}`;
    for (const [file, dp] of [
      ['ic_launcher.png', 48],
      ['ic_launcher_round.png', 48],
      ['ic_launcher_foreground.png', 108],
      ['ic_launcher_background.png', 108],
    ] as const) {
      const { width, height } = pngHeader(`${dir}/${file}`);
      // The file name is part of both arrays only so that a failure tells which icon is wrong.
      expect([file, width, height]).toEqual([file, dp * scale, dp * scale]);
    }
  });

  it('makes its launcher and round icons adaptive from those layers', () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = xml(`android/app/src/main/res/mipmap-anydpi-v26/${file}`);
      expect(androidAttribute(icon.querySelector('background'), 'drawable')).toBe(
        '@mipmap/ic_launcher_background',
      );
      expect(androidAttribute(icon.querySelector('foreground'), 'drawable')).toBe(
        '@mipmap/ic_launcher_foreground',
      );
    }
    expect(androidAttribute(application, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
  });
});

describe('the iOS project', () => {
  const plist = infoPlist();

  it('carries the app id and name', () => {
    expect(plist.get('CFBundleDisplayName')?.textContent.trim()).toBe(capacitorConfig.appName);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The project file can repeat the id for several build configurations; the set folds equal
    // ones together, and a single differing id fails the test.
    const ids = new Set(
      [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = (.+?);/g)].map((m) => m[1]),
    );
    expect(ids).toEqual(new Set([capacitorConfig.appId]));
  });

  it('lets App Transport Security refuse plain http except to the device itself', () => {
    const security = plist.get('NSAppTransportSecurity');
    if (security?.tagName !== 'dict') throw new Error('Info.plist has no NSAppTransportSecurity');
    const settings = plistEntries(security);
    // A plist boolean is an empty element, so its tag name is its value. This key must be present,
    // while the two below may be absent and then count as false.
    expect(settings.get('NSAllowsArbitraryLoads')?.tagName).toBe('false');
    for (const loosening of [
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
    ]) {
      expect(settings.get(loosening)?.tagName ?? 'false').toBe('false');
    }
    const exceptions = settings.get('NSExceptionDomains');
    // Without an exceptions dictionary the list is empty, which passes: no host is exempt at all.
    const domains = exceptions?.tagName === 'dict' ? [...plistEntries(exceptions).keys()] : [];
    expect(domains.every((domain) => domain === 'localhost')).toBe(true);
  });

  it('asks for no protected resource (no usage description)', () => {
    // iOS requires a key such as NSCameraUsageDescription before an app may ask for that resource,
    // so a plugin that needs one shows up here.
    expect([...plist.keys()].filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });

  it('has a 1024 px app icon without transparency, as the App Store requires', () => {
    // 512 points at 2x make 1024 px. Colour type 2 is RGB without an alpha channel; an RGBA file
    // has type 6 and fails.
    expect(pngHeader('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toEqual({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
  });
});
