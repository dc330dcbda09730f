// A document opened ahead of the view that shows it. The document viewer starts opening the
// bytes as soon as they have arrived, while its pages view is still to be drawn; the pages
// view then takes the task (and destroys it when it goes).

/** A document being opened: what pdf.js's loading task offers that this needs. */
export interface Destroyable {
  destroy(): Promise<void>;
}

export interface Opening<Task extends Destroyable> {
  /**
   * The task started ahead the first time; a new one, from the same bytes, after that (React
   * runs an effect twice in development, and the first run destroyed the first task).
   */
  take(): Task;
  /** Destroys the task started ahead when no view took it (the screen was left first). */
  discard(): void;
}

/** Calls `open` now, for the first {@link Opening.take}, and again for each later one. */
export function openAhead<Task extends Destroyable>(open: () => Task): Opening<Task> {
  let ahead: Task | undefined = open();
  return {
    take: () => {
      const task = ahead ?? open();
      ahead = undefined;
      return task;
    },
    discard: () => {
      void ahead?.destroy();
      ahead = undefined;
    },
  };
}
