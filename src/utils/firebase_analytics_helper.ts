import { debugLog } from '../core/debug_log';
import { errorText, isAppException } from '../core/exceptions';
import type { RouteEntry, RouteObserver } from '../core/navigator';
import type { Analytics } from '../platform/analytics';

/**
 * Records a screen view for every full page that becomes the current one,
 * named by its route. Dialogs are overlays, not pages: opening one records
 * nothing, and closing one records nothing either, since the page under it
 * was current all along.
 */
export class AnalyticsRouteObserver implements RouteObserver {
  constructor(private readonly helper: FirebaseAnalyticsHelper) {}

  didPush(route: RouteEntry, _previous?: RouteEntry): void {
    if (route.kind === 'page') this.#record(route);
  }

  didReplace(route: RouteEntry, _old: RouteEntry): void {
    if (route.kind === 'page') this.#record(route);
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (route.kind === 'page' && previous?.kind === 'page') this.#record(previous);
  }

  #record(route: RouteEntry): void {
    void this.#send(route.name);
  }

  async #send(screenName: string): Promise<void> {
    try {
      await this.helper.setFirebaseScreenLog(screenName);
    } catch (error) {
      // A record the platform refused must not disturb navigation; a program fault still surfaces.
      if (!isAppException(error)) throw error;
      debugLog(`Analytics: screen view "${screenName}" not recorded: ${errorText(error)}`);
    }
  }
}

/**
 * Every analytics record of the app goes through here. The process-wide
 * `instance` is given its analytics client once, by the start-up, before the
 * root view and its route observer exist.
 */
export class FirebaseAnalyticsHelper {
  static #instance: FirebaseAnalyticsHelper | undefined;

  static get instance(): FirebaseAnalyticsHelper {
    return (FirebaseAnalyticsHelper.#instance ??= new FirebaseAnalyticsHelper());
  }

  #analytics: Analytics | undefined;
  /** The route observer for the app's navigator; it sends through this helper's client. */
  readonly observer = new AnalyticsRouteObserver(this);

  /** Hands over the analytics client; a later call replaces it (each test launch brings its own). */
  attach(analytics: Analytics): void {
    this.#analytics = analytics;
  }

  get analytics(): Analytics {
    if (!this.#analytics) throw new Error('FirebaseAnalyticsHelper: no analytics client attached');
    return this.#analytics;
  }

  async setFirebaseScreenLog(screenName: string): Promise<void> {
    await this.analytics.logScreenView(screenName);
  }

  girlFriendLog(name: string): Promise<void> {
    return this.setFirebaseScreenLog('GF_' + name);
  }

  topicLog(title: string): Promise<void> {
    return this.setFirebaseScreenLog('Topic_' + title);
  }

  giftLog(title: string): Promise<void> {
    return this.setFirebaseScreenLog('Gift_' + title);
  }

  datesLog(title: string): Promise<void> {
    return this.setFirebaseScreenLog('Dates_' + title);
  }

  shareLog(): Promise<void> {
    return this.setFirebaseScreenLog('Share');
  }
}
