import { registerServiceWorker } from '../../platform/offline/service-worker.ts';
import { whenQuiet } from '../../platform/scheduling/when-quiet.ts';
import { isNativeShell, showNativeShell } from '../../platform/shell/native-shell.ts';
import { argbToCss, pageBackground } from './style/colors.ts';

let done = false;

/**
 * Runs once per process, when the first screen has been drawn: the phone shells colour their
 * status bar and drop the splash screen; a browser sets up the offline copy of the app, once
 * idle and the typing has paused, so that fetching it slows neither the first screen nor the
 * first keystrokes.
 */
export function afterFirstScreen(): void {
  if (done) return;
  done = true;
  if (isNativeShell()) {
    // The page's colour as the stylesheet has it now (a dark palette sets its own).
    const background =
      getComputedStyle(document.documentElement)
        .getPropertyValue('--color-page-background')
        .trim() || argbToCss(pageBackground);
    void showNativeShell(background);
    // The shells bring the app's files with them, and a kept copy would outlive an update.
    return;
  }
  if (import.meta.env.PROD) whenQuiet(() => void registerServiceWorker('/sw.js'));
}
