/**
 * Failures of the outside world (store, network, decoding, parsing, platform)
 * are `AppException`s. Program faults (TypeError and friends) and thrown plain
 * texts are deliberately not, so that callers can tell the two apart.
 */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }

  /** "StoreException: the document does not exist" */
  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}

/** The document store refused an operation. */
export class StoreException extends AppException {}

/** A request could not be sent or its response could not be read. */
export class NetworkException extends AppException {}

/** Data from outside did not have the expected shape or encoding. */
export class FormatException extends AppException {}

/** A platform facility (device, preferences, review, …) failed. */
export class PlatformException extends AppException {}

export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}

/** The readable text of anything that was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
