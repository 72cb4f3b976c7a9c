import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import { PlatformException } from '../../core/exceptions';
import type { InAppReview } from '../review';

/** The store's review dialog through the Capacitor plugin; there is a store only on a device. */
export const capacitorReview = {
  isAvailable: () => Promise.resolve(Capacitor.isNativePlatform()),
  async requestReview() {
    try {
      await ReviewPlugin.requestReview();
    } catch (error) {
      throw new PlatformException(`The review dialog could not be requested: ${String(error)}`, {
        cause: error,
      });
    }
  },
} satisfies InAppReview;
