import { useEffect, useState, useSyncExternalStore } from 'react';
import type { TermVideo } from '../../../../domains/entities/video/term-video.ts';
import { retryingImport } from '../../../../platform/loading/retrying-import.ts';
import {
  useIsTopPage,
  usePageRemoved,
} from '../../../../platform/navigation/navigation-context.ts';
import { screenWakeLock } from '../../../../platform/wake-lock/wake-lock.ts';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import {
  playerConfiguration,
  VideoController,
  type VideoControllerOptions,
} from './video-controller.ts';
import { videoSource } from './video-source.ts';
import './VideoMediaScreen.css';
import { useAccessibleNames } from '../../resources/accessible-names.ts';

export interface VideoMediaScreenProps {
  /** The video to play. */
  readonly video: TermVideo;
}

/** The text of a failed video; the player's own texts are English and not translated. */
export const videoErrorText = 'Error while playing video';

const youTubeOrigin = 'https://www.youtube-nocookie.com';

// The player and its styles are a chunk of their own, fetched when a video first opens.
const loadPlayerView = retryingImport(() => import('./VidstackPlayerView.tsx'));

const controllerOptions: VideoControllerOptions = {
  loadView: async () => (await loadPlayerView()).VidstackPlayerView,
  get wakeLock() {
    return screenWakeLock();
  },
  // An opaque answer is enough: it shows YouTube's host can be reached at all.
  probeYouTube: async (videoId) => {
    await fetch(`${youTubeOrigin}/embed/${encodeURIComponent(videoId)}`, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
    });
  },
  youTubeReadyTimeoutMs: 15_000,
};

/** Plays one video: a YouTube video or a file, with the player's own controls. */
export function VideoMediaScreen({ video }: VideoMediaScreenProps) {
  const names = useAccessibleNames();
  const [controller] = useState(
    () => new VideoController(videoSource(video), playerConfiguration, controllerOptions),
  );
  const isTop = useIsTopPage();

  useEffect(() => {
    void controller.initialize();
  }, [controller]);

  // A page that slides away is silent at once; it is taken down when it is gone.
  useEffect(() => {
    if (isTop) controller.resume();
    else controller.suspend();
  }, [controller, isTop]);
  usePageRemoved(() => controller.release());

  return (
    <div className="screen">
      <WAppBar title={video.name} backLabel={names.back} />
      <div className="video-media-screen__body">
        <VideoPlayerFrame controller={controller} title={video.name} />
      </div>
    </div>
  );
}

function VideoPlayerFrame({
  controller,
  title,
}: {
  readonly controller: VideoController;
  readonly title: string;
}) {
  const names = useAccessibleNames();
  const { phase, view: PlayerView } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const { source } = controller;
  const mounted = phase === 'loading' || phase === 'ready';
  return (
    <div className="video-frame" data-phase={phase}>
      {mounted && PlayerView !== undefined && source.kind !== 'unplayable' ? (
        <PlayerView
          source={source}
          title={title}
          configuration={controller.configuration}
          controller={controller}
        />
      ) : null}
      {phase === 'loading' ? (
        <div className="video-frame__progress" role="progressbar" aria-label={names.loadingVideo} />
      ) : null}
      {phase === 'failed' ? (
        <div className="video-frame__error" role="alert">
          <WarningIcon />
          <p>{videoErrorText}</p>
        </div>
      ) : null}
    </div>
  );
}

function WarningIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3 1.8 20.5h20.4z"
        fill="#f5b400"
        stroke="#f5b400"
        strokeLinejoin="round"
        strokeWidth="1.5"
      />
      <path d="M12 9.5v5" stroke="#000" strokeLinecap="round" strokeWidth="2" />
      <circle cx="12" cy="17.6" r="1.2" fill="#000" />
    </svg>
  );
}
