/*
 * Drives the video controller through its phases without a real player: the tests call the reports
 * a mounted player would make and read the snapshot, the pause spy and the screen state. Each test
 * builds its own controller with stubbed loading and probing, but a real WakeLock over a fake
 * backend, so the taking and dropping of holds is exercised for real. Most tests await initialize
 * before reporting anything, because the view is published only after loading settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WakeLock, type ScreenAwakeBackend } from '../../../../platform/wake-lock/wake-lock.ts';
import {
  playerConfiguration,
  VideoController,
  type PlayerView,
  type VideoControllerOptions,
} from './video-controller.ts';
import { videoSource } from './video-source.ts';

const PlayerStub: PlayerView = () => null;
const fileVideo = { url: 'https://cdn.example/heart.webm', status: 'file' };
const youTubeVideo = { url: 'https://youtu.be/dQw4w9WgXcQ', status: 'youtube' };

/**
 * Overrides are spread last, so a test replaces just the option it is about. The pause spy is
 * attached right away, as if a player were already mounted, which lets tests observe pauses before
 * any view exists.
 */
function setUp(
  video: { url: string; status: string },
  overrides: Partial<VideoControllerOptions> = {},
) {
  const screen = { awake: false };
  const backend: ScreenAwakeBackend = {
    async keepAwake() {
      screen.awake = true;
    },
    async allowSleep() {
      screen.awake = false;
    },
  };
  const wakeLock = new WakeLock(backend);
  const loadView = vi.fn(async () => PlayerStub);
  const controller = new VideoController(videoSource(video), playerConfiguration, {
    loadView,
    wakeLock,
    probeYouTube: async () => {},
    youTubeReadyTimeoutMs: 15_000,
    ...overrides,
  });
  const pause = vi.fn();
  controller.attach({ pause });
  // The backend calls are asynchronous, so the flag is read only after the lock has settled;
  // reading it earlier could show the state before the last acquire or release.
  const awake = async () => {
    await wakeLock.settled();
    return screen.awake;
  };
  return { controller, loadView, pause, awake };
}

beforeEach(() => {
  // Every failure that takes effect logs a warning, which would clutter the output of the tests
  // that provoke one.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Without this, fake timers from one test would carry over into later ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('initialize', () => {
  it('loads the player view and shows progress until the player is ready', async () => {
    const { controller } = setUp(fileVideo);
    await controller.initialize();
    // Loading the code publishes the view but leaves the phase at loading; only the player's own
    // ready report ends it.
    expect(controller.getSnapshot()).toEqual({ phase: 'loading', view: PlayerStub });
    controller.ready();
    expect(controller.getSnapshot().phase).toBe('ready');
  });

  it.each([
    ['a file address of another scheme', { url: 'file:///sdcard/heart.webm', status: 'file' }],
    ['a YouTube record without a video id', { url: 'https://youtube.com/feed', status: 'youtube' }],
  ])('fails at once for %s, without loading the player', async (_case, video) => {
    const { controller, loadView } = setUp(video);
    await controller.initialize();
    expect(controller.getSnapshot()).toEqual({ phase: 'failed', view: undefined });
    expect(loadView).not.toHaveBeenCalled();
  });

  it('fails when the player code cannot be loaded', async () => {
    const { controller } = setUp(fileVideo, {
      loadView: () => Promise.reject(new Error('chunk gone')),
    });
    await controller.initialize();
    expect(controller.getSnapshot().phase).toBe('failed');
  });

  it('runs once', async () => {
    const { controller, loadView } = setUp(fileVideo);
    // The started flag is set before the first await, so the second call returns at once even
    // though the first is still loading.
    await Promise.all([controller.initialize(), controller.initialize()]);
    expect(loadView).toHaveBeenCalledTimes(1);
  });
});

