/*
 * Drives `NavigationStack` through small pages and checks three things together: which page shows,
 * which pages were removed, and where the browser history stands. Pages hand their navigation
 * object and state setters out through module variables, so a test can act on them from outside
 * React. Changes made through these run inside `act`, while effects of the history arrive later
 * and are awaited with `waitFor`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  useBackHandler,
  useIsTopPage,
  useNavigation,
  usePageAddress,
  usePageRemoved,
  useStartAddress,
  type Navigation,
} from './navigation-context.ts';
import { NavigationStack } from './NavigationStack.tsx';

interface Item {
  readonly name: string;
}

/**
 * Page removals in the order they were reported; shared by the tests and emptied before each one.
 */
const log: string[] = [];
const receivedItems: Item[] = [];
/**
 * Set whenever `Home`, `WithMenu`, `Stepped` or `Beneath` draws. `Detail` and `Addressed` leave it
 * alone, so after pushing one of them a test goes on with the object from the page beneath.
 */
let navigation: Navigation;

/**
 * The counter tells a kept page from a fresh one: a page that stayed mounted still shows `count
 * 1`, a newly made one starts again at `count 0`.
 */
function Home() {
  navigation = useNavigation();
  const isTop = useIsTopPage();
  const [count, setCount] = useState(0);
  usePageRemoved(() => log.push('home removed'));
  return (
    <section aria-label="home">
      <p>{isTop ? 'home on top' : 'home covered'}</p>
      <button type="button" onClick={() => setCount(count + 1)}>{`count ${count}`}</button>
    </section>
  );
}

function Detail({ item }: { readonly item: Item }) {
  // Keeps the very object received, so a test can compare it by identity and not just by content.
  receivedItems.push(item);
  usePageRemoved(() => log.push(`${item.name} removed`));
  return <section aria-label={item.name}>{item.name}</section>;
}

/**
 * Does nothing until `WithMenu` draws and puts its own state setter here.
 */
let setMenuOpen: (open: boolean) => void = () => {};

function WithMenu() {
  navigation = useNavigation();
  const [open, setOpen] = useState(false);
  setMenuOpen = setOpen;
  // The handler counts only while the menu is open; once it is closed, a back step goes to the
  // page itself.
  useBackHandler(open, () => setOpen(false));
  return <section aria-label="menu page">{open ? 'menu open' : 'menu closed'}</section>;
}

let setStepTaken: (taken: boolean) => void = () => {};

/** A first page with a state of its own that back undoes, and an address that follows it. */
function Stepped() {
  navigation = useNavigation();
  const [taken, setTaken] = useState(false);
  setStepTaken = setTaken;
  useBackHandler(taken, () => setTaken(false));
  // The address is given without its question mark: `q=femur` appears in `location.search` as
  // `?q=femur`.
  usePageAddress(taken ? 'q=femur' : '');
  return <section aria-label="stepped">{taken ? 'step taken' : 'no step'}</section>;
}

let beneathDrawn = 0;

/** A first page whose views use only its identity: its back steps and its address. */
function Beneath() {
  navigation = useNavigation();
  // Counted in the body of the component, so each draw adds one, whatever caused it.
  beneathDrawn += 1;
  useBackHandler(false, () => undefined);
  usePageAddress('');
  return <section aria-label="beneath">beneath</section>;
}

function Addressed({ address }: { readonly address: string }) {
  usePageAddress(address);
  return <section aria-label={address}>{address}</section>;
}

/**
 * Finds the stack's wrapper element around a page, which carries the transition classes and
 * `inert`. `hidden: true` is needed because a covered page is out of the accessibility tree, where
 * a plain role query would miss it.
 */
function pageOf(name: string) {
  const page = screen.getByRole('region', { name, hidden: true }).closest('.nav-page');
  if (page === null) throw new Error(`no page holds ${name}`);
  return page;
}

/**
 * The depth stored in the current history entry; undefined when that entry has no state.
 */
