/*
 * Checks how ApiMiddleware fills its static fields from fake platform sources: which id wins, what
 * survives a failed read and which failure reaches the caller. Those fields are shared by the
 * whole process, so they are blanked before each test. The captured debug log serves as a trace of
 * the steps reached, and the last test uses the browser's device class to imitate a relaunch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log';
import { PlatformException } from '../core/exceptions';
import type { Device, DeviceInfo, PackageInfoSource } from '../platform/device';
import { MemoryPreferences } from '../platform/testing/memory_preferences';
import { StaticPackageInfo, WebDevice } from '../platform/browser/web_device';
import { ApiMiddleware } from './api_middleware';

const phone: DeviceInfo = { id: 'TP1A.220624.014', model: 'Pixel 7', platform: 'android' };
const packageInfo = new StaticPackageInfo({
  appName: 'Amorelle Chat',
  version: '1.0.3',
  buildNumber: '17',
});

/** A device whose two reads answer as given; `calls` lists the reads made. */
function device(info: () => Promise<DeviceInfo>, androidId: () => Promise<string | null>) {
  // A read is noted before it answers, so a refused one is listed too.
  const calls: string[] = [];
  const fake: Device = {
    getInfo() {
      calls.push('info');
      return info();
    },
    getAndroidId() {
      calls.push('androidId');
      return androidId();
    },
  };
  return { fake, calls };
}

/**
 * A function rather than a ready promise: the rejection arises only when the read is made, where
 * the code under test can handle it.
 */
const refused = () => Promise.reject(new PlatformException('the plugin is not available'));

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  ApiMiddleware.deviceId = '';
  ApiMiddleware.appVersion = '';
  ApiMiddleware.buildNumber = '';
  log = captureDebugLog();
});
afterEach(() => log.restore());

describe('ApiMiddleware.getDefaultParams', () => {
  // Only a missing Android id gives way to the other: null yields 'TP1A.220624.014', while
  // 'a1b2c3d4e5f60718' is taken as it is.
  it.each<{ name: string; androidId: string | null; deviceId: string }>([
    {
      name: 'the Android id when there is one',
      androidId: 'a1b2c3d4e5f60718',
      deviceId: 'a1b2c3d4e5f60718',
    },
    { name: "the device information's id without one", androidId: null, deviceId: phone.id },
  ])('takes $name, with the version and the logged steps', async ({ androidId, deviceId }) => {
    const { fake, calls } = device(
      () => Promise.resolve(phone),
      () => Promise.resolve(androidId),
    );
    await new ApiMiddleware(fake, packageInfo).getDefaultParams();

    expect(ApiMiddleware.deviceId).toBe(deviceId);
    expect(ApiMiddleware.appVersion).toBe('1.0.3');
    expect(ApiMiddleware.buildNumber).toBe('17');
    // The device information is read even when the Android id wins, because its failure must keep
    // the earlier id.
    expect(calls).toEqual(['info', 'androidId']);
    expect(log.lines).toEqual([
      'Come here 1',
      'Come here 2',
      `Android Device Id : ${deviceId}`,
      'Come here 3',
    ]);
  });

  it.each<{
    name: string;
    info: () => Promise<DeviceInfo>;
    androidId: () => Promise<string | null>;
  }>([
    { name: 'the device information', info: refused, androidId: () => Promise.resolve('a1b2') },
    { name: 'the Android id', info: () => Promise.resolve(phone), androidId: refused },
  ])(
    'keeps the earlier id when $name cannot be read, and completes',
    async ({ info, androidId }) => {
      ApiMiddleware.deviceId = 'earlier';
      await new ApiMiddleware(device(info, androidId).fake, packageInfo).getDefaultParams();

      // The id is assigned only after both reads succeed, so a failure of either leaves 'earlier'
      // in place. The version was already stored by then.
      expect(ApiMiddleware.deviceId).toBe('earlier');
      expect(ApiMiddleware.appVersion).toBe('1.0.3');
      // 'Come here 3' after the error line shows that the failure was swallowed and start-up went
      // on.
      expect(log.lines).toEqual([
        'Come here 1',
        'Come here 2',
        'Error fetching device info',
        'Come here 3',
      ]);
    },
  );

  it('stays "" when the device information never reads', async () => {
    // The Android id 'a1b2' would be available, but the refused first read ends the attempt before
    // it is asked for.
    await new ApiMiddleware(
      device(refused, () => Promise.resolve('a1b2')).fake,
      packageInfo,
    ).getDefaultParams();
    expect(ApiMiddleware.deviceId).toBe('');
  });

  it('fails before the device is read when the package information cannot be read', async () => {
    const { fake, calls } = device(
      () => Promise.resolve(phone),
      () => Promise.resolve(null),
    );
    const noPackage: PackageInfoSource = { getInfo: refused };
    await expect(new ApiMiddleware(fake, noPackage).getDefaultParams()).rejects.toThrow(
      PlatformException,
    );
    // The package information is read first and its failure is not caught, so neither device read
    // happens and the log stops at the first step.
    expect(calls).toEqual([]);
    expect(ApiMiddleware.deviceId).toBe('');
    expect(log.lines).toEqual(['Come here 1']);
  });

  it("in a browser, keeps the installation's random id across relaunches", async () => {
    // Both launches share this map, which plays the storage that outlives a process; the device
    // and preferences objects are made anew.
    const stored = new Map<string, string>();
    await new ApiMiddleware(
      new WebDevice(new MemoryPreferences(stored)),
      packageInfo,
    ).getDefaultParams();
    const first = ApiMiddleware.deviceId;
    // Blanked so that the final comparison proves a second read, not a value left over from the
    // first.
    ApiMiddleware.deviceId = '';
    await new ApiMiddleware(
      new WebDevice(new MemoryPreferences(stored)),
      packageInfo,
    ).getDefaultParams();

    // Also rules out an empty id: two failed reads would leave "" both times and still compare
    // equal.
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(ApiMiddleware.deviceId).toBe(first);
  });
});
