/** One video of a term. `status` "youtube" marks a YouTube link; any other value a file address. */
export interface TermVideo {
  readonly name: string;
  readonly url: string;
  /** Display text, shown as sent and never parsed. */
  readonly durationTime: string;
  readonly status: string;
}
