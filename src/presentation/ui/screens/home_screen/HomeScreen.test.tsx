/*
 * Drives the home screen as a user would, by typing, tapping and pasting, and checks both what is
 * drawn and what the repository was asked. `startScreen` renders it over a fake repository and a
 * stored language pair, and returns once the field has the focus. A search then stays pending
 * until the test settles it, through `answer` or by rejecting it, so the placeholders in between
 * can be examined. The tests of a shown term build on this with `showHeart`, which searches,
 * answers and taps the first row.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../../platform/bloc/bloc-test-kit.ts';
import { memoryPreferenceStore } from '../../../../platform/preferences/preference-store.ts';
import { SearchTerm } from './bloc/home-screen-event.ts';
import { FakeTermRepo, makeTerm, renderHomeScreen } from './home-screen-test-kit.tsx';
import { notFoundText } from './HomeScreen.tsx';

/**
 * The defaults of `makeTerm` supply "Yurak" and "Heart", which the expected texts below rely on.
 */
const heart = makeTerm();
const apex = makeTerm({ keywordFrom: 'Yurak choʻqqisi', keywordTo: 'Apex of heart' });

/**
 * These helpers are functions, so each call queries the page as it is now and not as it was before
 * the last redraw.
 */
const field = () => screen.getByRole('textbox', { name: 'enter_the_text' });
/**
 * `queryByRole` gives null for a missing button, so tests can assert its absence; the price is the
 * `?? document.body` at each click. If the button is missing, the click lands on the body and a
 * later expectation fails.
 */
const pasteButton = () => screen.queryByRole('button', { name: 'paste' });
const clearButton = () => screen.queryByRole('button', { name: 'Очистить' });
/**
 * Throws when the list is hidden or has no rows, so it suits only the moments when results must be
 * visible.
 */
const resultRows = () =>
  within(screen.getByRole('list', { name: 'Результаты поиска' })).getAllByRole('button');

async function startScreen(pair: { from: string; to: string } = { from: 'uz', to: 'uz' }) {
  const repo = new FakeTermRepo();
  const preferences = memoryPreferenceStore({ from_val: pair.from, to_val: pair.to });
  const view = renderHomeScreen(repo, { preferences });
  // The stored pair is read, then Initial and Normal are published: the field takes the focus.
  await waitFor(() => expect(field()).toHaveFocus());
  // `bloc` from the view is a function, called to get the page's machine.
  return { repo, ...view };
}

/** An answer longer than the rows that fill the result area: "<word> 1" to "<word> 40". */
const longAnswer = (word: string) =>
  Array.from({ length: 40 }, (_, index) =>
    makeTerm({ keywordFrom: `${word} ${index + 1}`, keywordTo: `to ${index + 1}` }),
  );

/**
 * Settles the latest search only. The waiting happens inside `act`, so React has drawn the result
 * by the time this returns.
 */
async function answer(repo: FakeTermRepo, terms = [heart, apex]) {
  await act(async () => {
    repo.last.answer.resolve(terms);
    await settle();
  });
}

beforeEach(() => {});

afterEach(() => {
  // Takes the spies off again, such as those on a machine's `add`.
  vi.restoreAllMocks();
});

