// Which links of a document may leave the application, and how.

/** A link that the document may follow out of the application. */
export type ExternalLink =
  /** A web address, opened in the system browser. */
  | { readonly kind: 'web'; readonly url: string }
  /** A mail address, handed to the system's mail handler. */
  | { readonly kind: 'mail'; readonly url: string };

/**
 * Reads a link target taken from a document. Only absolute http, https and mailto addresses
 * pass; anything else (javascript:, data:, file:, tel:, intent:, relative or malformed text)
 * gives undefined, because a document from the network must not run code in the app or reach
 * the device's other handlers. The URL parser reads the scheme, so letter case, surrounding
 * spaces and embedded tabs or line breaks cannot hide one.
 */
export function readExternalLink(target: string): ExternalLink | undefined {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return undefined;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return { kind: 'web', url: url.href };
    case 'mailto:':
      return { kind: 'mail', url: url.href };
    default:
      return undefined;
  }
}
