/** One photo of a term: its address and its caption. */
export interface TermImage {
  readonly url: string;
  readonly name: string;
}
