import { useEffectEvent, useLayoutEffect, useState } from 'react';
import type { Bloc } from './bloc.ts';

/**
 * Gives the bloc's state and redraws the calling view on each state the bloc delivers. The view
 * draws the delivered state, so the listeners of a state (see {@link useBlocListener}) have always
 * run before the view shows it.
 */
export function useBlocState<E extends object, S>(bloc: Bloc<E, S>): S {
  const [seen, setSeen] = useState(() => ({ bloc, state: bloc.deliveredState }));
  useLayoutEffect(() => {
    const unsubscribe = bloc.subscribe((state) => setSeen({ bloc, state }));
    // A state delivered between the render and this subscription would otherwise be missed.
    setSeen((previous) =>
      previous.bloc === bloc && previous.state === bloc.deliveredState
        ? previous
        : { bloc, state: bloc.deliveredState },
    );
    return unsubscribe;
  }, [bloc]);
  return seen.bloc === bloc ? seen.state : bloc.deliveredState;
}

/**
 * Runs `listener` once for each state the bloc delivers while the calling view is mounted, before
 * the views redraw for that state: a redraw is scheduled by the delivery and happens after it, so
 * view-state changes the listener makes land in that same redraw. The latest `listener` is used.
 */
export function useBlocListener<E extends object, S>(
  bloc: Bloc<E, S>,
  listener: (state: S) => void,
): void {
  const onState = useEffectEvent(listener);
  useLayoutEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);
}
