import type { Model3D } from '../../../../domains/entities/model3d/model-3d.ts';
import { argbToCss, pageBackground } from '../../style/colors.ts';

/** The viewer's header for a model without a name; a literal, the same in every language. */
export const untitledModel = 'Model';

/** The viewer's title: the model's name, or "Model" when it has none. */
export function modelTitle(model: Pick<Model3D, 'fileName'>): string {
  return model.fileName ?? untitledModel;
}

/** How the 3D viewer is set up for a model, the same for every model but its own parts. */
export interface ModelViewerSettings {
  readonly src: string;
  /** The text assistive technology reads; none for a model without a name. */
  readonly alt: string | undefined;
  readonly background: string;
  /** The model file is fetched only when the viewer is about to be shown. */
  readonly loading: 'lazy';
  readonly cameraControls: true;
  readonly autoRotate: true;
  readonly augmentedReality: false;
}

export function modelViewerSettings(model: Model3D): ModelViewerSettings {
  return {
    src: model.filePath,
    alt: model.fileName,
    background: argbToCss(pageBackground),
    loading: 'lazy',
    cameraControls: true,
    autoRotate: true,
    augmentedReality: false,
  };
}

/**
 * The viewer's attributes. Attributes, not properties, so they hold whether or not the
 * viewer's code has loaded yet: the element takes them up when it is defined.
 */
export function modelViewerAttributes(settings: ModelViewerSettings): ReadonlyMap<string, string> {
  const attributes = new Map<string, string>([
    ['src', settings.src],
    ['loading', settings.loading],
    // Drags anywhere turn the model; the page itself has nothing to scroll.
    ['touch-action', 'none'],
  ]);
  if (settings.alt !== undefined) attributes.set('alt', settings.alt);
  if (settings.cameraControls) attributes.set('camera-controls', '');
  if (settings.autoRotate) attributes.set('auto-rotate', '');
  if (settings.augmentedReality) attributes.set('ar', '');
  return attributes;
}
