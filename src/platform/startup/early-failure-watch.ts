import { showStartupFailure } from './startup-failure.ts';

// The entry point imports this module first. A module that throws while it is evaluated (a
// wrong compiled-in setting, say) keeps the entry point from ever running, and the browser
// reports that throw only as a window "error" event; this listener turns it into the plain
// start-up failure message instead of a blank page. The browser has already logged the error.
function onEarlyError(event: ErrorEvent): void {
  const container = document.getElementById('root');
  if (container) showStartupFailure(event.error ?? event.message, container);
}

window.addEventListener('error', onEarlyError);

/** Ends the watch; the entry point calls it as soon as it runs, since then every module has loaded. */
export function stopEarlyFailureWatch(): void {
  window.removeEventListener('error', onEarlyError);
}
