import { showStartupFailure } from './startup-failure.ts';

/** The steps of start-up, run in this order. */
export interface StartupSteps {
  /** Registers the host-side platform services; reports its own failures and does not throw. */
  readonly registerPlatformServices: () => void;
  /** Loads the saved interface locale. */
  readonly initLocalization: () => Promise<void>;
  /** Registers the process-wide singletons. */
  readonly setupLocator: () => Promise<void>;
  /** Mounts the root view; runs only after every other step has completed. */
  readonly mount: () => void;
}

/**
 * Runs start-up: each step is waited for before the next begins, and the root is mounted only
 * after the singletons are registered. When a step fails, nothing is mounted: `container` shows
 * a plain message with the error's text, and the returned promise rejects with that same error
 * so that it reaches the host's report of uncaught errors (the console).
 */
export async function runStartup(steps: StartupSteps, container: HTMLElement): Promise<void> {
  try {
    steps.registerPlatformServices();
    await steps.initLocalization();
    await steps.setupLocator();
  } catch (error) {
    showStartupFailure(error, container);
    throw error;
  }
  steps.mount();
}
