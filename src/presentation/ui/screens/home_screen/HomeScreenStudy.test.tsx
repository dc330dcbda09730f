/*
 * Drives the rendered home screen by typing and clicking to check two things around a search. When
 * the live search fails for want of a connection, the copy on the device answers and a note marks
 * its results; the star puts the open term into the favourites and takes it out again. `start`
 * renders the screen over repositories the test controls, after which a test types, settles the
 * newest search inside `act` and looks at the page or the stored lists.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { OfflineTermRepo } from '../../../../domains/repositories/offline-term-repo.ts';
import { settle } from '../../../../platform/bloc/bloc-test-kit.ts';
import { MemoryStudyListsRepo } from '../study_lists/bloc/memory-study-lists-repo.ts';
import { FakeTermRepo, makeTerm, renderHomeScreen } from './home-screen-test-kit.tsx';

// The home screen's pieces beside the described ones: the mark of offline results and the star.

const field = () => screen.getByRole('textbox', { name: 'enter_the_text' });
const offlineNote = () => screen.queryByText('offline_results');
const rows = () =>
  within(screen.getByRole('list', { name: 'Результаты поиска' })).getAllByRole('button');

class Unreachable extends Error {}
const heart = makeTerm();
/**
 * This copy answers with the same term whatever is asked, so the empty page after a server error
 * shows that it was not used.
 */
const offline: OfflineTermRepo = {
  isNoConnection: (failure) => failure instanceof Unreachable,
  searchTerm: () => Promise.resolve([heart]),
};

/**
 * The default list store is built anew on each call, so favourites and history do not leak from
 * one test into another.
 */
async function start(studyLists = new MemoryStudyListsRepo()) {
  const repo = new FakeTermRepo();
  const view = renderHomeScreen(repo, { offline, studyLists });
  await waitFor(() => expect(field()).toHaveFocus());
  return { repo, studyLists, ...view };
}

describe('offline results', () => {
  it.each<[string, () => unknown, boolean]>([
    ['no connection: the copy answers, marked', () => new Unreachable(), true],
    ['a server error: nothing shows', () => new Error('HTTP 500'), false],
  ])('%s', async (_name, failure, marked) => {
    const user = userEvent.setup();
    const { repo } = await start();
    await user.type(field(), 'yu');
    await act(async () => {
      repo.last.answer.reject(failure());
      await settle();
    });
    expect(offlineNote() !== null).toBe(marked);
    expect(screen.queryByRole('list', { name: 'Результаты поиска' }) !== null).toBe(marked);
  });

  it('goes with the next live answer', async () => {
    const user = userEvent.setup();
    const { repo } = await start();
    await user.type(field(), 'yu');
    await act(async () => {
      repo.last.answer.reject(new Unreachable());
      await settle();
    });
    // The earlier promise is already rejected and would ignore a resolve, so one more letter
    // starts a search that can still succeed.
    await user.type(field(), 'r');
    await act(async () => {
      repo.last.answer.resolve([heart]);
      await settle();
    });
    expect(rows()).toHaveLength(1);
    expect(offlineNote()).toBeNull();
  });
});

describe('the star of the shown term', () => {
  it('keeps the term in the favourites with the pair, and takes it out again', async () => {
    const user = userEvent.setup();
    const { repo, studyLists } = await start();
    await user.type(field(), 'yu');
    await act(async () => {
      repo.last.answer.resolve([heart]);
      await settle();
    });
    // `getAllByRole` throws when no row exists, so the fallback only satisfies the type of an
    // indexed read.
    await user.click(rows()[0] ?? field());
    const star = await screen.findByRole('button', { name: 'add_to_favourites' });
    expect(star).toHaveAttribute('aria-pressed', 'false');
    await user.click(star);
    await waitFor(() => expect(studyLists.stored.favourites).toHaveLength(1));
    expect(studyLists.stored.favourites[0]).toMatchObject({
      source: 'uz',
      target: 'uz',
      term: heart,
    });
    // Opening the term put it into the history as well.
    expect(studyLists.stored.history.map((entry) => entry.term)).toEqual([heart]);
    const starred = screen.getByRole('button', { name: 'remove_from_favourites' });
    expect(starred).toHaveAttribute('aria-pressed', 'true');
    await user.click(starred);
    await waitFor(() => expect(studyLists.stored.favourites).toEqual([]));
  });
});
