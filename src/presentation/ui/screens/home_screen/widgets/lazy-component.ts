import { useEffect, useRef, useState, type ComponentType } from 'react';

/** A component whose code is loaded on demand. */
export interface LazyComponent<P> {
  /** The component once loaded. */
  readonly loaded: () => ComponentType<P> | undefined;
  /** Loads it; a failed load is forgotten, so the next call tries again. */
  readonly load: () => Promise<ComponentType<P>>;
}

/**
 * Wraps a loader. Unlike React's `lazy`, a failure (offline, a stale build) neither breaks
 * the view tree nor sticks: callers show a stand-in and the next attempt loads again.
 */
export function lazyComponent<P>(loader: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return {
    loaded: () => component,
    load: () => {
      if (component !== undefined) return Promise.resolve(component);
      pending ??= loader().then(
        (loaded) => {
          component = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The component, once loaded. While `wanted` is truthy it is loaded; after a failure (logged,
 * leaving undefined, and told to `onFailed`) each new truthy `wanted`, or a new mount, tries
 * again.
 */
export function useLazyComponent<P>(
  lazy: LazyComponent<P>,
  wanted: string | boolean,
  onFailed?: () => void,
): ComponentType<P> | undefined {
  // A component is a function: the state holds it in an object so React does not call it.
  const [holder, setHolder] = useState(() => ({ component: lazy.loaded() }));
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    if (!wanted || holder.component !== undefined) return undefined;
    let live = true;
    lazy.load().then(
      (component) => {
        if (live) setHolder({ component });
      },
      (error: unknown) => {
        console.warn('A screen part could not be loaded', error);
        if (live) failed.current?.();
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, wanted, holder.component]);
  return holder.component;
}
