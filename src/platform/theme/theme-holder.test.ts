/*
 * Checks how the theme choice, the system's dark setting and the stored preference together decide
 * the palette. Each test builds its own holder over a fake media query, a map that serves as the
 * preference store and a list of frame colours, then reads the outcome mostly from the root
 * element's data-theme. The constructor applies a palette by itself, while a stored choice takes
 * effect through restore, so the tests about storage call it explicitly.
 */
import { describe, expect, it } from 'vitest';
import { ThemeHolder, themePreferenceKey, type ThemeChoice } from './theme-holder.ts';

/** A `(prefers-color-scheme: dark)` query whose answer the test sets. */
class SystemSetting extends EventTarget {
  matches: boolean;
  constructor(dark: boolean) {
    super();
    this.matches = dark;
  }
  switchTo(dark: boolean): void {
    this.matches = dark;
    // The event goes out even when the value is unchanged, and matches is set first because the
    // holder's listener reads it during the dispatch.
    this.dispatchEvent(new Event('change'));
  }
}

function makeHolder({
  systemDark = false,
  stored,
}: {
  systemDark?: boolean;
  stored?: string | undefined;
}) {
  const root = document.createElement('html');
  const system = new SystemSetting(systemDark);
  const values = new Map<string, string>(
    stored === undefined ? [] : [[themePreferenceKey, stored]],
  );
  const frames: string[] = [];
  const holder = new ThemeHolder(
    {
      root,
      systemDark: system,
      frameColor: (theme) => frames.push(theme),
    },
    {
      getString: (key) => Promise.resolve(values.get(key)),
      setString: (key, value) => {
        values.set(key, value);
        return Promise.resolve();
      },
    },
  );
  return { holder, root, system, values, frames };
}

describe('ThemeHolder', () => {
  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('follows the system at once (system dark: %s)', (systemDark, theme) => {
    const { root, frames } = makeHolder({ systemDark });
    expect(root.dataset.theme).toBe(theme);
    expect(frames).toEqual([theme]);
  });

  it('follows a switch of the system while the choice is "system", not after another choice', async () => {
    const { holder, root, system } = makeHolder({});
    system.switchTo(true);
    expect(root.dataset.theme).toBe('dark');
    await holder.choose('light');
    // The setting is already dark here, so this just fires change again; the holder's listener
    // must see the choice light and leave the palette alone.
    system.switchTo(true);
    expect(root.dataset.theme).toBe('light');
  });

  it.each<[ThemeChoice, boolean, string]>([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])(
    'applies the choice %s at once and at the next start (system dark: %s)',
    async (choice, systemDark, theme) => {
      // Starts from a stored value that differs from the choice, since setting the current value
      // again applies nothing: for light the store holds dark, for dark it holds light.
      const first = makeHolder({ systemDark, stored: choice === 'dark' ? 'light' : 'dark' });
      await first.holder.restore();
      await first.holder.choose(choice);
      expect(first.root.dataset.theme).toBe(theme);

      const next = makeHolder({ systemDark, stored: first.values.get(themePreferenceKey) });
      await next.holder.restore();
      expect(next.holder.choice).toBe(choice);
      expect(next.root.dataset.theme).toBe(theme);
    },
  );

  it('ignores a stored value it does not know, and a stored choice read after the user chose', async () => {
    const unknown = makeHolder({ stored: 'sepia' });
    await unknown.holder.restore();
    expect(unknown.holder.choice).toBe('system');

    const late = makeHolder({ stored: 'dark' });
    // Left unawaited so that choose runs while the read is pending; restore then finds that the
    // user has chosen and drops the stored dark.
    const restoring = late.holder.restore();
    await late.holder.choose('light');
    await restoring;
    expect(late.root.dataset.theme).toBe('light');
  });

  it('tells its subscribers when the choice changes', async () => {
    const { holder } = makeHolder({});
    const seen: ThemeChoice[] = [];
    holder.subscribe(() => seen.push(holder.getChoice()));
    await holder.choose('dark');
    // Repeats the current choice: the listener stays silent, so three calls give two entries.
    await holder.choose('dark');
    await holder.choose('system');
    expect(seen).toEqual(['dark', 'system']);
  });
});