const depth = () =>
  (history.state as { lexicorNavigationDepth?: number } | null)?.lexicorNavigationDepth;

beforeEach(() => {
  log.length = 0;
  receivedItems.length = 0;
  // Rewrites the current entry only. Entries from earlier tests stay in the history, so the tests
  // look at the stored depth and not at `history.length`.
  history.replaceState(null, '', '/');
});

describe('NavigationStack', () => {
  it('pushes a page with its props by reference and pops back to the same page state', async () => {
    render(<NavigationStack initialPage={Home} transitionMs={0} />);
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    const item = { name: 'femur' };

    act(() => navigation.push(Detail, { item }));

    // `toBe` compares identity: an equal copy of the item would fail here.
    expect(receivedItems[0]).toBe(item);
    expect(screen.getByRole('region', { name: 'femur' })).toBeVisible();
    expect(pageOf('home')).toHaveClass('nav-page--hidden');
    expect(pageOf('home')).toHaveAttribute('inert');
    expect(screen.getByText('home covered')).toBeInTheDocument();

    act(() => {
      expect(navigation.pop()).toBe(true);
    });
    // The click before the push is still counted, so the page was covered and not mounted anew.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(screen.getByText('home on top')).toBeInTheDocument();
    await waitFor(() => expect(log).toEqual(['femur removed']));
  });

  it('never pops the first page', () => {
    render(<NavigationStack initialPage={Home} transitionMs={0} />);
    // Starts as true so that the false expected below can only have come from `pop`.
    let popped = true;
    act(() => {
      popped = navigation.pop();
    });
    expect(popped).toBe(false);
    expect(screen.getByRole('region', { name: 'home' })).toBeInTheDocument();
  });

  it('adds one history entry per pushed page, and the browser back pops the top page', async () => {
    render(<NavigationStack initialPage={Home} transitionMs={0} />);
    act(() => navigation.push(Detail, { item: { name: 'tibia' } }));
    act(() => navigation.push(Detail, { item: { name: 'fibula' } }));
    // The first page stands at depth 0, so two pushed pages give 2.
    expect(depth()).toBe(2);

    // The browser walks back asynchronously, so the page is still there when this call returns;
    // hence the wait on the next line.
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('fibula')).not.toBeInTheDocument());
    expect(screen.getByRole('region', { name: 'tibia' })).toBeVisible();
    expect(depth()).toBe(1);

    act(() => {
      navigation.pop();
    });
    // A pop made in code has to move the history too, and that step also lands later than the
    // call.
    await waitFor(() => expect(depth()).toBe(0));
    expect(log).toEqual(['fibula removed', 'tibia removed']);
  });

  it('resets to one fresh page and walks the history back to the first entry', async () => {
    render(<NavigationStack initialPage={Home} transitionMs={0} />);
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => navigation.push(Detail, { item: { name: 'ulna' } }));

    act(() => navigation.reset(Home));

    // The same component is given to `reset`, yet its count is back at 0: the old page state is
    // not reused.
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    // Hidden regions are included, otherwise a page left covered in the stack would go unnoticed.
    expect(screen.getAllByRole('region', { hidden: true })).toHaveLength(1);
    await waitFor(() => expect(log).toEqual(['home removed', 'ulna removed']));
    await waitFor(() => expect(depth()).toBe(0));
  });

  it('keeps one entry per page when a push follows a reset before the history caught up', async () => {
    render(<NavigationStack initialPage={Home} transitionMs={0} />);
    act(() => navigation.push(Detail, { item: { name: 'ulna' } }));
    // Listening starts before the reset, so the `popstate` of its walk back cannot be missed.
    const walkedBack = new Promise((resolve) =>
      addEventListener('popstate', resolve, { once: true }),
    );
    act(() => navigation.reset(Home));
    // The history is still on its way from depth 1 to 0 when this page is pushed. Once both have
    // settled, one back step must remove `radius` and end at depth 0, with no spare entry left
    // between.
    act(() => navigation.push(Detail, { item: { name: 'radius' } }));
    await act(() => walkedBack);

    act(() => history.back());

    await waitFor(() => expect(screen.queryByText('radius')).not.toBeInTheDocument());
    expect(screen.getByText('home on top')).toBeInTheDocument();
    expect(depth()).toBe(0);
  });

  it('does not draw again the views of the page beneath that need only its identity', () => {
    beneathDrawn = 0;
    render(<NavigationStack initialPage={Beneath} transitionMs={0} />);
    // The baseline is read after mounting, since the first render may itself draw more than once;
    // only draws caused by the push and the pop would raise it.
    const drawn = beneathDrawn;
    act(() => navigation.push(Detail, { item: { name: 'ulna' } }));
    act(() => {
      navigation.pop();
    });
    expect(screen.getByRole('region', { name: 'beneath' })).toBeVisible();
    expect(beneathDrawn).toBe(drawn);
  });

  it('keeps a popped page while it slides out, not on top any more', async () => {
    // A transition of some length is needed here: with 0, as in the other tests, the sliding
    // classes could not be observed.
    render(<NavigationStack initialPage={Home} transitionMs={60} />);
    act(() => navigation.push(Detail, { item: { name: 'patella' } }));
    expect(pageOf('patella')).toHaveClass('nav-page--push-in');
    expect(pageOf('home')).toHaveClass('nav-page--push-out');

    act(() => {
      navigation.pop();
    });
    expect(pageOf('patella')).toHaveClass('nav-page--pop-out');
    expect(pageOf('patella')).toHaveAttribute('inert');
    // The popped page is still mounted while it slides, so its removal must not be reported yet.
    expect(log).toEqual([]);
    await waitFor(() => expect(log).toEqual(['patella removed']));
    expect(pageOf('home')).toHaveClass('nav-page');
    expect(pageOf('home')).not.toHaveClass('nav-page--pop-in');
  });

  it('lets a stack inside a page navigate the outer stack instead of adding its own', async () => {
    function FreshRoot() {
      return <NavigationStack initialPage={Home} transitionMs={0} />;
    }
    render(<NavigationStack initialPage={Home} transitionMs={0} />);
    // The outer stack's only page now holds a stack of its own, and the `Home` inside that one
    // sets `navigation`.
    act(() => navigation.reset(FreshRoot));
    act(() => navigation.push(Detail, { item: { name: 'scapula' } }));
    // One push gives one entry, although two stacks are nested.
    expect(depth()).toBe(1);
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('scapula')).not.toBeInTheDocument());
    expect(screen.getByText('home on top')).toBeInTheDocument();
  });

  it('removes every page when the stack itself goes', async () => {
    const { unmount } = render(<NavigationStack initialPage={Home} transitionMs={0} />);
    act(() => navigation.push(Detail, { item: { name: 'sternum' } }));
    unmount();
    await waitFor(() => expect(log).toEqual(['home removed', 'sternum removed']));
  });

  it('lets an open overlay take the back step before the page beneath pops', async () => {
    render(<NavigationStack initialPage={Home} transitionMs={0} />);
    act(() => navigation.push(WithMenu));
    act(() => setMenuOpen(true));
    // One entry for the pushed page and one for its open menu.
    expect(depth()).toBe(2);

    act(() => history.back());
    await waitFor(() => expect(screen.getByText('menu closed')).toBeInTheDocument());
    expect(depth()).toBe(1);

    act(() => history.back());
    await waitFor(() => expect(screen.getByText('home on top')).toBeInTheDocument());
    expect(screen.queryByText(/menu/)).not.toBeInTheDocument();
  });

  it('gives the overlay history entry back when the overlay closes by itself', async () => {
    render(<NavigationStack initialPage={WithMenu} transitionMs={0} />);
    act(() => setMenuOpen(true));
    expect(depth()).toBe(1);
    act(() => setMenuOpen(false));
    // No back step was taken here. Had the menu's entry stayed, the next back would be spent on a
    // menu already closed.
    await waitFor(() => expect(depth()).toBe(0));
    expect(screen.getByText('menu closed')).toBeInTheDocument();
  });

  it('opens on a first page with the props it is given, which the compiler requires', () => {
    render(
      <NavigationStack
        initialPage={Detail}
        initialProps={{ item: { name: 'atlas' } }}
        transitionMs={0}
      />,
    );
    expect(screen.getByRole('region', { name: 'atlas' })).toBeInTheDocument();
    // A first page whose props are required cannot be given without them, as with `push`.
    // @ts-expect-error initialProps is missing
    const missing = <NavigationStack initialPage={Detail} />;
    expect(missing.props).not.toHaveProperty('initialProps');
  });
});

