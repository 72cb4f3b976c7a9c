import { StoreException } from '../core/exceptions';

/**
 * Checks one segment of a document path. Firestore's SDK drops empty segments
 * silently, which would name another collection, so every store refuses them.
 */
export function checkSegment(segment: string, what: string): void {
  if (segment === '' || segment.includes('/')) {
    throw new StoreException(
      `Invalid ${what} "${segment}": it must be non-empty and contain no "/"`,
    );
  }
}

/** A collection path has an odd number of segments, none of them empty. */
export function checkCollectionPath(path: string): void {
  const segments = path.split('/');
  if (segments.length % 2 === 0) throw new StoreException(`"${path}" is not a collection path`);
  segments.forEach((segment) => checkSegment(segment, 'path segment'));
}
