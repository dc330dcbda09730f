import type { TermVideo } from '../../../../domains/entities/video/term-video.ts';

/** What the player is asked to play, decided once from a video record. */
export type VideoSource =
  | {
      readonly kind: 'youtube';
      /** The eleven-character id of the YouTube video. */
      readonly videoId: string;
      /** The player's form of the source. */
      readonly src: string;
    }
  | {
      readonly kind: 'file';
      /** The file's address, as the server sent it. */
      readonly src: string;
      /** The container type told to the player, from the address's extension. */
      readonly type: VideoFileType;
    }
  | {
      /** Nothing can be loaded: the player fails at once, as it does for a broken file. */
      readonly kind: 'unplayable';
      readonly reason: string;
    };

export type VideoFileType = 'video/mp4' | 'video/webm' | 'video/ogg' | 'video/3gp';

// No picture height is chosen here. A YouTube link plays in YouTube's own embedded player,
// which picks the stream for the screen and the connection and offers the page no choice of
// it; a file has one picture height, and adaptive streams are not played (see the player).
/** Whether an address is an absolute http or https URL: the only kind ever loaded. */
export function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const youTubeHosts = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const videoIdPattern = /^[\w-]{11}$/;

/** The id of the video a YouTube link points at, or undefined for any other address. */
export function youTubeVideoId(link: string): string | undefined {
  if (!isHttpAddress(link)) return undefined;
  const url = new URL(link);
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let id: string | undefined;
  if (host === 'youtu.be' || host === 'www.youtu.be') {
    id = segments[0];
  } else if (youTubeHosts.has(host)) {
    const [first, second] = segments;
    if (first === 'watch') id = url.searchParams.get('v') ?? undefined;
    else if (first === 'embed' || first === 'shorts' || first === 'live' || first === 'v') {
      id = second;
    }
  }
  return id !== undefined && videoIdPattern.test(id) ? id : undefined;
}

const fileTypes: ReadonlyArray<readonly [RegExp, VideoFileType]> = [
  [/\.webm$/i, 'video/webm'],
  [/\.(og[gv])$/i, 'video/ogg'],
  [/\.3gp$/i, 'video/3gp'],
  [/\.(mp4|m4v|mov)$/i, 'video/mp4'],
];

// An address without a known extension is most likely MP4, which every phone plays; the
// browser still looks at the bytes, so the type is a hint that only picks the player.
function fileType(address: string): VideoFileType {
  const { pathname } = new URL(address);
  return fileTypes.find(([pattern]) => pattern.test(pathname))?.[1] ?? 'video/mp4';
}

/**
 * The source of a video: its YouTube video exactly when `status` is "youtube" (case and
 * all), else the file at its address. Anything but an http(s) address is unplayable.
 */
export function videoSource(video: Pick<TermVideo, 'url' | 'status'>): VideoSource {
  if (!isHttpAddress(video.url)) {
    return { kind: 'unplayable', reason: 'only http and https addresses are played' };
  }
  if (video.status === 'youtube') {
    const videoId = youTubeVideoId(video.url);
    if (videoId === undefined) return { kind: 'unplayable', reason: 'not a YouTube video link' };
    return { kind: 'youtube', videoId, src: `youtube/${videoId}` };
  }
  return { kind: 'file', src: video.url, type: fileType(video.url) };
}
