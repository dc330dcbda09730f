/*
 * Checks the order, the waiting and the failure path of runStartup, using steps that write their
 * names to a shared list. Promises settled by hand hold a step open, so the test can see that
 * nothing later has begun. One container serves all the tests and is emptied after each, so a
 * failure message cannot leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runStartup, type StartupSteps } from './run-startup.ts';

/**
 * The Promise constructor runs its callback synchronously, so both placeholder functions have been
 * replaced by the time this returns.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An overridden step no longer records itself unless the override does so.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const steps: StartupSteps = {
    registerPlatformServices: () => calls.push('platform services'),
    initLocalization: async () => {
      calls.push('localization');
    },
    setupLocator: async () => {
      calls.push('locator');
    },
    mount: () => calls.push('mount'),
    ...overrides,
  };
  return { calls, steps };
}

const container = document.createElement('div');
afterEach(() => container.replaceChildren());

describe('runStartup', () => {
  it('runs the steps in their fixed order and mounts last', async () => {
    const { calls, steps } = recordingSteps();
    await runStartup(steps, container);
    expect(calls).toEqual(['platform services', 'localization', 'locator', 'mount']);
  });

  it('waits for each step before the next, and mounts only once the locator is set up', async () => {
    const localization = deferred();
    const locator = deferred();
    const { calls, steps } = recordingSteps({
      // This override does not record, which is why "localization" is absent from the lists
      // expected below.
      initLocalization: () => localization.promise,
      setupLocator: () => {
        calls.push('locator');
        return locator.promise;
      },
    });
    const done = runStartup(steps, container);
    await Promise.resolve();
    // The locator step must not have started while localization is still pending.
    expect(calls).toEqual(['platform services']);
    localization.resolve();
    // A timer fires only after the queued promise callbacks have run, which gives runStartup time
    // to reach the locator step.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['platform services', 'locator']);
    locator.resolve();
    await done;
    expect(calls).toEqual(['platform services', 'locator', 'mount']);
  });

  it.each(['initLocalization', 'setupLocator'] as const)(
    'shows a failure of %s with its text, mounts nothing and passes the error on',
    async (failing) => {
      const error = new Error(`${failing} broke`);
      const { calls, steps } = recordingSteps({ [failing]: () => Promise.reject(error) });
      // toBe demands the very same error object, so wrapping it in a new error would fail here.
      await expect(runStartup(steps, container)).rejects.toBe(error);
      expect(calls).not.toContain('mount');
      expect(container.querySelector('[role="alert"]')?.textContent).toContain(`${failing} broke`);
    },
  );
});
