import type { ComponentType } from 'react';
import { useLazyComponent, type LazyComponent } from './lazy-component.ts';

/**
 * A page whose screen loads its code on demand. Until the code is there, and when it cannot be
 * loaded (offline, or a chunk of an older build the server no longer has), the page shows the
 * screen's header, whose back arrow works; opening the page again tries the load again.
 *
 * @param screen the screen's code, loaded once and then kept.
 * @param Header the screen's header, drawn in its place meanwhile.
 */
export function lazyPage<P extends object>(
  screen: LazyComponent<P>,
  Header: ComponentType,
): ComponentType<P> {
  return function LazyPage(props: P) {
    const Screen = useLazyComponent(screen, true);
    if (Screen !== undefined) return <Screen {...props} />;
    return (
      <div className="screen" data-loading-screen="">
        <Header />
      </div>
    );
  };
}
