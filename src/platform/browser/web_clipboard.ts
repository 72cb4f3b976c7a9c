import { PlatformException } from '../../core/exceptions';
import type { Clipboard } from '../clipboard';

/** The browser's asynchronous clipboard (it needs a secure origin and, in some browsers, a user gesture). */
export const webClipboard = {
  async writeText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      throw new PlatformException(`Could not copy the text: ${String(error)}`, { cause: error });
    }
  },
} satisfies Clipboard;
