import type { Bloc } from './bloc.ts';

/** A promise together with the functions that settle it, for tests that decide when. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** Makes a {@link Deferred}. */
export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What {@link recordStates} has heard so far. */
export interface StateRecord<S> {
  /** Every state delivered since recording began, in order (clear it with `length = 0`). */
  readonly states: S[];
  /** Whether the stream has ended. */
  readonly ended: boolean;
}

/** Subscribes to `bloc` and keeps every delivered state. */
export function recordStates<E extends object, S>(bloc: Bloc<E, S>): StateRecord<S> {
  const states: S[] = [];
  let ended = false;
  bloc.subscribe(
    (state) => states.push(state),
    () => {
      ended = true;
    },
  );
  return {
    states,
    get ended() {
      return ended;
    },
  };
}

/** Waits until every microtask queued so far, and those they queue, has run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
