import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { PlatformException } from '../../core/exceptions';
import type { ExportFile, FileExport, HandOverOutcome } from '../file_export';
import { platformCall } from './platform_call';

/**
 * The app's cache: private to the app, readable by the share sheet through
 * the file provider, and cleared by the system when space runs short.
 */
const DIRECTORY = Directory.Cache;
const FOLDER = 'exports';

class DeviceFile implements ExportFile {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {}

  append(text: string): Promise<void> {
    return platformCall(`write ${this.name}`, () =>
      Filesystem.appendFile({
        path: this.path,
        data: text,
        directory: DIRECTORY,
        encoding: Encoding.UTF8,
      }),
    );
  }
}

/** On Android the files are written to the device and offered through the share sheet. */
export const capacitorFileExport = {
  async create(name: string): Promise<ExportFile> {
    const path = `${FOLDER}/${name}`;
    await platformCall(`create ${name}`, () =>
      Filesystem.writeFile({
        path,
        data: '',
        directory: DIRECTORY,
        encoding: Encoding.UTF8,
        recursive: true,
      }),
    );
    return new DeviceFile(name, path);
  },

  async handOver(files: readonly ExportFile[], title: string): Promise<HandOverOutcome> {
    const addresses: string[] = [];
    for (const file of files) {
      if (!(file instanceof DeviceFile)) {
        throw new PlatformException(`${file.name} was not written on the device`);
      }
      const { uri } = await platformCall(`find ${file.name}`, () =>
        Filesystem.getUri({ path: file.path, directory: DIRECTORY }),
      );
      addresses.push(uri);
    }
    try {
      await Share.share({ title, dialogTitle: title, files: addresses });
      return 'shared';
    } catch (error) {
      // Closing the share sheet without choosing is the user's choice, not a failure.
      const reason = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(reason)) return 'dismissed';
      throw new PlatformException(`Could not share the files: ${reason}`, { cause: error });
    }
  },

  async removeAll(): Promise<void> {
    try {
      await Filesystem.stat({ path: FOLDER, directory: DIRECTORY });
    } catch {
      return; // nothing has been written
    }
    await platformCall('remove the exported files', () =>
      Filesystem.rmdir({ path: FOLDER, directory: DIRECTORY, recursive: true }),
    );
  },
} satisfies FileExport;
