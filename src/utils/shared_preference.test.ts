import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log';
import { FormatException } from '../core/exceptions';
import { TopicModel } from '../models/topic_model';
import { UserInfoObj } from '../models/user_obj';
import { MemoryPreferences } from '../platform/testing/memory_preferences';
import type { Preferences } from '../platform/preferences';
import { SharedPreferencesHelper } from './shared_preference';

/** One launch of the app on the device whose preferences are `values`. */
async function launch(values = new Map<string, string>()): Promise<Map<string, string>> {
  await new SharedPreferencesHelper().loadSavedData(new MemoryPreferences(values));
  return values;
}

const log = captureDebugLog();
afterEach(() => void log.lines.splice(0));
afterAll(() => log.restore());

const profileFromForm = () =>
  new UserInfoObj({
    id: 'dev1',
    firstName: ' Ann ',
    email: ' ANN@Example.com ',
    gender: 'female',
    interestedTopic: [new TopicModel({ id: 1, title: 'Travel', subTitle: 's', image: 'i' })],
  });

describe('SharedPreferencesHelper', () => {
  it('on a first launch holds no profile and the first-launch flag set', async () => {
    await launch();
    expect(SharedPreferencesHelper.userInfo).toBeUndefined();
    expect(SharedPreferencesHelper.isInit).toBe(true);
  });

  it('keeps a profile across a relaunch: id, name and e-mail, no gender or topics', async () => {
    const device = await launch();
    SharedPreferencesHelper.setUserInfo(profileFromForm());
    expect(SharedPreferencesHelper.userInfo?.gender).toBe('female');
    expect(JSON.parse(device.get('user_info')!)).toMatchObject({
      first_name: 'Ann',
      email: 'ann@example.com',
      old_password: '',
      new_password: '',
    });

    await launch(device);
    expect(SharedPreferencesHelper.userInfo).toEqual(
      new UserInfoObj({ id: 'dev1', firstName: 'Ann', email: 'ann@example.com' }),
    );
  });

  it('keeps the flags across a relaunch, as the texts "true" and "false"', async () => {
    const device = await launch();
    SharedPreferencesHelper.setInit(false);
    SharedPreferencesHelper.setTopic(false);
    expect(SharedPreferencesHelper.isInit).toBe(false);
    expect(device.get('Init')).toBe('false');
    expect(device.get('Topic')).toBe('false');

    await launch(device);
    expect(SharedPreferencesHelper.isInit).toBe(false);
    await launch(new Map([['Init', 'true']]));
    expect(SharedPreferencesHelper.isInit).toBe(true);
  });

  it('serves a value written from memory at once, before the device write completes', async () => {
    const slow: Preferences = {
      get: () => Promise.resolve(null),
      set: () => new Promise<void>(() => undefined),
      keys: () => Promise.resolve([]),
      remove: () => Promise.resolve(),
    };
    await new SharedPreferencesHelper().loadSavedData(slow);
    SharedPreferencesHelper.setUserInfo(new UserInfoObj({ id: 'x', firstName: 'Bo' }));
    expect(SharedPreferencesHelper._getUserDetail()?.firstName).toBe('Bo');
  });

  it('re-renders readers of the current profile when it is set', async () => {
    await launch();
    let changes = 0;
    const stop = SharedPreferencesHelper.currentUser.subscribe(() => changes++);
    SharedPreferencesHelper.setUserInfo(new UserInfoObj({ firstName: 'Cy' }));
    stop();
    expect(changes).toBe(1);
  });

  it.each<[string, string]>([
    ['an empty text', ''],
    ['text that is no JSON', '{"first_name": '],
    ['a JSON list', '[1, 2]'],
    ['a profile with a mistyped field', '{"first_name": 3}'],
  ])('treats a stored profile holding %s as no profile', async (_, text) => {
    await launch(new Map([['user_info', text]]));
    expect(SharedPreferencesHelper.userInfo).toBeUndefined();
    expect(log.lines.length).toBe(text ? 1 : 0);
    expect(log.lines.join('\n')).not.toContain('first_name');
  });

  it('does not fail when a preference write fails', async () => {
    const failing: Preferences = {
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('disk full')),
      keys: () => Promise.resolve([]),
      remove: () => Promise.resolve(),
    };
    await new SharedPreferencesHelper().loadSavedData(failing);
    expect(() => SharedPreferencesHelper.setInit(false)).not.toThrow();
    await new Promise((wake) => setTimeout(wake, 0));
    expect(log.lines).toEqual(['Preference "Init" could not be written: Error: disk full']);
  });

  it('turns the local form into JSON text and back', () => {
    const text = SharedPreferencesHelper.userInfoToRawJson(profileFromForm());
    expect(SharedPreferencesHelper.userInfoFromStoredJson(text)?.email).toBe('ann@example.com');
    expect(SharedPreferencesHelper.userInfoFromStoredJson('')).toBeUndefined();
    expect(() => SharedPreferencesHelper.userInfoFromStoredJson('nope')).toThrow(FormatException);
  });
});
