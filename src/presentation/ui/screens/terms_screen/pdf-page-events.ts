// What pdf.js's viewer announces about its pages, read without trusting its shape: pdf.js's
// objects are not ours, and a later pdf.js may have changed them.

/** The event bus of pdf.js's viewer, as far as the page hooks need it. */
export interface PageEvents {
  on(
    name: string,
    listener: (event: unknown) => void,
    options?: { signal?: AbortSignal; once?: boolean },
  ): void;
}

/** `value` when it is an object, else undefined. */
export function asObject(value: unknown): object | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}

/** The page view that a "pagerender" event announces, or undefined when it names none. */
export function announcedPage(event: unknown): object | undefined {
  const announced = asObject(event);
  return announced === undefined ? undefined : asObject(Reflect.get(announced, 'source'));
}
