import { Capacitor } from '@capacitor/core';
import {
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { HistorySync } from './history-sync.ts';
import {
  BackHandlerContext,
  NavigationContext,
  PageIdContext,
  TopPageContext,
  type Navigation,
  type PageProps,
} from './navigation-context.ts';
import { StackController, type PageEntry } from './stack-controller.ts';
import './navigation-stack.css';

/** How long a page slides, in milliseconds. */
export const defaultTransitionMs = 320;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function pageElement<P extends object>(page: ComponentType<P>, props: PageProps<P>) {
  // The optional argument is absent only for pages whose props are all optional.
  return createElement(page, (props[0] ?? {}) as P);
}

/** The first page's props, required exactly when `push` would require them. */
type InitialProps<P> = object extends P
  ? { readonly initialProps?: P }
  : { readonly initialProps: P };

export type NavigationStackProps<P extends object> = InitialProps<P> & {
  /** The first page. */
  readonly initialPage: ComponentType<P>;
  /** The slide's length; by default 320 ms, or none when the user asks for reduced motion. */
  readonly transitionMs?: number;
};

function initialElement<P extends object>(props: NavigationStackProps<P>) {
  // The props are absent only for pages whose props are all optional.
  const initialProps: P | undefined = props.initialProps;
  return createElement(props.initialPage, (initialProps ?? {}) as P);
}

/**
 * The app's one navigation stack: pages are full-size layers, the top one shown, the
 * others kept mounted but hidden and inert. A stack placed inside another stack's page
 * (a fresh app root after a reset) adds no second stack: it shows its first page and its
 * pages navigate the outer stack, so there is always one history to follow.
 */
export function NavigationStack<P extends object>(props: NavigationStackProps<P>) {
  const outer = useContext(NavigationContext);
  if (outer !== undefined) {
    return initialElement(props);
  }
  return <OwnStack first={initialElement(props)} transitionMs={props.transitionMs} />;
}

function OwnStack({
  first,
  transitionMs,
}: {
  readonly first: ReactElement;
  readonly transitionMs: number | undefined;
}) {
  const [stack] = useState(() => {
    const duration = transitionMs ?? (prefersReducedMotion() ? 0 : defaultTransitionMs);
    const sync = new HistorySync((steps) => controller.back(steps));
    const controller = new StackController(
      first,
      duration,
      (depth, address) => sync.setDepth(depth, address),
      typeof location === 'undefined' ? undefined : location.search.replace(/^\?/, ''),
    );
    return { controller, sync, duration };
  });
  const { controller, sync, duration } = stack;
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const navigation = useMemo<Navigation>(
    () => ({
      push: (page, ...pageProps) => controller.push(pageElement(page, pageProps)),
      pop: () => controller.pop(),
      reset: (page, ...pageProps) => controller.reset(pageElement(page, pageProps)),
    }),
    [controller],
  );

  useEffect(() => sync.attach(), [sync]);
  useAndroidBackButton(controller);
  useEscapeGoesBack(controller);
  useEffect(() => () => controller.dispose(), [controller]);

  const style = { '--nav-duration': `${duration}ms` } as CSSProperties;
  return (
    <NavigationContext value={navigation}>
      <BackHandlerContext value={controller}>
        <div className="nav-stack" style={style}>
          {snapshot.entries.map((entry) => (
            <StackPage
              key={entry.id}
              entry={entry}
              isTop={entry.id === snapshot.topId}
              operation={snapshot.operation}
              controller={controller}
            />
          ))}
        </div>
      </BackHandlerContext>
    </NavigationContext>
  );
}

function StackPage({
  entry,
  isTop,
  operation,
  controller,
}: {
  readonly entry: PageEntry;
  readonly isTop: boolean;
  readonly operation: number;
  readonly controller: StackController;
}) {
  const ref = useRef<HTMLDivElement>(null);

  // A page that comes to the top by a push or a pop takes the focus (so an open keyboard
  // on the page beneath closes and assistive technology starts on the new page); a pop
  // gives back the control that had it when the page was covered.
  useLayoutEffect(() => {
    if (!isTop || operation === 0 || ref.current === null) return;
    const previous = controller.takeFocusBeforeCover(entry.id);
    const target =
      previous instanceof HTMLElement && ref.current.contains(previous) ? previous : ref.current;
    target.focus({ preventScroll: true });
  }, [isTop, operation, controller, entry.id]);

  const shown = isTop || entry.motion !== undefined;
  const className = [
    'nav-page',
    shown ? undefined : 'nav-page--hidden',
    entry.motion === undefined ? undefined : `nav-page--${entry.motion}`,
  ]
    .filter((name) => name !== undefined)
    .join(' ');
  return (
    <div ref={ref} className={className} inert={!isTop} tabIndex={-1} data-page-id={entry.id}>
      <PageIdContext value={entry.id}>
        <TopPageContext value={isTop}>{entry.element}</TopPageContext>
      </PageIdContext>
    </div>
  );
}

// On a desktop, Escape goes back on a page above the first one: the top page's own steps
// (an open sheet) first, as the back button does. It runs before the overlays' own Escape
// handling, so a sheet closing on Escape is not mistaken for a page with nothing open. On
// the first page Escape is left to the overlays (the side menu, a drop-down).
function useEscapeGoesBack(controller: StackController): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      // Escape that leaves a full-screen video is the player's, not a step back.
      if (controller.depth === 0 || document.fullscreenElement != null) return;
      event.preventDefault();
      controller.back();
    };
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [controller]);
}

// On Android the hardware back button closes an open overlay or pops the top page and, on
// the first page, sends the app to the background the way the system's own apps do.
function useAndroidBackButton(controller: StackController): void {
  useEffect(() => {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        if (!controller.back()) void App.minimizeApp();
      });
      if (removed) await handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }, [controller]);
}
