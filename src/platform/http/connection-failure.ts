import { isAxiosError } from 'axios';

// Codes of a request that got no answer at all: the browser's network error (no connection, a
// failed name look-up or handshake, a blocked request) and Node's socket errors.
const unreachableCodes: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * Whether a failure of the shared HTTP client means the server could not be reached: no
 * response arrived. A status outside 200 to 299, a body that does not decode, a cancelled request
 * or any failure that is not the client's own are not.
 */
export function isConnectionFailure(failure: unknown): boolean {
  return (
    isAxiosError(failure) &&
    failure.response === undefined &&
    failure.code !== undefined &&
    unreachableCodes.has(failure.code)
  );
}
