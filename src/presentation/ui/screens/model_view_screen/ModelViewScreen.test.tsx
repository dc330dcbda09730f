/*
 * Mounts the model screen inside a navigation stack and a localization scope, then reads the
 * attributes and style of the `model-viewer` element it appends. The loader is mocked and resolves
 * at once, so these checks see what the screen itself sets, not what the viewer's code does. The
 * viewer pool is not mocked: its spare element lives at module level, so a viewer given back in
 * one test can turn up in a later one.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../../../../platform/localization/LocalizationScope.tsx';
import { LocalizationService } from '../../../../platform/localization/localization-service.ts';
import type { Model3D } from '../../../../domains/entities/model3d/model-3d.ts';
import { NavigationStack } from '../../../../platform/navigation/NavigationStack.tsx';
import { loadModelViewer } from './model-viewer-loader.ts';
import { ModelViewScreen } from './ModelViewScreen.tsx';

// The viewer's code needs WebGL; here only the element the screen makes is looked at.
vi.mock('./model-viewer-loader.ts', () => ({ loadModelViewer: vi.fn(() => Promise.resolve()) }));

function makeModel(overrides: Partial<Model3D> = {}): Model3D {
  return {
    id: 7n,
    filePath: 'http://127.0.0.1:8787/media/models/heart.glb',
    image: 'http://127.0.0.1:8787/media/models/heart.png',
    fileName: 'Heart',
    ...overrides,
  };
}

/**
 * The screen appends the viewer in a layout effect, which has run by the time `render` returns, so
 * the query needs no waiting. A missing element throws here, which also gives the tests a non-null
 * `viewer`.
 */
function open(model: Model3D) {
  const view = render(
    <LocalizationScope service={new LocalizationService()}>
      <NavigationStack initialPage={ModelViewScreen} initialProps={{ model }} transitionMs={0} />
    </LocalizationScope>,
  );
  const viewer = view.container.querySelector('model-viewer');
  if (viewer === null) throw new Error('no model-viewer element');
  return { ...view, viewer };
}

beforeEach(() => {
  // The mock is shared by the whole file and keeps its calls, so without this the check for no
  // call before opening would see earlier tests' calls. `mockClear` leaves the implementation, and
  // the screen needs the promise it returns.
  vi.mocked(loadModelViewer).mockClear();
});

describe('ModelViewScreen', () => {
  it.each([
    ['a named model', makeModel({ fileName: 'Yurak' }), 'Yurak', 'Yurak'],
    ['a model without a name', makeModel({ fileName: undefined }), 'Model', null],
  ])('titles %s and gives its viewer the alt text', (_case, model, title, alt) => {
    const { viewer } = open(model);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(viewer.getAttribute('alt')).toBe(alt);
  });

  it('sets the viewer up with the model and the fixed settings', () => {
    const model = makeModel();
    const { viewer } = open(model);
    expect(viewer.getAttribute('src')).toBe(model.filePath);
    expect(viewer.getAttribute('loading')).toBe('lazy');
    expect(viewer.hasAttribute('camera-controls')).toBe(true);
    expect(viewer.hasAttribute('auto-rotate')).toBe(true);
    // For these attributes presence alone means on, even with an empty value, so being off has to
    // mean being absent.
    expect(viewer.hasAttribute('ar')).toBe(false);
    expect(viewer).toHaveStyle({ backgroundColor: 'rgb(248, 252, 247)' });
  });

  it("loads the viewer's code only when the screen opens, and drops the viewer when it goes", () => {
    expect(loadModelViewer).not.toHaveBeenCalled();
    const { viewer, unmount } = open(makeModel());
    expect(loadModelViewer).toHaveBeenCalledTimes(1);
    unmount();
    expect(viewer.isConnected).toBe(false);
  });

  it('has a header of the standard toolbar height', () => {
    open(makeModel());
    expect(screen.getByRole('banner')).toHaveStyle({ height: '56px' });
  });
});

// The order matters: unmounting runs `returnViewer`, which makes the element the spare one that
// the second `open` takes. With both screens open at once the second would get a new element.
it('reuses one viewer from model to model, with the second model’s own settings', () => {
  const first = open(makeModel({ fileName: 'Yurak' }));
  first.unmount();
  const second = open(
    makeModel({ fileName: undefined, filePath: 'http://127.0.0.1:8787/media/models/lung.glb' }),
  );
  expect(second.viewer).toBe(first.viewer);
  expect(second.viewer.getAttribute('src')).toBe('http://127.0.0.1:8787/media/models/lung.glb');
  // The first model left the alt text "Yurak" on the shared element; `takeViewer` removes it
  // because the second model's attributes have no `alt`.
  expect(second.viewer.hasAttribute('alt')).toBe(false);
});
