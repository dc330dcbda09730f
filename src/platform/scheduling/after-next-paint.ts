/**
 * Resolves once the browser has rendered its next frame: in a task queued from that frame's
 * animation callback, which runs after the frame's style, layout and paint. Work that waits
 * for it leaves the frame to show what is already in the page.
 *
 * Like every animation callback, it waits while the page is hidden.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      // A message, not a timer: timers may be clamped, and the message's task comes straight
      // after the frame.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  });
}
