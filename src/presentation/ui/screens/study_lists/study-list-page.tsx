import { lazy, Suspense, type ComponentType } from 'react';
import type { StudyListScreenProps } from './StudyListScreen.tsx';

// Not on the first screen: the code loads when the list is first opened.
const LazyStudyListScreen = lazy(() =>
  import('./StudyListScreen.tsx').then((module) => ({ default: module.StudyListScreen })),
);

/** The page of the history or the favourites. */
export const StudyListPage: ComponentType<StudyListScreenProps> = (props) => (
  <Suspense fallback={<div className="screen" />}>
    <LazyStudyListScreen {...props} />
  </Suspense>
);
