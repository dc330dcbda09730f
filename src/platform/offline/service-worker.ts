/**
 * Registers the service worker that keeps the installable web app usable offline. Its
 * failure (a browser without service workers, storage turned off) only costs the offline use,
 * so it is reported on the console and start-up goes on.
 *
 * @param scriptUrl the worker's script, served from the app's origin.
 */
export async function registerServiceWorker(scriptUrl: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    // The browser asks for the script itself on every check for a new build, never its cache.
    await navigator.serviceWorker.register(scriptUrl, { scope: '/', updateViaCache: 'none' });
  } catch (error) {
    console.warn('The offline copy of the app could not be set up', error);
  }
}
