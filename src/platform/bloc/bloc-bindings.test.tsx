/*
 * Runs `BlocProvider`, `useBloc`, `useBlocState` and `useBlocListener` together in rendered views,
 * with a counter bloc that publishes several states per event. `Counter` records what it hears,
 * what the page shows at that moment and what gets committed, and the tests compare these records.
 * Closing a bloc is put off by a microtask, so the tests about lifetime must let pending work
 * settle before they look.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc.ts';
import { BlocProvider } from './BlocProvider.tsx';
import { useBloc } from './bloc-context.ts';
import { useBlocListener, useBlocState } from './bloc-hooks.ts';
import { settle } from './bloc-test-kit.ts';

/** Counts up by the event's step, publishing every count on the way. */
class Step {
  constructor(readonly by: number) {}
}
class CounterBloc extends Bloc<Step, number> {
  constructor() {
    super(0);
    this.on(Step, (event, emit) => {
      // `this.state` is read anew on each pass, so `Step(2)` from 0 publishes 1 and then 2, not
      // just the final count.
      for (let i = 0; i < event.by; i += 1) emit(this.state + 1);
    });
  }
}
/**
 * It handles no event; the tests use only its initial state.
 */
class OtherBloc extends Bloc<Step, number> {}

/**
 * `heard` has the states in the order the listener got them, `shownWhenHeard` the page's text at
 * each of those moments, and `commits` the text after each commit.
 */
interface Seen {
  heard: number[];
  shownWhenHeard: string[];
  commits: string[];
}

function Counter({ seen }: { seen: Seen }) {
  const bloc = useBloc(CounterBloc);
  const count = useBlocState(bloc);
  const [label, setLabel] = useState('none');
  useBlocListener(bloc, (state) => {
    seen.heard.push(state);
    // Read from the page and not from `count`, to catch what is really displayed while the
    // listener runs.
    seen.shownWhenHeard.push(screen.getByTestId('count').textContent);
    setLabel(`heard ${state}`);
  });
  const shown = `${count} / ${label}`;
  // Without a dependency list the effect runs after every commit, so no intermediate drawing
  // escapes the record.
  useLayoutEffect(() => {
    seen.commits.push(shown);
  });
  return (
    <>
      <output data-testid="count">{shown}</output>
      <button type="button" onClick={() => bloc.add(new Step(2))}>
        step
      </button>
    </>
  );
}

function renderCounter(options: { strict?: boolean } = {}) {
  const seen: Seen = { heard: [], shownWhenHeard: [], commits: [] };
  // Collects every bloc made, so that a second one created by strict mode would be noticed.
  const blocs: CounterBloc[] = [];
  const create = vi.fn(() => {
    const bloc = new CounterBloc();
    blocs.push(bloc);
    return bloc;
  });
  const tree = (
    <BlocProvider type={CounterBloc} create={create}>
      <Counter seen={seen} />
    </BlocProvider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { seen, blocs, create, view };
}

describe('BlocProvider', () => {
  it('creates the bloc on the first lookup only, and keeps it across renders', () => {
    const create = vi.fn(() => new CounterBloc());
    const view = render(
      <BlocProvider type={CounterBloc} create={create}>
        <p>no lookup</p>
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    const seen: Seen = { heard: [], shownWhenHeard: [], commits: [] };
    const later = vi.fn(() => new CounterBloc());
    // The first lookup happens only now, in a later render of the same provider.
    view.rerender(
      <BlocProvider type={CounterBloc} create={create}>
        <Counter seen={seen} />
      </BlocProvider>,
    );
    // The provider keeps the function of its first render, so this new one must never run.
    view.rerender(
      <BlocProvider type={CounterBloc} create={later}>
        <Counter seen={seen} />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'closes the bloc when it leaves the tree (strict mode: %s)',
    async (strict) => {
      const { blocs, view } = renderCounter({ strict });
      // In strict mode React unmounts and remounts the provider at once. Settling lets the close
      // check queued by that unmount run; by then the mount count is back at 1, so the bloc must
      // still be open.
      await act(settle);
      expect(blocs).toHaveLength(1);
      expect(blocs[0]?.isClosed).toBe(false);
      view.unmount();
      // The close is queued as a microtask at unmount, so it has not happened yet when `unmount`
      // returns.
      await settle();
      expect(blocs[0]?.isClosed).toBe(true);
    },
  );

  it('finds the provider of the asked class through providers of other classes', () => {
    const other = new OtherBloc(7);
    function Reader() {
      return <p>{useBlocState(useBloc(OtherBloc))}</p>;
    }
    // The nearest provider is of the wrong class, so the lookup has to go on to its parent.
    render(
      <BlocProvider type={OtherBloc} create={() => other}>
        <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
          <Reader />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('7')).toBeInTheDocument();
  });

  it('fails a lookup without a provider of that class', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useBloc(CounterBloc);
      return null;
    }
    expect(() => render(<Lost />)).toThrow('No provider of CounterBloc above this view');
  });
});

describe('useBlocState and useBlocListener', () => {
  it('redraw on the published states; the listener runs once per state, before the redraw', async () => {
    const { seen, blocs } = renderCounter();
    expect(screen.getByTestId('count')).toHaveTextContent('0 / none');
    // Outside act(), so that React schedules its redraws as it does in the application.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    blocs[0]?.add(new Step(2));
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('2 / heard 2'));
    await userEvent.click(screen.getByRole('button', { name: 'step' }));
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('4 / heard 4'));
    vi.unstubAllGlobals();
    // The initial 0 is not heard. Two steps of 2 give four states, each heard once, even where
    // React draws several in one go.
    expect(seen.heard).toEqual([1, 2, 3, 4]);
    // When the listener hears a state, the view does not show it yet...
    seen.heard.forEach((state, i) => expect(seen.shownWhenHeard[i]).not.toMatch(`${state} /`));
    // ...and what the listener changes is drawn together with the state it heard.
    const drawn = seen.commits.filter((shown) => shown !== '0 / none');
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(drawn.length).toBeGreaterThan(0);
    // The `\1` demands the same number on both sides: "2 / heard 2" passes, while "2 / heard 1"
    // would mean the state was drawn ahead of the listener's change.
    for (const shown of drawn) expect(shown).toMatch(/^(\d+) \/ heard \1$/);
  });
});
