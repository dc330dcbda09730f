// The lint zones that keep the layers apart, run on probe files placed where the rules apply:
// each forbidden import is reported, the allowed neighbour is not.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The repository root is the working directory, so that ESLint finds eslint.config.js there and
 * the zones' relative paths start from the same place.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints source text under a given path, so the probe file need not exist on disk; the path alone
 * decides which zones apply. The imported name is used in an export to make a complete little
 * module, and messages of other rules are dropped.
 */
async function restrictedImports(file: string, from: string): Promise<string[]> {
  const code = `import { x } from '${from}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .map((message) => message.message);
}

// A timeout of 0 switches the limit off, since linting also has to load the configuration and its
// plugins.
describe('the layer zones', { timeout: 0 }, () => {
  it.each([
    [
      'a screen importing the service locator',
      'src/presentation/ui/screens/settings/Probe.tsx',
      '../../../di/locator.ts',
      /never from the service locator/,
    ],
    [
      'a view piece importing the service locator',
      'src/presentation/ui/widgets/Probe.tsx',
      '../../di/locator.ts',
      /never from the service locator/,
    ],
    [
      'a screen importing data',
      'src/presentation/ui/screens/settings/Probe.tsx',
      '../../../../data/mapper/term-mapper.ts',
      /only presentation\/di wires data in/,
    ],
    [
      'domains importing the HTTP client',
      'src/domains/entities/objectbox/probe.ts',
      '../../../platform/http/http-client.ts',
      /no platform service but/,
    ],
    [
      'platform importing the app',
      'src/platform/preferences/probe.ts',
      '../../presentation/di/locator.ts',
      /platform knows nothing of the app/,
    ],
  ])('rejects %s', async (_, file, from, message) => {
    // The one-element array demands exactly one report, so an import caught by two zones would
    // fail as well.
    expect(await restrictedImports(file, from)).toEqual([expect.stringMatching(message)]);
  });

  // These sit just outside a zone: presentation/di may use the locator because that zone targets
  // only presentation/ui, and the two platform services are named in the domains zone's except
  // list.
  it.each([
    [
      'a screen importing a presentation/di service',
      'src/presentation/ui/screens/settings/Probe.tsx',
      '../../../di/language-settings.ts',
    ],
    ['the composition root importing the locator', 'src/presentation/di/probe.ts', './locator.ts'],
    [
      'domains importing the object store engine',
      'src/domains/entities/objectbox/probe.ts',
      '../../../platform/object-store/object-store.ts',
    ],
    [
      'domains importing the preference store',
      'src/domains/entities/objectbox/probe.ts',
      '../../../platform/preferences/preference-store.ts',
    ],
  ])('allows %s', async (_, file, from) => {
    expect(await restrictedImports(file, from)).toEqual([]);
  });
});
