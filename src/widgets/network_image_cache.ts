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

  remember(url: string, image: HTMLImageElement): void {
    loaded.delete(url);
    loaded.set(url, image);
    // Maps keep insertion order: the first key is the least recently used.
    while (loaded.size > MAX_ENTRIES) loaded.delete(loaded.keys().next().value!);
  },
};
