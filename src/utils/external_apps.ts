import type { AddressOpener } from '../platform/address_opener';
import type { Clipboard } from '../platform/clipboard';
import type { InAppReview } from '../platform/review';
import type { ShareContent, ShareOutcome, ShareSheet } from '../platform/share_sheet';

/** What the app hands to other apps: the store, the share sheet, the browser and the mail app. */
export class ExternalApps {
  static readonly serviceName = 'ExternalApps';

  constructor(
    private readonly ports: {
      readonly review: InAppReview;
      readonly shareSheet: ShareSheet;
      readonly addressOpener: AddressOpener;
      readonly clipboard: Clipboard;
    },
  ) {}

  isReviewAvailable(): Promise<boolean> {
    return this.ports.review.isAvailable();
  }

  openStoreListing(): Promise<void> {
    return this.ports.review.openStoreListing();
  }

  share(content: ShareContent): Promise<ShareOutcome> {
    return this.ports.shareSheet.share(content);
  }

  copyText(text: string): Promise<void> {
    return this.ports.clipboard.writeText(text);
  }

  canOpen(address: string): Promise<boolean> {
    return this.ports.addressOpener.canOpen(address);
  }

  open(address: string): Promise<void> {
    return this.ports.addressOpener.open(address);
  }
}
