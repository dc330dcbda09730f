import type { Navigation } from '../../platform/navigation/navigation-context.ts';
import { MyApp } from './MyApp.tsx';

/**
 * Replaces every page of the navigation stack by one page holding a fresh `MyApp`: its home
 * page makes a new `HomeScreenBloc`, and the old one is closed as its page leaves. Call it
 * once the new interface language's translation is active.
 */
export function showFreshApp(navigation: Navigation): void {
  navigation.reset(MyApp);
}
