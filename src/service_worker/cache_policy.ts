/**
 * What the service worker does with each request of the app's own origin.
 * The app's files are cached when the worker installs (their list is written
 * in by the build); everything below is about the rest.
 */

/** The embedded backend's data files, read at every start (the list the build copies into embedded/). */
export const DATA_FILES = ['firestore.json', 'database.json', 'remote-config.json'] as const;

/** The cache that keeps each data file's last answer from the network. */
export const DATA_CACHE = 'embedded-data';

export type CachePolicy =
  /** Asked of the network every time; its last answer is kept and served only while offline. */
  | 'network-first'
  /** Left to the network, unseen by the worker: never cached. */
  | 'network';

/**
 * `url` is a request's address, `scope` the worker's (the folder the app is
 * served from). Only GET requests reach this question: posts (the reply
 * service's form, above all) always go to the network.
 */
export function cachePolicy(url: URL, scope: URL): CachePolicy {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return 'network';
  const path = url.pathname.slice(scope.pathname.length);
  // The realtime database's change stream (embedded/database/events) never ends, so it is not
  // a data file: it stays with the network.
  const dataFile = /^embedded\/([^/]+)$/.exec(path)?.[1];
  return dataFile && (DATA_FILES as readonly string[]).includes(dataFile)
    ? 'network-first'
    : 'network';
}

/** The data files' addresses under the worker's scope, fetched into their cache at install. */
export function dataFileUrls(scope: URL): string[] {
  return DATA_FILES.map((name) => new URL(`embedded/${name}`, scope).href);
}