describe('typing', () => {
  it('searches the untrimmed text and shows placeholders, then the list', async () => {
    const user = userEvent.setup();
    const { repo, bloc } = await startScreen();
    const posted = vi.spyOn(bloc(), 'add');
    expect(pasteButton()).toBeInTheDocument();
    expect(clearButton()).not.toBeInTheDocument();

    await user.type(field(), ' Yu');

    // One event for each keystroke, with the leading blank kept: the trimming happens after the
    // screen has posted the text, as the repository's "Yu" shows.
    expect(posted.mock.calls.map(([event]) => event)).toEqual([
      new SearchTerm(' '),
      new SearchTerm(' Y'),
      new SearchTerm(' Yu'),
    ]);
    expect(repo.last).toMatchObject({ source: 'uz', text: 'Yu', target: 'uz' });
    expect(screen.getByRole('status', { name: 'Идёт поиск' }).children).toHaveLength(6);
    expect(pasteButton()).not.toBeInTheDocument();
    expect(clearButton()).toBeInTheDocument();

    await answer(repo);
    // `textContent` joins keyword and translation with nothing between, so "Yurak" and "Heart"
    // read "YurakHeart".
    expect(resultRows().map((row) => row.textContent)).toEqual([
      'YurakHeart',
      'Yurak choʻqqisiApex of heart',
    ]);
  });

  it('lists every term of a long answer, in the server order', async () => {
    const user = userEvent.setup();
    const { repo } = await startScreen();
    await user.type(field(), 'y');
    const terms = longAnswer('from');
    await answer(repo, terms);
    // The rows out of sight come once the typing pauses.
    await waitFor(() => expect(resultRows()).toHaveLength(40), { timeout: 10_000 });
    expect(resultRows().map((row) => row.textContent)).toEqual(
      terms.map((term) => `${term.keywordFrom}${term.keywordTo}`),
    );
  });

  // Each entry is a sign that the user has turned to the list. The first three are fired at the
  // list itself; the last focuses its first row's button, which the list must notice from within.
  it.each([
    ['touched', (list: HTMLElement) => fireEvent.pointerDown(list)],
    ['scrolled by a wheel', (list: HTMLElement) => fireEvent.wheel(list)],
    ['scrolled by keys or its scroll bar', (list: HTMLElement) => fireEvent.scroll(list)],
    ['focused', (list: HTMLElement) => list.querySelector('button')?.focus()],
  ])('draws the rows out of sight of a long list at once when it is %s', async (_how, use) => {
    const user = userEvent.setup();
    const { repo } = await startScreen();
    await user.type(field(), 'y');
    const terms = longAnswer('from');
    await answer(repo, terms);
    // While the user types, only the rows that fill the area are drawn.
    const list = screen.getByRole('list', { name: 'Результаты поиска' });
    // Of 40 terms 16 are drawn, and `aria-busy` tells assistive technology that the other 24 are
    // still to come.
    expect(resultRows()).toHaveLength(16);
    expect(list).toHaveAttribute('aria-busy', 'true');
    // There is no `waitFor` after this: the missing rows must be there as soon as the event has
    // been handled.
    act(() => use(list));
    expect(resultRows()).toHaveLength(40);
    expect(list).not.toHaveAttribute('aria-busy');
  });

  it('gives the field the focus on a tap anywhere on the search area', async () => {
    const user = userEvent.setup();
    const { container } = await startScreen();
    // Enter takes the focus away, so the focus found at the end can only come from the tap.
    await user.type(field(), 'yu{Enter}');
    expect(field()).not.toHaveFocus();
    const area = container.querySelector('.home-screen__search');
    await user.click(area ?? document.body);
    expect(field()).toHaveFocus();
  });

  it('hides the list behind the next placeholders and rewrites its rows with the next answer', async () => {
    const user = userEvent.setup();
    const { repo } = await startScreen();
    await user.type(field(), 'y');
    await answer(repo, [heart, apex]);
    // The elements themselves are kept, for the identity checks at the end.
    const [first, second] = resultRows();

    await user.type(field(), 'u');
    expect(screen.getByRole('status', { name: 'Идёт поиск' })).toBeVisible();
    // Role queries pass over hidden elements, so null here does not mean the list was removed; its
    // rows must in fact survive until the next answer.
    expect(screen.queryByRole('list', { name: 'Результаты поиска' })).toBeNull();

    // The same two terms in swapped order tell rewriting from moving: rows keyed by term would
    // travel with their text, and the first element would end up second.
    await answer(repo, [apex, heart]);
    expect(screen.queryByRole('status', { name: 'Идёт поиск' })).toBeNull();
    const rows = resultRows();
    expect(rows.map((row) => row.textContent)).toEqual([
      'Yurak choʻqqisiApex of heart',
      'YurakHeart',
    ]);
    // The same rows, rewritten: typing does not build the list anew on every answer.
    expect(rows[0]).toBe(first);
    // The second row is the same element too, although its text went from "Yurak choʻqqisi" to
    // "Yurak".
    expect(rows[1]).toBe(second);
  });

  it('rewrites the rows of a long list in place with the next long answer', async () => {
    const user = userEvent.setup();
    const { repo } = await startScreen();
    await user.type(field(), 'y');
    await answer(repo, longAnswer('first'));
    // All 40 rows must be drawn before they are recorded, and this can take longer than the
    // default one-second limit of `waitFor`.
    await waitFor(() => expect(resultRows()).toHaveLength(40), { timeout: 10_000 });
    const before = resultRows();

    await user.type(field(), 'u');
    await answer(repo, longAnswer('second'));
    // At once: the rows in sight are the same rows, rewritten; the rest wait for a pause.
    const texts = longAnswer('second').map((term) => `${term.keywordFrom}${term.keywordTo}`);
    const after = resultRows();
    // A new answer starts again from the first 16 rows, even though 40 were drawn for the previous
    // one.
    expect(after.map((row) => row.textContent)).toEqual(texts.slice(0, 16));
    // Compared index by index with the recorded rows, so a row that was rebuilt with the right
    // text would still fail.
    expect(after.every((row, index) => row === before[index])).toBe(true);
    await waitFor(() => expect(resultRows()).toHaveLength(40), { timeout: 10_000 });
    expect(resultRows().map((row) => row.textContent)).toEqual(texts);
  });

  it("keeps the placeholders' sweep events to themselves", async () => {
    const user = userEvent.setup();
    await startScreen();
    await user.type(field(), 'y');
    const heard: string[] = [];
    const listen = (event: Event) => heard.push(event.type);
    const types = ['animationstart', 'animationiteration', 'animationend', 'click'];
    // Listening on the document catches only what bubbles all the way up, past the placeholders'
    // container.
    for (const type of types) document.addEventListener(type, listen);
    const row = screen.getByRole('status', { name: 'Идёт поиск' }).firstElementChild;
    // An event made by hand does not bubble unless told to; without the flag nothing would be
    // heard and the animation part would prove nothing. The click is the control that shows the
    // path is open.
    for (const type of types) row?.dispatchEvent(new Event(type, { bubbles: true }));
    // Taken off before the expectation, so a failure leaves no listeners behind for later tests.
    for (const type of types) document.removeEventListener(type, listen);
    // Other events still bubble as usual.
    expect(heard).toEqual(['click']);
  });

  it('shows the not-found view for an empty answer', async () => {
    const user = userEvent.setup();
    const { repo } = await startScreen();
    await user.type(field(), 'qq');
    // An empty list is a successful answer, unlike the rejection in the next test, which must not
    // bring up this view.
    await answer(repo, []);
    expect(screen.getByText(notFoundText)).toBeInTheDocument();
  });

  it('leaves the area empty after a failed search, and the next change searches again', async () => {
    const user = userEvent.setup();
    const { repo, container } = await startScreen();
    await user.type(field(), 'y');
    await act(async () => {
      repo.last.answer.reject(new Error('HTTP 500'));
      await settle();
    });
    const area = container.querySelector('.home-screen__results');
    // Empty means that the placeholders are gone and that neither a list nor the not-found view
    // took their place.
    expect(area).toBeEmptyDOMElement();
    expect(clearButton()).toBeInTheDocument();

    await user.type(field(), 'u');
    // The second call shows that the failure did not stop the machine from searching.
    expect(repo.calls.map((call) => call.text)).toEqual(['y', 'yu']);
  });

  it('Enter neither adds a line nor searches: it ends editing', async () => {
    const user = userEvent.setup();
    const { repo } = await startScreen();
    await user.type(field(), 'yu{Enter}');
    expect(field()).toHaveValue('yu');
    expect(field()).not.toHaveFocus();
    // The two calls belong to "y" and "yu"; a third would mean that Enter had searched as well.
    expect(repo.calls).toHaveLength(2);
  });
});

