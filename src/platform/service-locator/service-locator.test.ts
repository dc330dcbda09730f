/*
 * Exercises the registry with both kinds of key, a class and a ServiceKey, through registration,
 * lookup and the two refusals. Each test builds its own locator, so no registration carries over
 * to another.
 */
import { describe, expect, it } from 'vitest';
import {
  ServiceAlreadyRegisteredError,
  ServiceKey,
  ServiceLocator,
  ServiceNotRegisteredError,
} from './service-locator.ts';

/**
 * The private constructor makes this class the hard case for ServiceType: it must be accepted as a
 * key although outside code cannot construct it.
 */
class Store {
  private constructor(readonly name: string) {}
  static make(name: string): Store {
    return new Store(name);
  }
}
const Client = new ServiceKey<{ readonly headers: Record<string, string> }>('Client');

describe('ServiceLocator', () => {
  it('gives back the instance registered under a class or a key', () => {
    const locator = new ServiceLocator();
    const store = Store.make('a');
    const client = { headers: {} };
    locator.register(Store, store);
    locator.register(Client, client);
    expect(locator.get(Store)).toBe(store);
    expect(locator.get(Client)).toBe(client);
  });

  it.each([
    ['a class', Store, 'Store'],
    ['a key', Client, 'Client'],
  ])('fails on a lookup of %s never registered, naming it', (_kind, type, name) => {
    const locator = new ServiceLocator();
    expect(() => locator.get(type)).toThrow(ServiceNotRegisteredError);
    // A string given to toThrow matches part of the message, so this checks that the type's name
    // appears in it.
    expect(() => locator.get(type)).toThrow(name);
  });

  it('tells keys apart by identity, not by name', () => {
    const locator = new ServiceLocator();
    locator.register(Client, { headers: {} });
    // This key has the same name as the registered one but is another object, and the map compares
    // objects by identity.
    expect(locator.isRegistered(new ServiceKey('Client'))).toBe(false);
  });

  it('refuses a second instance under the same type and keeps the first', () => {
    const locator = new ServiceLocator();
    const first = Store.make('first');
    locator.register(Store, first);
    expect(() => locator.register(Store, Store.make('second'))).toThrow(
      ServiceAlreadyRegisteredError,
    );
    // The duplicate check comes before the write, so the refused call leaves the first instance in
    // place.
    expect(locator.get(Store)).toBe(first);
  });
});
