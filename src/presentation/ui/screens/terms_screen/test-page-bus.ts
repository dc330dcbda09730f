// For tests: an event bus like pdf.js's viewer's, and a way to dispatch on it.
import type { PageEvents } from './pdf-page-events.ts';

/**
 * Listeners by event name: a `once` one is dropped after its first event, and each one when
 * its signal aborts.
 */
export function makePageBus() {
  let listeners: { name: string; listener: (event: unknown) => void; once: boolean }[] = [];
  const bus: PageEvents = {
    on(name, listener, options) {
      listeners.push({ name, listener, once: options?.once === true });
      options?.signal?.addEventListener('abort', () => {
        listeners = listeners.filter((entry) => entry.listener !== listener);
      });
    },
  };
  const dispatch = (name: string, event: unknown) => {
    for (const entry of [...listeners]) {
      if (entry.name !== name) continue;
      if (entry.once) listeners = listeners.filter((other) => other !== entry);
      entry.listener(event);
    }
  };
  return { bus, dispatch };
}
