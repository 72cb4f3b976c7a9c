/**
 * Failures of the outside world (store, network, decoding, parsing, platform)
 * are `AppException`s. Program faults (TypeError and friends) and thrown plain
 * texts are deliberately not, so that callers can tell the two apart.
 *
 * Every class spells out its own name: the production build shortens class
 * names, and the texts users see are built from it.
 */
export class AppException extends Error {
  override readonly name: string = 'AppException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }

  /** "StoreException: the document does not exist" */
  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}

/** The document store refused an operation. */
export class StoreException extends AppException {
  override readonly name: string = 'StoreException';
}

/**
 * The device's storage is full, so a write was refused. Its text is the
 * whole sentence the user reads, without the class name: the alert shows it
 * as it stands, and it says what to do.
 */
export class StorageFullException extends StoreException {
  override readonly name: string = 'StorageFullException';

  constructor(options?: { cause?: unknown }) {
    super("The phone's storage is full: free some space and send again", options);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Whether a failure comes from storage that is full: IndexedDB's
 * QuotaExceededError, as it is or wrapped by Dexie (`inner`), by Firestore (in
 * its message) or by us (`cause`).
 */
export function isStorageFull(error: unknown): boolean {
  let current: unknown = error;
  // A few levels are enough for every wrapping seen; the bound keeps a cycle from looping.
  for (let depth = 0; depth < 5 && current !== null && typeof current === 'object'; depth++) {
    if (current instanceof StorageFullException) return true;
    const { name, message, inner, cause } = current as {
      name?: unknown;
      message?: unknown;
      inner?: unknown;
      cause?: unknown;
    };
    if (name === 'QuotaExceededError') return true;
    if (typeof message === 'string' && message.includes('QuotaExceededError')) return true;
    current = inner ?? cause;
  }
  return false;
}

/** A request could not be sent or its response could not be read. */
export class NetworkException extends AppException {
  override readonly name: string = 'NetworkException';
}

/** Data from outside did not have the expected shape or encoding. */
export class FormatException extends AppException {
  override readonly name: string = 'FormatException';
}

/** A platform facility (device, preferences, review, …) failed. */
export class PlatformException extends AppException {
  override readonly name: string = 'PlatformException';
}

export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}

/** The readable text of anything that was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The readable text of a failure, each line once: some libraries (Dexie,
 * say) follow their own text with the text of the failure inside it, which
 * often reads the same.
 */
export function technicalText(error: unknown): string {
  const lines = errorText(error)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return [...new Set(lines)].join('\n');
}
