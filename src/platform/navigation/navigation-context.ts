import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from 'react';

/** The props argument of a page: optional when the page needs none. */
export type PageProps<P> = object extends P ? [props?: P] : [props: P];

/** The operations of the navigation stack. */
export interface Navigation {
  /** Puts a page on top; its props object is handed to it as it is, never copied deeply. */
  push<P extends object>(page: ComponentType<P>, ...props: PageProps<P>): void;
  /** Takes the top page off, as the browser's back does; returns false on the first page. */
  pop(): boolean;
  /** Replaces every page by one fresh page of the given component. */
  reset<P extends object>(page: ComponentType<P>, ...props: PageProps<P>): void;
}

/** Where pages register their back steps and their addresses. */
export interface BackHandlerRegistry {
  addBackHandler(handler: () => void, pageId?: number): () => void;
  setAddress(pageId: number, address: string | undefined): void;
  takeStartAddress(): string | undefined;
}

export const NavigationContext = createContext<Navigation | undefined>(undefined);
export const BackHandlerContext = createContext<BackHandlerRegistry | undefined>(undefined);
/**
 * The page's identity in the stack, and apart from it whether the page is the one on top
 * (false while covered or sliding out): a push or a pop changes only the second, so views
 * that need only the identity (back steps, addresses) are not drawn again beneath the new top.
 */
export const PageIdContext = createContext<number | undefined>(undefined);
export const TopPageContext = createContext(true);

/** The navigation stack's operations; fails outside a `NavigationStack`. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === undefined) throw new Error('useNavigation needs a NavigationStack above it');
  return navigation;
}

/**
 * Whether the calling view's page is on top. A page beneath stays mounted and keeps its
 * state, so a page that plays media or listens to the keyboard uses this to pause.
 */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

/**
 * Runs the callback once when the calling view leaves the view tree for good. Pages
 * beneath the top stay mounted, so for a page's own view that is when the page is removed:
 * popped, reset away or the whole stack unmounted, after its slide out. Unlike an
 * effect's clean-up it does not run for React's development double mount (the check waits
 * a microtask, by which time such a mount has been set up again).
 */
export function usePageRemoved(callback: () => void): void {
  const latest = useRef(callback);
  const mounts = useRef(0);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) latest.current();
      });
    };
  }, []);
}

/**
 * While enabled, a back step (the browser's back, the Android back button, Escape on a
 * secondary page) calls onBack before the calling view's page pops: an open side menu,
 * sheet or drop-down closes first, as users of a phone expect, and a screen can go back
 * to its previous state (a shown term to its list). Each enabled handler holds one history
 * entry; the latest one of the top page goes first. The step is taken once; onBack should
 * undo what enabled it. Undoing it another way (a tap outside) gives the entry back.
 */
export function useBackHandler(enabled: boolean, onBack: () => void): void {
  const registry = useContext(BackHandlerContext);
  const pageId = useContext(PageIdContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled || registry === undefined) return undefined;
    return registry.addBackHandler(() => latest.current(), pageId);
  }, [enabled, registry, pageId]);
}

/**
 * Sets the query the address shows while the calling view's page is on top (without the
 * "?"; "" for the bare address), so that a reload or a shared link can open the screen
 * again. A page that sets none shows the address of the page beneath.
 */
export function usePageAddress(address: string | undefined): void {
  const registry = useContext(BackHandlerContext);
  const pageId = useContext(PageIdContext);
  useEffect(() => {
    if (registry === undefined || pageId === undefined) return;
    registry.setAddress(pageId, address);
  }, [registry, pageId, address]);
  useEffect(() => {
    if (registry === undefined || pageId === undefined) return undefined;
    return () => registry.setAddress(pageId, undefined);
  }, [registry, pageId]);
}

/**
 * The query of the address the app was opened at (a reload, a link), without the "?",
 * given to the first view that asks; every later view, and a fresh app root after a
 * reset, gets undefined.
 */
export function useStartAddress(): string | undefined {
  const registry = useContext(BackHandlerContext);
  const [address] = useState(() => registry?.takeStartAddress());
  return address;
}
