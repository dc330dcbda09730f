import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { TermImage } from '../../../../domains/entities/image/term-image.ts';
import type { Model3D } from '../../../../domains/entities/model3d/model-3d.ts';
import type { TermVideo } from '../../../../domains/entities/video/term-video.ts';
import { usePageAddress } from '../../../../platform/navigation/navigation-context.ts';

// The media screens are not on the first screen: each loads its code when first opened (or
// when a shown term offers it, see `preloadMediaScreens`), keeping the start-up bundle small.
const loadImageScreen = () =>
  import('../image_screen/ImageScreen.tsx').then((module) => ({ default: module.ImageScreen }));
const loadVideoScreen = () =>
  import('../video_screen/VideoScreen.tsx').then((module) => ({ default: module.VideoScreen }));
const loadDScreen = () =>
  import('../3D_screen/DScreen.tsx').then((module) => ({ default: module.DScreen }));

const LazyImageScreen = lazy(loadImageScreen);
const LazyVideoScreen = lazy(loadVideoScreen);
const LazyDScreen = lazy(loadDScreen);

/** Starts loading the media screens' code, so that a tap on a media button opens at once. */
export function preloadMediaScreens(): void {
  for (const load of [loadImageScreen, loadVideoScreen, loadDScreen]) {
    load().catch(() => {
      // Offline or a stale build: the tap itself tries again and reports the failure then.
    });
  }
}

/** A media page's props: its screen's, and the address it shows while on top. */
type MediaPageProps<P> = P & { readonly address: string };

function page<P extends object>(Screen: LazyExoticComponent<ComponentType<P>>) {
  return function MediaPage({ address, ...props }: MediaPageProps<P>) {
    usePageAddress(address);
    return (
      // While the code loads the page shows the bare screen background.
      <Suspense fallback={<div className="screen" />}>
        {/* The rest of the props are the screen's own. */}
        <Screen {...(props as P)} />
      </Suspense>
    );
  };
}

/** The photo carousel's page, pushed with the shown term's images. */
export const ImagePage: ComponentType<MediaPageProps<{ readonly images: readonly TermImage[] }>> =
  page(LazyImageScreen);
/** The video list's page, pushed with the shown term's videos. */
export const VideoPage: ComponentType<MediaPageProps<{ readonly videos: readonly TermVideo[] }>> =
  page(LazyVideoScreen);
/** The 3D model list's page, pushed with the shown term's models. */
export const DPage: ComponentType<MediaPageProps<{ readonly models: readonly Model3D[] }>> =
  page(LazyDScreen);
