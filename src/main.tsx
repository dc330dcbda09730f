// Must stay the first import: it reports modules that fail while they load (see there).
import { stopEarlyFailureWatch } from './platform/startup/early-failure-watch.ts';
// The global stylesheet comes before every component's own, so component rules win ties.
import './presentation/ui/style/global.css';
// Applies the palette before anything is drawn; the stored choice follows a moment later.
import { appTheme } from './presentation/ui/style/app-theme.ts';
import { createRoot } from 'react-dom/client';
import { initLocalization } from './platform/localization/localization-service.ts';
import {
  currentOperatingSystem,
  registerPlatformServices,
} from './platform/services/platform-services.ts';
import { runStartup } from './platform/startup/run-startup.ts';
import { AppRoot } from './presentation/app-root.tsx';
import { setupLocator } from './presentation/di/setup-locator.ts';

async function main(): Promise<void> {
  stopEarlyFailureWatch();
  void appTheme.restore();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to mount the application in');
  await runStartup(
    {
      registerPlatformServices: () => {
        registerPlatformServices(currentOperatingSystem());
      },
      initLocalization,
      setupLocator,
      mount: () => {
        createRoot(container).render(<AppRoot />);
      },
    },
    container,
  );
}

// A failure leaves through the browser's report of uncaught errors, after the page shows it.
void main();