describe('YouTube without an answer', () => {
  it('fails when the probe cannot reach YouTube', async () => {
    const { controller } = setUp(youTubeVideo, {
      probeYouTube: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await controller.initialize();
    // The controller does not wait for the probe, so its rejection may arrive after initialize
    // resolves; polling allows for that.
    await expect.poll(() => controller.getSnapshot().phase).toBe('failed');
  });

  it('fails when the embed is not playable within the time limit', async () => {
    // Fake timers must be in place before initialize, which starts the time limit before it loads
    // the view.
    vi.useFakeTimers();
    const { controller } = setUp(youTubeVideo);
    await controller.initialize();
    // With a limit of 15000 ms, 14999 leaves the video loading and the one millisecond more fails
    // it.
    vi.advanceTimersByTime(14_999);
    expect(controller.getSnapshot().phase).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(controller.getSnapshot().phase).toBe('failed');
  });

  it('keeps a video that became playable in time', async () => {
    vi.useFakeTimers();
    const { controller } = setUp(youTubeVideo);
    await controller.initialize();
    controller.ready();
    // Far past the limit: ready has cleared the timer, so nothing fires.
    vi.advanceTimersByTime(60_000);
    expect(controller.getSnapshot().phase).toBe('ready');
  });

  it('sets no time limit on a file, whose player reports its own failures', async () => {
    vi.useFakeTimers();
    const { controller } = setUp(fileVideo);
    await controller.initialize();
    vi.advanceTimersByTime(600_000);
    expect(controller.getSnapshot().phase).toBe('loading');
  });
});

describe('keeping the screen on', () => {
  it('holds the screen on exactly while the video plays', async () => {
    const { controller, awake } = setUp(fileVideo);
    await controller.initialize();
    controller.ready();
    expect(await awake()).toBe(false);
    controller.playingChanged(true);
    expect(await awake()).toBe(true);
    controller.playingChanged(false);
    expect(await awake()).toBe(false);
  });

  it('takes one hold however often the player reports playing, and lets it go at the pause', async () => {
    const { controller, awake } = setUp(fileVideo);
    await controller.initialize();
    controller.ready();
    // A player reports playing again after each seek or stall.
    controller.playingChanged(true);
    // A second acquire here would overwrite the first hold, which could then no longer be released
    // by the single pause below.
    controller.playingChanged(true);
    expect(await awake()).toBe(true);
    controller.playingChanged(false);
    expect(await awake()).toBe(false);
  });

  it.each([
    ['a failure', (controller: VideoController) => controller.fail('decode error')],
    ['the release', (controller: VideoController) => controller.release()],
    ['leaving the screen', (controller: VideoController) => controller.suspend()],
  ])('ends with %s', async (_case, end) => {
    const { controller, awake } = setUp(fileVideo);
    await controller.initialize();
    controller.ready();
    controller.playingChanged(true);
    end(controller);
    expect(await awake()).toBe(false);
    expect(controller.keepsScreenAwake).toBe(false);
  });

  it('is not taken for a player that plays after the screen was left', async () => {
    const { controller, awake, pause } = setUp(fileVideo);
    await controller.initialize();
    controller.suspend();
    // Suspending pauses the attached player itself; clearing the spy leaves only the pause caused
    // by the late playing report to be counted.
    pause.mockClear();
    controller.ready();
    controller.playingChanged(true);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(await awake()).toBe(false);
  });
});

describe('release', () => {
  it('pauses the player and takes it down', async () => {
    const { controller, pause } = setUp(fileVideo);
    await controller.initialize();
    controller.ready();
    controller.release();
    expect(pause).toHaveBeenCalled();
    expect(controller.getSnapshot()).toEqual({ phase: 'released', view: undefined });
  });

  it('works before the player is ready, and a late load mounts nothing', async () => {
    let finishLoading: (view: PlayerView) => void = () => {};
    const { controller } = setUp(youTubeVideo, {
      loadView: () =>
        new Promise<PlayerView>((resolve) => {
          finishLoading = resolve;
        }),
    });
    // Not awaited yet: the call runs synchronously as far as loadView, so finishLoading is already
    // the real resolver when it is used below.
    const initializing = controller.initialize();
    controller.release();
    finishLoading(PlayerStub);
    await initializing;
    // Released is final: the resolved view is dropped because the phase is no longer loading, and
    // both late reports are ignored.
    controller.ready();
    controller.fail('late');
    expect(controller.getSnapshot()).toEqual({ phase: 'released', view: undefined });
  });

  it('tells subscribers of every change', async () => {
    const { controller } = setUp(fileVideo);
    const phases: string[] = [];
    controller.subscribe(() => phases.push(controller.getSnapshot().phase));
    await controller.initialize();
    controller.ready();
    controller.release();
    // The first entry comes from publishing the loaded view, not from subscribing, which calls no
    // listener by itself.
    expect(phases).toEqual(['loading', 'ready', 'released']);
  });
});
