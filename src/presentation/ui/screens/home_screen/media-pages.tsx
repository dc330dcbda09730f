import type { ComponentType } from 'react';
import type { TermImage } from '../../../../domains/entities/image/term-image.ts';
import type { Model3D } from '../../../../domains/entities/model3d/model-3d.ts';
import type { TermVideo } from '../../../../domains/entities/video/term-video.ts';
import { translate } from '../../../../platform/localization/localization-service.ts';
import { retryingImport } from '../../../../platform/loading/retrying-import.ts';
import { usePageAddress } from '../../../../platform/navigation/navigation-context.ts';
import { useAccessibleNames } from '../../resources/accessible-names.ts';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import { lazyComponent, type LazyComponent } from './widgets/lazy-component.ts';
import { lazyPage } from './widgets/lazy-page.tsx';

// The media screens are not on the first screen: each loads its code when first opened (or
// when a shown term offers it, see `preloadMediaScreens`), keeping the start-up bundle small.
const loadImageScreen = retryingImport(() => import('../image_screen/ImageScreen.tsx'));
const loadVideoScreen = retryingImport(() => import('../video_screen/VideoScreen.tsx'));
const loadDScreen = retryingImport(() => import('../3D_screen/DScreen.tsx'));
const imageScreen = lazyComponent(() => loadImageScreen().then((module) => module.ImageScreen));
const videoScreen = lazyComponent(() => loadVideoScreen().then((module) => module.VideoScreen));
const dScreen = lazyComponent(() => loadDScreen().then((module) => module.DScreen));

/** Starts loading the media screens' code, so that a tap on a media button opens at once. */
export function preloadMediaScreens(): void {
  for (const screen of [imageScreen, videoScreen, dScreen]) {
    screen.load().catch(() => {
      // Offline or a stale build: the tap itself tries again.
    });
  }
}

/** A media page's props: its screen's, and the address it shows while on top. */
type MediaPageProps<P> = P & { readonly address: string };

/** The header a media page shows while its screen's code is not there. */
function headerTitled(titleKey: string, toolbar = false): ComponentType {
  return function MediaPageHeader() {
    const names = useAccessibleNames();
    return <WAppBar title={translate(titleKey)} backLabel={names.back} toolbar={toolbar} />;
  };
}

function mediaPage<P extends object>(
  screen: LazyComponent<P>,
  Header: ComponentType,
): ComponentType<MediaPageProps<P>> {
  const Page = lazyPage(screen, Header);
  return function MediaPage({ address, ...props }: MediaPageProps<P>) {
    usePageAddress(address);
    // The rest of the props are the screen's own.
    return <Page {...(props as P)} />;
  };
}

/** The photo carousel's page, pushed with the shown term's images. */
export const ImagePage: ComponentType<MediaPageProps<{ readonly images: readonly TermImage[] }>> =
  mediaPage(imageScreen, headerTitled('photos'));
/** The video list's page, pushed with the shown term's videos. */
export const VideoPage: ComponentType<MediaPageProps<{ readonly videos: readonly TermVideo[] }>> =
  mediaPage(videoScreen, headerTitled('videos'));
/** The 3D model list's page, pushed with the shown term's models. */
export const DPage: ComponentType<MediaPageProps<{ readonly models: readonly Model3D[] }>> =
  mediaPage(dScreen, headerTitled('models', true));
