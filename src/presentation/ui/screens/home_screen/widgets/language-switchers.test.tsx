/*
 * Drives the rendered home screen through its two language drop-downs and checks the pair shown,
 * the searches a fake repository receives and the stored preference. `startBar` seeds the pair; a
 * test that types then answers the pending search through `repo.last`, changes the pair, and reads
 * `repo.last` again for the search that follows. The drop-downs are looked up anew at each use,
 * since the element found before a click may have been replaced.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../../platform/bloc/bloc-test-kit.ts';
import { memoryPreferenceStore } from '../../../../../platform/preferences/preference-store.ts';
import { FakeTermRepo, renderHomeScreen } from '../home-screen-test-kit.tsx';

// A stand-in button until the select's code has loaded, a combobox after: found by name.
const source = () => screen.getByLabelText('Язык поиска');
const target = () => screen.getByLabelText('Язык перевода');
const field = () => screen.getByRole('textbox', { name: 'enter_the_text' });
/**
 * Reads only the marked item, as the text of the whole drop-down would run every language name
 * together; gives an empty string when none is marked.
 */
const shown = (dropDown: HTMLElement) =>
  dropDown.querySelector('[data-current]')?.textContent ?? '';

async function startBar(pair: { from: string; to: string }) {
  const preferences = memoryPreferenceStore({ from_val: pair.from, to_val: pair.to });
  const repo = new FakeTermRepo();
  renderHomeScreen(repo, { preferences });
  await waitFor(() => expect(field()).toHaveFocus());
  return { repo, preferences, user: userEvent.setup() };
}

async function pick(user: ReturnType<typeof userEvent.setup>, dropDown: HTMLElement, name: string) {
  await user.click(dropDown);
  await user.click(await screen.findByRole('option', { name }));
  await act(settle);
}

beforeEach(() => {});

describe('the language pair bar', () => {
  it('shows the stored pair, each side as wide as its widest language', async () => {
    await startBar({ from: 'en', to: 'latin' });
    expect([shown(source()), shown(target())]).toEqual(['English', 'Latin']);
    // Every language sits in the closed drop-down; only the current one is visible.
    expect(source().querySelectorAll('.lang-drop-down__value')).toHaveLength(4);
  });

  it('searches the trimmed text with a side picked from a drop-down', async () => {
    const { repo, preferences, user } = await startBar({ from: 'en', to: 'ru' });
    await user.type(field(), '  heart ');
    await act(async () => {
      repo.last.answer.resolve([]);
      await settle();
    });
    await pick(user, target(), 'Latin');
    // The typing ran under en to ru, so a target of `latin` shows that the pick itself started a
    // new search.
    expect(repo.last).toMatchObject({ source: 'en', text: 'heart', target: 'latin' });
    expect(shown(target())).toBe('Latin');
    expect(preferences.values.get('to_val')).toBe('latin');
  });

  it('with an empty field searches nothing and gives the field the focus', async () => {
    const { repo, user } = await startBar({ from: 'en', to: 'ru' });
    await pick(user, source(), 'Русский');
    await waitFor(() => expect(field()).toHaveFocus());
    // Nothing was typed, so the pick changes the shown side without any call.
    expect(repo.calls).toHaveLength(0);
    expect(shown(source())).toBe('Русский');
  });

  it('swaps the sides and searches the trimmed text again', async () => {
    const { repo, user } = await startBar({ from: 'uz', to: 'en' });
    await user.type(field(), 'yurak ');
    // The pair shows anew with the next published state: the answer, then the new Loading.
    await act(async () => {
      repo.last.answer.resolve([]);
      await settle();
    });
    await user.click(screen.getByRole('button', { name: 'Поменять языки местами' }));
    await act(settle);
    expect(repo.last).toMatchObject({ source: 'en', text: 'yurak', target: 'uz' });
    expect([shown(source()), shown(target())]).toEqual(['English', "O'zbekcha"]);
  });
});
