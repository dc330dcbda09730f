// Settings compiled into the application.

const settingName = 'VITE_TERM_SERVER_ORIGIN';

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * Reads the term server's origin from its build-time setting. Unset or empty, it is the origin
 * the application was served from. Otherwise it must be an origin alone (scheme, host, optional
 * port) using https, or http on a loopback host, so that searches never travel in the clear.
 * @throws {Error} naming the setting when the value is not such an origin.
 */
export function resolveTermServerOrigin(setting: unknown, pageOrigin: string): string {
  if (setting === undefined || setting === '') return pageOrigin;
  if (typeof setting !== 'string') throw new Error(`${settingName} must be text`);
  let url: URL;
  try {
    url = new URL(setting.trim());
  } catch {
    throw new Error(`${settingName} is not a URL: "${setting}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(
      `${settingName} must be an origin alone (scheme, host and port), without path, query, ` +
        `fragment or credentials: "${setting}"`,
    );
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure) {
    throw new Error(
      `${settingName} must use https (http only on a loopback host such as 127.0.0.1): "${setting}"`,
    );
  }
  return url.origin;
}

/** The term server's origin, e.g. "https://terms.example.org". */
export const termServerOrigin: string = resolveTermServerOrigin(
  import.meta.env.VITE_TERM_SERVER_ORIGIN,
  window.location.origin,
);

/** The base of the term search API. */
export const apiBaseUrl = `${termServerOrigin}/api/v1`;

/** The terms-of-use document. */
export const termsDocumentUrl = `${termServerOrigin}/oferta.pdf`;