describe('a shown term', () => {
  // The given term is answered first and `apex` second, so the tapped row 0 is the given term and
  // going back has two rows to show.
  async function showHeart(term = heart) {
    const user = userEvent.setup();
    const started = await startScreen();
    await user.type(field(), 'yur');
    await answer(started.repo, [term, apex]);
    // Checked before the tap, since a field that had already lost the focus would make the later
    // "not focused" check meaningless.
    expect(field()).toHaveFocus();
    // A tap on a phone leaves the focus where it was (in the field, the keyboard open).
    fireEvent.click(resultRows()[0] ?? document.body);
    // Lets the machine work through the tap and the screen redraw before the caller looks.
    await act(settle);
    return { user, ...started };
  }

  it('fills the field with its keyword, hides the keyboard and shows translation and text', async () => {
    await showHeart();
    // The typed "yur" has given way to the term's full keyword.
    expect(field()).toHaveValue('Yurak');
    expect(field()).not.toHaveFocus();
    const term = screen.getByRole('article', { name: 'Термин' });
    expect(within(term).getByRole('heading', { name: 'Heart' })).toBeInTheDocument();
    expect(term).toHaveTextContent("O'zbekcha");
    expect(term).toHaveTextContent('A hollow muscular organ.');
    // The source language's name stands at the left of the clear control.
    expect(clearButton()?.parentElement).toHaveTextContent("O'zbekcha");
  });

  it('names the target language above the translation and the source beside the clear control', async () => {
    const user = userEvent.setup();
    // Two different languages are needed here: with the default pair uz and uz, swapped labels
    // would look the same.
    const { repo } = await startScreen({ from: 'ru', to: 'en' });
    await user.type(field(), 'сер');
    expect(repo.last).toMatchObject({ source: 'ru', target: 'en' });
    await answer(repo, [makeTerm({ keywordFrom: 'Сердце', keywordTo: 'Heart' })]);
    fireEvent.click(resultRows()[0] ?? document.body);
    await act(settle);
    const term = screen.getByRole('article', { name: 'Термин' });
    expect(term).toHaveTextContent('English');
    // Each label is also checked for the other language's absence, so showing both names in both
    // places would not pass.
    expect(term).not.toHaveTextContent('Русский');
    const clearRow = clearButton()?.parentElement;
    expect(clearRow).toHaveTextContent('Русский');
    expect(clearRow).not.toHaveTextContent('English');
  });

  // Each entry gives the fields laid over the default term and the button texts expected, in their
  // order on screen.
  it.each([
    ['no media', {}, []],
    [
      'only videos',
      { videos: [{ name: 'v', url: 'u', durationTime: '1:00', status: 'file' }] },
      ['video'],
    ],
    [
      'every kind',
      {
        images: [{ url: 'a.png', name: 'a' }],
        videos: [{ name: 'v', url: 'u', durationTime: '1:00', status: 'file' }],
        models: [{ id: 1n, filePath: 'm.glb', image: 'm.png', fileName: 'm' }],
      },
      ['photo', 'video', 'model'],
    ],
  ])('with %s offers one button per kind it has', async (_, media, buttons) => {
    await showHeart(makeTerm(media));
    const row = document.querySelector('.home-screen__media');
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw, which the case
    // without media needs.
    expect(
      within(row as HTMLElement)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('gives way to the same list on the back arrow', async () => {
    const { user } = await showHeart();
    await user.click(screen.getByRole('button', { name: 'Назад к результатам' }));
    expect(resultRows()).toHaveLength(2);
    // Going back returns to the rows for "yur" but leaves the keyword in the field.
    expect(field()).toHaveValue('Yurak');
  });

  it('is cleared by the clear control: empty field with the focus, paste back', async () => {
    const { user, container } = await showHeart();
    await user.click(clearButton() ?? document.body);
    expect(field()).toHaveValue('');
    // The focus may come back only after the click has been handled, hence the wait.
    await waitFor(() => expect(field()).toHaveFocus());
    expect(pasteButton()).toBeInTheDocument();
    expect(container.querySelector('.home-screen__results')).toBeEmptyDOMElement();
    // The media row must be gone altogether, not merely emptied of buttons.
    expect(container.querySelector('.home-screen__media')).toBeNull();
  });
});

describe('clearing', () => {
  it('a late answer for the cleared text shows nothing', async () => {
    const user = userEvent.setup();
    const { repo, container } = await startScreen();
    await user.type(field(), 'y');
    await user.click(clearButton() ?? document.body);
    // The search for "y" was still pending when the text was cleared; its answer arrives only now.
    await answer(repo);
    expect(container.querySelector('.home-screen__results')).toBeEmptyDOMElement();
    expect(pasteButton()).toBeInTheDocument();
  });

  it('a blank text is cleared too, though the machine publishes nothing new', async () => {
    const user = userEvent.setup();
    await startScreen();
    // Three blanks are text enough for the clear control to appear, though nothing remains of them
    // once trimmed.
    await user.type(field(), '   ');
    await user.click(clearButton() ?? document.body);
    expect(field()).toHaveValue('');
    expect(clearButton()).not.toBeInTheDocument();
    expect(pasteButton()).toBeInTheDocument();
    expect(field()).toHaveFocus();
  });
});

describe('pasting', () => {
  // After userEvent.setup(), which puts a clipboard stub of its own in place.
  function clipboardHolds(text: string) {
    const readText = vi.fn(() => Promise.resolve(text));
    // Without `configurable` the property could not be defined again, and the next test's
    // clipboard would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
    return readText;
  }

  it('puts the text in unchanged and searches it trimmed', async () => {
    const user = userEvent.setup();
    clipboardHolds('  Yurak \n');
    const { repo } = await startScreen();
    await user.click(pasteButton() ?? document.body);
    // The trailing line break survives only in a multi-line field; a single-line input would drop
    // it.
    await waitFor(() => expect(field()).toHaveValue('  Yurak \n'));
    expect(repo.last.text).toBe('Yurak');
    expect(pasteButton()).not.toBeInTheDocument();
  });

  it('does nothing when the clipboard holds no text, not even focus the field', async () => {
    const user = userEvent.setup();
    const readText = clipboardHolds('');
    const { repo } = await startScreen();
    // `startScreen` leaves the field focused, so the focus is dropped first; otherwise the last
    // focus check could not hold.
    await user.type(field(), '{Enter}');
    expect(field()).not.toHaveFocus();
    await user.click(pasteButton() ?? document.body);
    await act(settle);
    // Shows that the clipboard was really read, so the unchanged field is not due to a missed
    // click.
    expect(readText).toHaveBeenCalledOnce();
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    expect(repo.calls).toHaveLength(0);
  });

  it('posts nothing when the page has left while the clipboard was read', async () => {
    const user = userEvent.setup();
    // Holds the clipboard read open for as long as the test needs, here until after the page has
    // been removed.
    const clipboard = deferred<string>();
    Object.defineProperty(navigator, 'clipboard', {
      value: { readText: () => clipboard.promise },
      configurable: true,
    });
    const { bloc, unmount } = await startScreen();
    await user.click(pasteButton() ?? document.body);
    // Fetched before unmounting, while the page that provides the machine still exists.
    const machine = bloc();
    unmount();
    await act(settle);
    expect(machine.isClosed).toBe(true);
    // The replaced `add` records a stray post without running the real method on a closed machine.
    const posted = vi.spyOn(machine, 'add').mockImplementation(() => undefined);
    // The read completes only now, with text that would have been pasted had the page still been
    // there.
    clipboard.resolve('Yurak');
    await act(settle);
    expect(posted).not.toHaveBeenCalled();
  });
});
