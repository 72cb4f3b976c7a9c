import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { PlatformException } from '../../core/exceptions';
import type { InAppReview } from '../review';
import { platformCall } from './platform_call';

/** The store's review dialog through the Capacitor plugin; there is a store only on a device. */
export const capacitorReview = {
  isAvailable: () => Promise.resolve(Capacitor.isNativePlatform()),
  requestReview: () =>
    platformCall('request the review dialog', () => ReviewPlugin.requestReview()),
  /** The Play Store app's page of this app, or its web page where no store app takes the link. */
  async openStoreListing(): Promise<void> {
    const { id } = await platformCall('read the app id', () => App.getInfo());
    const store = await platformCall('open the store', () =>
      AppLauncher.openUrl({ url: `market://details?id=${encodeURIComponent(id)}` }),
    );
    if (store.completed) return;
    const web = await platformCall('open the store page', () =>
      AppLauncher.openUrl({
        url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`,
      }),
    );
    if (!web.completed) throw new PlatformException('No app opened the store page');
  },
} satisfies InAppReview;
