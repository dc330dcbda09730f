import { useEffect, useState } from 'react';
import { useBackHandler } from '../../../../../platform/navigation/navigation-context.ts';
import { whenQuiet } from '../../../../../platform/scheduling/when-quiet.ts';
import { retryingImport } from '../../../../../platform/loading/retrying-import.ts';
import { lazyComponent, useLazyComponent } from './lazy-component.ts';
import { preloadMenuPages } from './menu-pages.tsx';
import type { SideMenuDrawerProps } from './SideMenuDrawer.tsx';
import './SideMenu.css';

// The drawer's code (Base UI's dialog machinery) would add a fifth to the start-up bundle and
// is not needed to draw the first screen: it loads once the screen shows, or on the first tap.
const loadSideMenuDrawer = retryingImport(() => import('./SideMenuDrawer.tsx'));
const sideMenuDrawer = lazyComponent<SideMenuDrawerProps>(() =>
  loadSideMenuDrawer().then((module) => module.SideMenuDrawer),
);

export interface SideMenuProps {
  readonly open: boolean;
  /** Told every opening (the menu button, a swipe from the start edge) and closing. */
  readonly onOpenChange: (open: boolean) => void;
  /** Open the history and the favourites. */
  readonly onHistory: () => void;
  readonly onFavourites: () => void;
}

/**
 * The home screen's side menu on the start edge (see SideMenuDrawer). It opens from the
 * menu button or a swipe from the start edge, and closes by a tap outside, a swipe back,
 * Escape or the back action. It is drawn in a layer of the home screen, so a page pushed
 * over the home screen covers it like the rest of the screen.
 */
export function SideMenu({ open, onOpenChange, onHistory, onFavourites }: SideMenuProps) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const [idle, setIdle] = useState(false);
  // Loaded when the app is idle; an opening asks again, should that load have failed. A menu
  // whose code cannot come is closed again, so that the next tap is a new opening; that tap is
  // the next try, not the idle wish again at once, whose try could still be under way at the
  // tap and fail it.
  const Drawer = useLazyComponent(sideMenuDrawer, open ? 'open' : idle, () => {
    setIdle(false);
    onOpenChange(false);
  });

  useBackHandler(open, () => onOpenChange(false));
  // Drawing the drawer waits for a pause in the typing, not only an idle moment.
  useEffect(() => whenQuiet(() => setIdle(true)), []);
  useEffect(() => {
    if (open) preloadMenuPages();
  }, [open]);

  return (
    <>
      <div ref={setLayer} className="side-menu-layer" />
      {Drawer !== undefined && (
        <Drawer
          open={open}
          onOpenChange={onOpenChange}
          container={layer}
          onHistory={onHistory}
          onFavourites={onFavourites}
        />
      )}
    </>
  );
}
