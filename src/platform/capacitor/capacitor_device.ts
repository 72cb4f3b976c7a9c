import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device as CapacitorDevicePlugin } from '@capacitor/device';
import type { Device, DeviceInfo, PackageInfo, PackageInfoSource } from '../device';
import { platformCall } from './platform_call';

/**
 * The device through Capacitor. Its id is the plugin's identifier: the
 * Android id on Android (one per app-signing key, user and device), a random
 * id kept in local storage on the web.
 */
export class CapacitorDevice {
  async getInfo(): Promise<DeviceInfo> {
    const [info, id] = await platformCall('read the device information', () =>
      Promise.all([CapacitorDevicePlugin.getInfo(), CapacitorDevicePlugin.getId()]),
    );
    return { id: id.identifier, model: info.model, platform: info.platform };
  }

  async getAndroidId(): Promise<string | null> {
    if (Capacitor.getPlatform() !== 'android') return null;
    const { identifier } = await platformCall('read the Android id', () =>
      CapacitorDevicePlugin.getId(),
    );
    return identifier;
  }
}

/** The installed app's name, version name and build number, as the package gives them. */
export class CapacitorPackageInfo {
  async getInfo(): Promise<PackageInfo> {
    const info = await platformCall('read the package information', () => App.getInfo());
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
}

// Each adapter must fit its port as the platform wiring will use it: made without arguments.
CapacitorDevice satisfies new () => Device;
CapacitorPackageInfo satisfies new () => PackageInfoSource;
