/**
 * Network pictures already loaded in this process, by address. The browser's
 * HTTP cache keeps the bytes across launches; holding on to a loaded image
 * element also keeps the decoded picture in the page's memory cache, so a
 * picture scrolled back into view is drawn at once, with no loading indicator.
 */
const MAX_ENTRIES = 150;
const loaded = new Map<string, HTMLImageElement>();

export const networkImageCache = {
  /** The loaded image of `url`, if this process has loaded it; a hit counts as a use. */
  get(url: string): HTMLImageElement | undefined {
    const image = loaded.get(url);
    if (image) {
      loaded.delete(url);
      loaded.set(url, image);
    }
    return image;
  },

  /**
   * Starts loading a picture that is about to be on view, so that it is drawn at once when
   * it is; remembered once loaded. A picture that fails to load is left to its view.
   */
  preload(url: string): void {
    if (loaded.has(url)) return;
    const image = new Image();
    image.onload = () => networkImageCache.remember(url, image);
    image.src = url;
  },

  remember(url: string, image: HTMLImageElement): void {
    loaded.delete(url);
    loaded.set(url, image);
    // Maps keep insertion order: the first key is the least recently used.
    while (loaded.size > MAX_ENTRIES) loaded.delete(loaded.keys().next().value!);
  },
};
