import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BlocScopeContext, type BlocClass, type BlocScope } from './bloc-context.ts';

/** What a provider needs of its object: a way to end it (a `Bloc` has one). */
export interface Closable {
  close(): unknown;
}

/** Props of {@link BlocProvider}. */
export interface BlocProviderProps<B extends Closable> {
  /** The class under which views below look the bloc up (`useBloc(type)`). */
  readonly type: BlocClass<B>;
  /**
   * Makes the bloc on its first lookup. Only the function of the first render is used: later
   * renders describe the provider anew, but it keeps the bloc it has made.
   */
  readonly create: () => B;
  readonly children?: ReactNode;
}

/**
 * Hands one bloc down the view tree by its class. The bloc is made on the first lookup from a view
 * below (never if nobody asks) and closed when the provider leaves the tree.
 */
export function BlocProvider<B extends Closable>({ type, create, children }: BlocProviderProps<B>) {
  const parent = useContext(BlocScopeContext);
  const [holder] = useState(() => new LazyBloc(create));
  useEffect(() => holder.retain(), [holder]);
  const scope = useMemo<BlocScope>(
    () => ({ type, get: () => holder.get(), parent }),
    [type, holder, parent],
  );
  return <BlocScopeContext value={scope}>{children}</BlocScopeContext>;
}

class LazyBloc<B extends Closable> {
  #bloc: B | undefined;
  #mounts = 0;
  readonly #create: () => B;

  constructor(create: () => B) {
    this.#create = create;
  }

  get(): B {
    this.#bloc ??= this.#create();
    return this.#bloc;
  }

  retain(): () => void {
    this.#mounts += 1;
    return () => {
      this.#mounts -= 1;
      // React's development checks unmount and remount a provider in one go; closing a microtask
      // later tells that apart from the provider really leaving the tree.
      queueMicrotask(() => {
        if (this.#mounts === 0) void this.#bloc?.close();
      });
    };
  }
}
