import { createContext, useContext } from 'react';
import type { ServiceType } from '../../platform/service-locator/service-locator.ts';
import type { Injectable, InjectorGroup } from './injector-group.ts';

export const InjectorContext = createContext<InjectorGroup | undefined>(undefined);

/**
 * The injector's group, for views that look objects up later (a provider's factory). The
 * group never changes, so reading it subscribes the caller to nothing.
 * @throws {Error} outside an `Injector`.
 */
export function useInjectorGroup(): InjectorGroup {
  const group = useContext(InjectorContext);
  if (group === undefined) throw new Error('useInjected needs an Injector above it');
  return group;
}

/** The injector's object of a type: `TermMapper`, `TermServiceType` or `TermRepoType`. */
export function useInjected<T extends Injectable>(type: ServiceType<T>): T {
  return useInjectorGroup().lookUp(type);
}
