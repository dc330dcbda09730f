import type { ModelViewerElement } from '@google/model-viewer';

// Chromium keeps a removed viewer alive for good (its style cache holds the viewer's shadow
// tree), and with it the model it showed: every model opened would stay in memory. So the
// screens share one viewer element, which drops its model whenever a screen gives it back.

/** Every attribute the screens set; one a model does not need is taken off a reused viewer. */
const settingAttributes = [
  'src',
  'alt',
  'loading',
  'camera-controls',
  'auto-rotate',
  'ar',
  'touch-action',
] as const;

/** The camera a fresh viewer starts with: in front, a little from above, the whole model. */
const startOrbit = '0deg 75deg auto';

let spare: ModelViewerElement | undefined;

/** A viewer with exactly the given attributes: the shared one when it is free, else a new one. */
export function takeViewer(attributes: ReadonlyMap<string, string>): ModelViewerElement {
  const viewer = spare ?? document.createElement('model-viewer');
  spare = undefined;
  for (const name of settingAttributes) {
    if (!attributes.has(name)) viewer.removeAttribute(name);
  }
  for (const [name, value] of attributes) viewer.setAttribute(name, value);
  return viewer;
}

/** Takes the viewer off the page; it lets its model go and starts the next one afresh. */
export function returnViewer(viewer: ModelViewerElement): void {
  viewer.removeAttribute('src');
  // Until its code has loaded the element is a plain one, with nothing to reset.
  const Viewer = customElements.get('model-viewer');
  if (Viewer !== undefined && viewer instanceof Viewer) {
    viewer.resetTurntableRotation(0);
    viewer.cameraOrbit = startOrbit;
    viewer.jumpCameraToGoal();
  }
  viewer.remove();
  spare ??= viewer;
}