describe('back steps and addresses', () => {
  it('takes the steps from the top: the page above first, then the state of the page beneath', async () => {
    render(<NavigationStack initialPage={Stepped} transitionMs={0} />);
    act(() => setStepTaken(true));
    act(() => navigation.push(Detail, { item: { name: 'talus' } }));
    // The taken step holds depth 1 and the page above it depth 2, so going back meets the page
    // first.
    expect(depth()).toBe(2);

    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('talus')).not.toBeInTheDocument());
    expect(screen.getByText('step taken')).toBeInTheDocument();

    act(() => history.back());
    await waitFor(() => expect(screen.getByText('no step')).toBeInTheDocument());
    expect(depth()).toBe(0);
  });

  it('shows the address of the top page, or of the nearest page beneath that has one', async () => {
    render(<NavigationStack initialPage={Stepped} transitionMs={0} />);
    act(() => setStepTaken(true));
    await waitFor(() => expect(location.search).toBe('?q=femur'));

    act(() => navigation.push(Addressed, { address: 'q=femur&media=photos' }));
    await waitFor(() => expect(location.search).toBe('?q=femur&media=photos'));
    act(() => navigation.push(Detail, { item: { name: 'no address' } }));
    // The address is expected to stay as it was, which would hold even before the push took
    // effect; waiting for depth 3 (one step, two pages) makes the next check count.
    await waitFor(() => expect(depth()).toBe(3));
    expect(location.search).toBe('?q=femur&media=photos');

    act(() => history.back());
    await waitFor(() => expect(depth()).toBe(2));
    expect(location.search).toBe('?q=femur&media=photos');
    act(() => history.back());
    await waitFor(() => expect(depth()).toBe(1));
    await waitFor(() => expect(location.search).toBe('?q=femur'));
    // The third step back, from depth 1, undoes the state of the first page, and its address goes
    // with it.
    act(() => history.back());
    await waitFor(() => expect(location.search).toBe(''));
    expect(screen.getByText('no step')).toBeInTheDocument();
  });

  it('hands the address the app was opened at to the first view that asks, and only to it', () => {
    // Has to come before the render, because the stack is to find this address when it opens.
    history.replaceState(null, '', '/?q=radius');
    const seen: Array<string | undefined> = [];
    function Asks() {
      seen.push(useStartAddress());
      return null;
    }
    function TwoAsk() {
      return (
        <>
          <Asks />
          <Asks />
        </>
      );
    }
    render(<NavigationStack initialPage={TwoAsk} transitionMs={0} />);
    // Both views write to one list in drawing order. Only the first two entries are compared, as a
    // further draw would add more.
    expect(seen.slice(0, 2)).toEqual(['q=radius', undefined]);
  });

  it('goes back on Escape above the first page, an open overlay first, never from the first page', async () => {
    render(<NavigationStack initialPage={Home} transitionMs={0} />);
    // With only the first page there, the key must change nothing.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('home on top')).toBeInTheDocument();

    act(() => navigation.push(WithMenu));
    act(() => setMenuOpen(true));
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('menu closed')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.getByText('home on top')).toBeInTheDocument());
  });
});
