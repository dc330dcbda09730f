/**
 * Calls `listener` each time the device reports that it is connected again. Only a hint: the
 * next request still decides whether the server answers.
 * @returns the removal of the listener.
 */
export function onConnectionBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/**
 * Calls `listener` each time the device reports that it lost its connection.
 * @returns the removal of the listener.
 */
export function onConnectionLost(listener: () => void): () => void {
  window.addEventListener('offline', listener);
  return () => window.removeEventListener('offline', listener);
}
