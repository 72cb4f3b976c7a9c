/*
 * Checks where the splash sends each kind of launch and what is read ahead while it shows. The
 * kind of launch is set by preferences written before the screen is rendered: "Init" and
 * "user_info". The routing cases drive a fake clock, the read-ahead cases run on the real one and
 * wait for results, and the last test calls prefetchHome directly with home already open.
 */
import { act, waitFor } from '@testing-library/react';
import { CharacterController } from '../../controller/character_controller';
import { ChatController } from '../../controller/chat_controller';
import { UserInfoObj } from '../../models/user_obj';
import { renderScreen } from '../../testing/render_screen';
import { SharedPreferencesHelper } from '../../utils/shared_preference';
import { prefetchHome } from './home_prefetch';
import { SPLASH_DURATION_MS } from './splash_video_screen';

/**
 * Written by the app's own serialiser, so the stored text has the form in which the app saves a
 * profile.
 */
const storedProfile = SharedPreferencesHelper.userInfoToRawJson(
  new UserInfoObj({ id: 'device-1', firstName: 'Sam', email: 'sam@example.com' }),
);

type LaunchCase = {
  readonly launch: string;
  readonly stored: Readonly<Record<string, string>>;
  readonly route: string;
};

describe('SplashVideoScreen', () => {
  afterEach(async () => {
    vi.useRealTimers();
    // A returning user's splash fetches the home and chat screens' code: let it finish inside the test.
    await import('../home_setup_screen');
    await import('../chat_module/chat_screen');
  });

  // The last case pins the order of the checks in launchRoute: a profile is stored, but without
  // "Init" set to "false" the introduction still wins.
  it.each<LaunchCase>([
    { launch: 'a first launch', stored: {}, route: '/onBoardingScreen' },
    { launch: 'left on an introduction page', stored: { Init: 'false' }, route: '/topicScreen' },
    { launch: 'a stored profile', stored: { Init: 'false', user_info: storedProfile }, route: '/' },
    {
      launch: 'a profile but no "Init" key',
      stored: { user_info: storedProfile },
      route: '/onBoardingScreen',
    },
  ])('after five seconds sends $launch to $route', async ({ stored, route }) => {
    // The clock also moves on by itself, so that the start-up's own waits still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { navigator } = await renderScreen('/videoScreen', undefined, {
      before: async ({ preferences }) => {
        for (const [key, value] of Object.entries(stored)) await preferences.set(key, value);
      },
    });

    // At 4000 ms the splash must still be alone; the next 1000 ms reach 5000 and fire the timer.
    // Since the clock also runs by itself, checking a full second early leaves room for the time
    // rendering took.
    act(() => void vi.advanceTimersByTime(SPLASH_DURATION_MS - 1000));
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/videoScreen']);
    act(() => void vi.advanceTimersByTime(1000));
    // One entry, not two: the splash is replaced by the new screen, so back cannot return to it.
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual([route]);
  });

  it.each<{ launch: string; stored: Readonly<Record<string, string>>; read: boolean }>([
    { launch: 'a returning user', stored: { Init: 'false', user_info: storedProfile }, read: true },
    { launch: 'a first launch', stored: {}, read: false },
  ])(
    'reads the catalogue and prepares home during the splash for $launch only',
    async ({ stored, read }) => {
      const { registry, platform, navigator } = await renderScreen('/videoScreen', undefined, {
        before: async ({ preferences }) => {
          for (const [key, value] of Object.entries(stored)) await preferences.set(key, value);
        },
      });
      const characters = registry.find(CharacterController);
      // The first-launch case has no change to wait for, so the store is left to settle before the
      // lists are checked for being empty.
      await platform.store.idle();
      if (read) await waitFor(() => expect(characters.characterList).not.toHaveLength(0));
      else expect(characters.characterList).toHaveLength(0);
      expect(characters.giftList.length > 0).toBe(read);
      await waitFor(() => expect(navigator.prepared.value?.name).toBe(read ? '/' : undefined));
    },
  );

  it('prepares nothing when its read-ahead ends after the timer has sent the user on', async () => {
    const { registry, navigator } = await renderScreen('/', undefined, {
      before: async ({ preferences }) => {
        await preferences.set('Init', 'false');
        await preferences.set('user_info', storedProfile);
      },
    });
    // The current screen is home, not the splash, so prefetchHome reads the catalogue but skips
    // prepareNamed.
    await prefetchHome(
      navigator,
      registry.find(CharacterController),
      registry.find(ChatController),
    );
    expect(navigator.prepared.value).toBeUndefined();
  });
});
