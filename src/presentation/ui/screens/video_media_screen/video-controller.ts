import type { ComponentType } from 'react';
import type { WakeLock, WakeLockHold } from '../../../../platform/wake-lock/wake-lock.ts';
import type { VideoSource } from './video-source.ts';

/** How every video is played. */
export interface PlayerConfiguration {
  /** Playback starts by itself once the player is ready. */
  readonly autoPlay: boolean;
  readonly loop: boolean;
  /** Whether the player takes the keyboard focus when it appears. */
  readonly forcedFocus: boolean;
  /** The screen stays on while the video plays. */
  readonly keepScreenAwake: boolean;
}

export const playerConfiguration: PlayerConfiguration = {
  autoPlay: true,
  loop: false,
  forcedFocus: false,
  keepScreenAwake: true,
};

/** A source the player can be given. */
export type PlayableSource = Exclude<VideoSource, { kind: 'unplayable' }>;

/** What the mounted player lets the controller do to it. */
export interface PlayerHandle {
  pause(): void;
}

/** The player view, loaded on demand; it reports to the controller it is bound to. */
export interface PlayerViewProps {
  readonly source: PlayableSource;
  readonly title: string;
  readonly configuration: PlayerConfiguration;
  readonly controller: VideoController;
}

export type PlayerView = ComponentType<PlayerViewProps>;

export type PlayerPhase = 'loading' | 'ready' | 'failed' | 'released';

export interface PlayerSnapshot {
  readonly phase: PlayerPhase;
  /** The player view, once its code has loaded. */
  readonly view: PlayerView | undefined;
}

export interface VideoControllerOptions {
  /** Loads the player view's code. */
  readonly loadView: () => Promise<PlayerView>;
  readonly wakeLock: WakeLock;
  /**
   * Checks that a YouTube video's host can be reached: its embed reports nothing when it
   * cannot load, so without this an offline player would wait forever.
   */
  readonly probeYouTube: (videoId: string) => Promise<void>;
  /** How long a YouTube video may take to become playable before it counts as failed. */
  readonly youTubeReadyTimeoutMs: number;
}

/**
 * The player of one video screen: made once when the screen starts, initialised without
 * being waited for, and released when the screen goes. The view mounts the player while
 * the controller is loading or ready and reports back what the player does; the controller
 * decides what the user sees (progress, the video, or the failure) and keeps the screen on
 * exactly while the video plays.
 */
export class VideoController {
  readonly source: VideoSource;
  readonly configuration: PlayerConfiguration;
  readonly #options: VideoControllerOptions;
  readonly #listeners = new Set<() => void>();
  #snapshot: PlayerSnapshot = { phase: 'loading', view: undefined };
  #started = false;
  #suspended = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #hold: WakeLockHold | undefined;
  #handle: PlayerHandle | undefined;

  constructor(
    source: VideoSource,
    configuration: PlayerConfiguration,
    options: VideoControllerOptions,
  ) {
    this.source = source;
    this.configuration = configuration;
    this.#options = options;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): PlayerSnapshot => this.#snapshot;

  /** Whether the screen is being kept on for this video. */
  get keepsScreenAwake(): boolean {
    return this.#hold !== undefined;
  }

  /**
   * Resolves the source and loads the player; with auto-play the player starts once it is
   * ready. Runs once; its outcome shows in the snapshot, so callers need not wait for it.
   */
  async initialize(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const { source } = this;
    if (source.kind === 'unplayable') {
      this.fail(source.reason);
      return;
    }
    if (source.kind === 'youtube') {
      this.#timer = setTimeout(
        () => this.fail('the YouTube video did not become playable in time'),
        this.#options.youTubeReadyTimeoutMs,
      );
      this.#options
        .probeYouTube(source.videoId)
        .catch(() => this.fail('YouTube cannot be reached'));
    }
    try {
      const view = await this.#options.loadView();
      if (this.#snapshot.phase === 'loading') this.#publish({ phase: 'loading', view });
    } catch (error) {
      this.fail(`the player could not be loaded: ${String(error)}`);
    }
  }

  /** The mounted player reports it can play. */
  ready(): void {
    if (this.#snapshot.phase !== 'loading') return;
    this.#clearTimer();
    this.#publish({ ...this.#snapshot, phase: 'ready' });
  }

  /** Anything that goes wrong: the player is taken down and the failure shown. */
  fail(reason: string): void {
    const { phase } = this.#snapshot;
    if (phase === 'failed' || phase === 'released') return;
    console.warn(`Video failed: ${reason}`);
    this.#clearTimer();
    this.#dropHold();
    this.#handle = undefined;
    this.#publish({ phase: 'failed', view: undefined });
  }

  /** The player started or stopped playing (a pause, the end, a refused start). */
  playingChanged(playing: boolean): void {
    const { phase } = this.#snapshot;
    if (phase === 'failed' || phase === 'released') return;
    if (!playing) {
      this.#dropHold();
      return;
    }
    if (this.#suspended) {
      this.#handle?.pause();
      return;
    }
    if (this.configuration.keepScreenAwake) this.#hold ??= this.#options.wakeLock.acquire();
  }

  /** Lets the controller pause the mounted player; returns the detachment. */
  attach(handle: PlayerHandle): () => void {
    this.#handle = handle;
    return () => {
      if (this.#handle === handle) this.#handle = undefined;
    };
  }

  /** The screen is no longer the one shown (it slides away): silence at once. */
  suspend(): void {
    this.#suspended = true;
    this.#handle?.pause();
    this.#dropHold();
  }

  /** The screen is shown again; playback stays paused until the user starts it. */
  resume(): void {
    this.#suspended = false;
  }

  /** Stops playback, takes the player down and lets the screen sleep. Safe at any time. */
  release(): void {
    if (this.#snapshot.phase === 'released') return;
    this.#clearTimer();
    this.#dropHold();
    this.#handle?.pause();
    this.#handle = undefined;
    this.#publish({ phase: 'released', view: undefined });
  }

  #dropHold(): void {
    this.#hold?.release();
    this.#hold = undefined;
  }

  #clearTimer(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #publish(snapshot: PlayerSnapshot): void {
    this.#snapshot = snapshot;
    for (const listener of this.#listeners) listener();
  }
}
