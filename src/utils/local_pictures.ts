import type { LocalFiles } from '../platform/local_files';

/** Pictures stored on the device, for the image view: the one facility it needs of the platform. */
export class LocalPictures {
  static readonly serviceName = 'LocalPictures';

  constructor(private readonly files: LocalFiles) {}

  /** A loadable address for the device path `path`; null where device files cannot be read. */
  loadableUrl(path: string): string | null {
    return this.files.loadableUrl(path);
  }
}
