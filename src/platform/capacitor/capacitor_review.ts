import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import type { InAppReview } from '../review';
import { platformCall } from './platform_call';

/** The store's review dialog through the Capacitor plugin; there is a store only on a device. */
export const capacitorReview = {
  isAvailable: () => Promise.resolve(Capacitor.isNativePlatform()),
  requestReview: () =>
    platformCall('request the review dialog', () => ReviewPlugin.requestReview()),
} satisfies InAppReview;
