import { Capacitor } from '@capacitor/core';

/** What to share: a title, a line of text and the link itself. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** How a share ended: the system sheet took it, the user closed it, or the link was copied. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** What the share uses of the host; a parameter so tests can stand in for the browser. */
export interface ShareHost {
  readonly native: boolean;
  readonly nativeShare: (content: ShareContent) => Promise<void>;
  readonly webShare: ((content: ShareContent) => Promise<void>) | undefined;
  readonly copy: (text: string) => Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// Capacitor's Share plugin rejects a closed sheet with a message, not a named error.
function isNativeCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Shares a link through the system's share sheet: the Share plugin in the phone apps, the
 * Web Share API where the browser has one, else the link goes to the clipboard. A closed
 * sheet is not a failure. Other failures (a refused clipboard) are thrown.
 */
export async function shareLink(
  content: ShareContent,
  host: ShareHost = browserShareHost(),
): Promise<ShareOutcome> {
  try {
    if (host.native) {
      await host.nativeShare(content);
      return 'shared';
    }
    if (host.webShare !== undefined) {
      await host.webShare(content);
      return 'shared';
    }
  } catch (error) {
    if (isAbort(error) || (host.native && isNativeCancel(error))) return 'cancelled';
    // A browser that offers Web Share can still refuse it (no user gesture, a policy):
    // the link is then copied as where there is none.
    if (host.native) throw error;
  }
  await host.copy(content.url);
  return 'copied';
}

/** Puts plain text on the system clipboard. */
export function copyText(text: string, host: ShareHost = browserShareHost()): Promise<void> {
  return host.copy(text);
}

/** The running host's share sheet and clipboard. */
export function browserShareHost(): ShareHost {
  const canWebShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  return {
    native: Capacitor.isNativePlatform(),
    nativeShare: async (content) => {
      const { Share } = await import('@capacitor/share');
      await Share.share({ ...content, dialogTitle: content.title });
    },
    webShare: canWebShare ? (content) => navigator.share(content) : undefined,
    copy: async (text) => {
      if (Capacitor.isNativePlatform()) {
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
        return;
      }
      if (navigator.clipboard === undefined) throw new Error('This browser has no clipboard');
      await navigator.clipboard.writeText(text);
    },
  };
}
