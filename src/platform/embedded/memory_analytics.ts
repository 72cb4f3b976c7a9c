import { debugLog } from '../../core/debug_log';
import type { Analytics } from '../analytics';

/** Keeps screen views in memory and writes each to the debug log. */
export class MemoryAnalytics implements Analytics {
  readonly screenViews: string[] = [];

  logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    debugLog(`Analytics screen_view: ${screenName}`);
    return Promise.resolve();
  }
}
