import { HttpConnectionError } from './http-errors.ts';

/**
 * Whether a failure of the shared HTTP client means the server could not be reached: no
 * response arrived. A status outside 200 to 299, a body that does not decode, a cancelled request
 * or any failure that is not the client's own are not.
 */
export function isConnectionFailure(failure: unknown): boolean {
  return failure instanceof HttpConnectionError;
}
