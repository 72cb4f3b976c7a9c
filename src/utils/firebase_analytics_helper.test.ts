import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log';
import { PlatformException } from '../core/exceptions';
import { AppNavigator, DEFAULT_TRANSITION, type RouteDefinition } from '../core/navigator';
import type { Analytics } from '../platform/analytics';
import { MemoryAnalytics } from '../platform/embedded/memory_analytics';
import { FirebaseAnalyticsHelper } from './firebase_analytics_helper';

const refusing: Analytics = {
  logScreenView: () => Promise.reject(new PlatformException('analytics is not available')),
};

function helperWith(analytics: Analytics): FirebaseAnalyticsHelper {
  const helper = new FirebaseAnalyticsHelper();
  helper.attach(analytics);
  return helper;
}

describe('FirebaseAnalyticsHelper operations', () => {
  it.each<{ name: string; log: (helper: FirebaseAnalyticsHelper) => Promise<void>; view: string }>([
    { name: 'a screen name unchanged', log: (h) => h.setFirebaseScreenLog('/x Y'), view: '/x Y' },
    {
      name: 'a character with blanks',
      log: (h) => h.girlFriendLog('Luna Rose'),
      view: 'GF_Luna Rose',
    },
    { name: 'an empty topic title', log: (h) => h.topicLog(''), view: 'Topic_' },
    {
      name: 'a gift with punctuation',
      log: (h) => h.giftLog('Red rose, x12!'),
      view: 'Gift_Red rose, x12!',
    },
    {
      name: 'a date',
      log: (h) => h.datesLog('Picnic in the park'),
      view: 'Dates_Picnic in the park',
    },
    { name: 'sharing', log: (h) => h.shareLog(), view: 'Share' },
  ])('records $name', async ({ log, view }) => {
    const analytics = new MemoryAnalytics();
    const capture = captureDebugLog();
    await log(helperWith(analytics)).finally(capture.restore);
    expect(analytics.screenViews).toEqual([view]);
  });

  it('does not catch a refused record: the background operation ends with it', async () => {
    await expect(helperWith(refusing).shareLog()).rejects.toThrow(PlatformException);
  });

  it('fails as a program fault when no client was attached', async () => {
    await expect(new FirebaseAnalyticsHelper().shareLog()).rejects.toThrow('no analytics client');
  });

  it('has one process-wide instance', () => {
    expect(FirebaseAnalyticsHelper.instance).toBe(FirebaseAnalyticsHelper.instance);
    expect(FirebaseAnalyticsHelper.instance.observer).toBe(
      FirebaseAnalyticsHelper.instance.observer,
    );
  });
});

const routes: RouteDefinition[] = ['/videoScreen', '/', '/chatScreen', '/noInternetScreen'].map(
  (name) => ({ name, build: () => null, transition: DEFAULT_TRANSITION }),
);
const dialog = (n: AppNavigator) => void n.showDialog(() => null, { barrierDismissible: true });

describe('the analytics route observer', () => {
  let capture: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (capture = captureDebugLog()));
  afterEach(() => capture.restore());

  it.each<{ name: string; act: (n: AppNavigator) => void; views: string[] }>([
    {
      name: 'a page opened on top',
      act: (n) => void n.pushNamed('/chatScreen'),
      views: ['/chatScreen'],
    },
    {
      name: 'opening the current route again',
      act: (n) => void n.pushNamed('/videoScreen'),
      views: [],
    },
    { name: 'a replaced page', act: (n) => n.pushReplacementNamed('/'), views: ['/'] },
    {
      name: 'a page closed so that the one below shows',
      act: (n) => {
        void n.pushNamed('/chatScreen');
        n.pop();
      },
      views: ['/chatScreen', '/videoScreen'],
    },
    { name: 'closing the only page', act: (n) => n.pop(), views: [] },
    {
      name: 'the stack cleared and opened',
      act: (n) => n.pushNamedAndRemoveAll('/'),
      views: ['/'],
    },
    {
      name: 'a screen pushed for a result and closed',
      act: (n) => {
        void n.pushScreen('/GiftScreen', () => null);
        n.pop();
      },
      views: ['/GiftScreen', '/videoScreen'],
    },
    {
      name: 'a dialog opened and closed',
      act: (n) => {
        dialog(n);
        n.pop();
      },
      views: [],
    },
    {
      name: 'a page over a dialog, then both closed',
      act: (n) => {
        dialog(n);
        void n.pushNamed('/noInternetScreen');
        n.pop();
        n.pop();
      },
      views: ['/noInternetScreen'],
    },
  ])('records $name', async ({ act, views }) => {
    const analytics = new MemoryAnalytics();
    const navigator = new AppNavigator(routes, '/videoScreen');
    navigator.addObserver(helperWith(analytics).observer);
    act(navigator);
    await Promise.resolve();
    expect(analytics.screenViews).toEqual(views);
  });

  it('logs a refused record and lets navigation go on', async () => {
    const navigator = new AppNavigator(routes, '/videoScreen');
    navigator.addObserver(helperWith(refusing).observer);
    void navigator.pushNamed('/chatScreen');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(navigator.current.name).toBe('/chatScreen');
    expect(capture.lines).toEqual([
      'Analytics: screen view "/chatScreen" not recorded: PlatformException: analytics is not available',
    ]);
  });
});
