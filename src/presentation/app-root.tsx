import { LocalizationScope } from '../platform/localization/LocalizationScope.tsx';
import { Injector } from './di/Injector.tsx';
import { RestartWidget } from './ui/resources/RestartWidget.tsx';

/** The root that start-up mounts: the restart holder, the localization scope, the injector. */
export function AppRoot() {
  return (
    <RestartWidget>
      <LocalizationScope>
        <Injector />
      </LocalizationScope>
    </RestartWidget>
  );
}
