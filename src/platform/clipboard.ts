/** The system clipboard, written to only. */
export interface Clipboard {
  /** Puts `text` on the clipboard; fails with a PlatformException when it cannot. */
  writeText(text: string): Promise<void>;
}
