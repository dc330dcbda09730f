import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LocalizationContext } from './localization-context.ts';
import { localizationService, type LocalizationService } from './localization-service.ts';
import { LocalizationErrorView } from './LocalizationErrorView.tsx';

/**
 * Owns the interface locale for as long as it is mounted: chooses the start locale when
 * first mounted, redraws the views that read `useCurrentLocale` when a switch completes,
 * and shows the error view in place of everything once a translation fails to load.
 */
export function LocalizationScope({
  children,
  service = localizationService,
}: {
  readonly children: ReactNode;
  /** The service to own; the process's own by default (tests pass their own). */
  readonly service?: LocalizationService;
}) {
  useState(() => {
    service.start();
    service.activateArrivedTranslation();
  });
  const snapshot = useSyncExternalStore(service.subscribe, service.getSnapshot);
  const value = useMemo(() => ({ service, snapshot }), [service, snapshot]);
  if (snapshot.error !== undefined) return <LocalizationErrorView error={snapshot.error} />;
  return <LocalizationContext value={value}>{children}</LocalizationContext>;
}
