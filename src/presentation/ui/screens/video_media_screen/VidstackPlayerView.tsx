// The video player proper, built on Vidstack. This module and its styles load only when a
// video is first opened.
import {
  isDASHProvider,
  isHLSProvider,
  MediaPlayer,
  MediaProvider,
  type MediaPlayerInstance,
  type MediaProviderAdapter,
} from '@vidstack/react';
import { defaultLayoutIcons, DefaultVideoLayout } from '@vidstack/react/player/layouts/default';
import '@vidstack/react/player/styles/default/theme.css';
import '@vidstack/react/player/styles/default/layouts/video.css';
import { useEffect, useRef } from 'react';
import type { PlayerViewProps } from './video-controller.ts';
import './VidstackPlayerView.css';

// Vidstack would fetch hls.js or dash.js from a public CDN and run it: code from outside the
// app, unchecked. Streams that the browser cannot play by itself fail instead.
const refuseOutsideCode = () =>
  Promise.reject(new Error('stream libraries are not loaded from outside the app'));

function keepCodeInside(provider: MediaProviderAdapter | null): void {
  if (isHLSProvider(provider) || isDASHProvider(provider)) provider.library = refuseOutsideCode;
}

// Casting would load Google's sender code from outside the app, and the video is played here.
const castButtonsOff = { googleCastButton: null, airPlayButton: null } as const;

/** The player bound to its controller: it plays the source and reports what happens. */
export function VidstackPlayerView({ source, title, configuration, controller }: PlayerViewProps) {
  const player = useRef<MediaPlayerInstance>(null);
  const root = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      controller.attach({
        pause: () => {
          player.current?.pause().catch(() => {
            // Pausing a player that never started has nothing to stop.
          });
        },
      }),
    [controller],
  );

  useEffect(() => {
    if (configuration.forcedFocus) root.current?.focus();
  }, [configuration.forcedFocus]);

  // A file that cannot be fetched fails on the video's <source>, whose error does not
  // bubble and which the player does not listen to; the capture phase hears it.
  useEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    const onError = (event: Event) => {
      const { target } = event;
      if (target instanceof HTMLSourceElement || target instanceof HTMLMediaElement) {
        controller.fail('the video file could not be loaded');
      }
    };
    element.addEventListener('error', onError, true);
    return () => element.removeEventListener('error', onError, true);
  }, [controller]);

  const src =
    source.kind === 'youtube'
      ? { src: source.src, type: 'video/youtube' as const }
      : { src: source.src, type: source.type };

  return (
    <div ref={root} className="vidstack-player-view" tabIndex={-1}>
      <MediaPlayer
        ref={player}
        className="vidstack-player-view__player"
        src={src}
        title={title}
        autoPlay={configuration.autoPlay}
        loop={configuration.loop}
        playsInline
        load="eager"
        onProviderChange={keepCodeInside}
        onCanPlay={() => controller.ready()}
        onError={(detail) => controller.fail(detail.message)}
        onPlay={() => controller.playingChanged(true)}
        onPause={() => controller.playingChanged(false)}
        onEnded={() => controller.playingChanged(false)}
        onPlayFail={() => controller.playingChanged(false)}
      >
        <MediaProvider />
        <DefaultVideoLayout icons={defaultLayoutIcons} slots={castButtonsOff} />
      </MediaPlayer>
    </div>
  );
}
