/** Pictures stored on the device, as addresses the web view can load. */
export interface LocalFiles {
  /** A loadable address for the device path `path`; null where device files cannot be read. */
  loadableUrl(path: string): string | null;
}
