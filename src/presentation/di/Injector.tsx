import { MyApp } from '../ui/MyApp.tsx';
import { InjectorContext } from './injector-context.ts';
import { injectorGroup, type InjectorGroup } from './injector-group.ts';

/**
 * Provides `TermMapper`, `TermService` and `TermRepo` to every view below it and shows the
 * application view. It has no state: the localization scope always shows the same element, so
 * a locale switch does not rebuild it.
 */
export function Injector({
  group = injectorGroup,
}: {
  /** The group to provide; the process's own by default (tests pass their own). */
  readonly group?: InjectorGroup;
}) {
  return (
    <InjectorContext value={group}>
      <MyApp />
    </InjectorContext>
  );
}
