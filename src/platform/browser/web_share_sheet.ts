import { PlatformException } from '../../core/exceptions';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share_sheet';

/** A browser's own share sheet where it has one (Chrome on Android does); the clipboard elsewhere. */
export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const data = { title: content.title, text: content.text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'sheet';
      } catch (error) {
        // Closing the sheet without choosing is the user's answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'sheet';
        throw new PlatformException(`Could not open the share sheet: ${String(error)}`, {
          cause: error,
        });
      }
    }
    try {
      await navigator.clipboard.writeText(content.text);
    } catch (error) {
      throw new PlatformException(`Could not copy the text: ${String(error)}`, { cause: error });
    }
    return 'copied';
  }
}
