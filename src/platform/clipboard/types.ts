export interface Clipboard {
  /** Puts `text` on the system clipboard. */
  copyText(text: string): Promise<void>;
}
