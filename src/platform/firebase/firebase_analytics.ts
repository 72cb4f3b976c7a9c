import { logEvent, type Analytics as FirebaseAnalyticsSdk } from 'firebase/analytics';
import type { Analytics } from '../analytics';

/** One fixed class for every screen view: the screen names alone tell the screens apart. */
export const SCREEN_CLASS = 'MyApp';

/**
 * Screen views in Firebase Analytics. The client is made only where the
 * browser supports it (Analytics needs cookies and IndexedDB); elsewhere the
 * records go to `fallback`, so they still show in the debug log.
 */
export class FirebaseAnalytics implements Analytics {
  constructor(
    private readonly client: Promise<FirebaseAnalyticsSdk | undefined>,
    private readonly fallback: Analytics,
  ) {}

  async logScreenView(screenName: string): Promise<void> {
    const analytics = await this.client;
    if (!analytics) return this.fallback.logScreenView(screenName);
    logEvent(analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: SCREEN_CLASS,
    });
  }
}
