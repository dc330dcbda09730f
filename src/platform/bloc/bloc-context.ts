import { createContext, useContext } from 'react';

/** The class of a bloc, by which providers hand it down and views look it up. */
export type BlocClass<B> = abstract new (...args: never[]) => B;

/** One provider's entry in the chain of providers above a view. */
export interface BlocScope {
  readonly type: BlocClass<unknown>;
  /** Gives the provider's bloc, creating it on the first call. */
  readonly get: () => unknown;
  readonly parent: BlocScope | null;
}

/** The innermost provider above a view; each provider links to the one above it. */
export const BlocScopeContext = createContext<BlocScope | null>(null);

/**
 * Gives the bloc of class `type` from the nearest provider of that class above the calling view,
 * creating it if this is the first lookup. The lookup does not subscribe the view to its states
 * (see `useBlocState` and `useBlocListener` for that).
 * @throws Error when no provider of that class is above the view.
 */
export function useBloc<B extends object>(type: BlocClass<B>): B {
  const innermost = useContext(BlocScopeContext);
  for (let scope = innermost; scope; scope = scope.parent) {
    if (scope.type !== type) continue;
    const bloc = scope.get();
    if (bloc instanceof type) return bloc;
    throw new Error(`The provider of ${type.name} created an object of another class`);
  }
  throw new Error(`No provider of ${type.name} above this view`);
}
