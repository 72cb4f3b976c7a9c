import type { LocalFiles } from '../local_files';

/**
 * A page in a browser cannot read the device's files: every device path is
 * unloadable, so the picture falls back at once instead of being requested
 * from the web server as if it were an address there.
 */
export const webLocalFiles = {
  loadableUrl: () => null,
} satisfies LocalFiles;
