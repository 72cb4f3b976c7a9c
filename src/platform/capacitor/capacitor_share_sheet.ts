import { Share } from '@capacitor/share';
import { PlatformException } from '../../core/exceptions';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share_sheet';

/** Android's share sheet. */
export const capacitorShareSheet = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title: content.title, text: content.text });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // The plugin reports a sheet closed without a choice as a failure; for the app it is none.
      if (/cancel/i.test(reason)) return 'sheet';
      throw new PlatformException(`Could not open the share sheet: ${reason}`, { cause: error });
    }
    return 'sheet';
  },
} satisfies ShareSheet;
