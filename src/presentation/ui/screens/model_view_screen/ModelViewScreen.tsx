import { useLayoutEffect, useRef } from 'react';
import type { Model3D } from '../../../../domains/entities/model3d/model-3d.ts';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import { loadModelViewer } from './model-viewer-loader.ts';
import { returnViewer, takeViewer } from './model-viewer-pool.ts';
import { modelTitle, modelViewerAttributes, modelViewerSettings } from './model-view-settings.ts';
import './ModelViewScreen.css';
import { useAccessibleNames } from '../../resources/accessible-names.ts';

export interface ModelViewScreenProps {
  /** The model to show. */
  readonly model: Model3D;
}

/** One 3D model, turning by itself and turned by touch, under a header with its name. */
export function ModelViewScreen({ model }: ModelViewScreenProps) {
  const names = useAccessibleNames();
  const stage = useRef<HTMLDivElement>(null);

  // The viewer is set up by hand, with attributes only: it works before its code has loaded
  // and upgrades when it has. It goes with the screen, and the model it loaded with it.
  useLayoutEffect(() => {
    const container = stage.current;
    if (container === null) return undefined;
    const settings = modelViewerSettings(model);
    const viewer = takeViewer(modelViewerAttributes(settings));
    viewer.className = 'model-view-screen__viewer';
    viewer.style.backgroundColor = settings.background;
    container.append(viewer);
    loadModelViewer().catch((error: unknown) => {
      // Like a model that cannot be loaded: the screen stays as it is, header and all.
      console.warn('The 3D viewer could not be loaded:', error);
    });
    return () => returnViewer(viewer);
  }, [model]);

  return (
    <div className="screen">
      <WAppBar title={modelTitle(model)} backLabel={names.back} toolbar />
      <div ref={stage} className="model-view-screen__stage" />
    </div>
  );
}
