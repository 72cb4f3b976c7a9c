import type { Clipboard } from '../clipboard';

/** A clipboard that keeps what was copied, for tests. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  writeText(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
