/*
 * Checks the texts of the exception classes and the detection of full storage. The classes are
 * collected from the module's exports at load time, so a newly exported one joins the naming cases
 * by itself and fails the list test until its name is added there. The full-disk cases hand
 * isStorageFull errors of several shapes, then check the sentence the user reads.
 */
import { describe, expect, it } from 'vitest';
import * as exceptions from './exceptions';
import { AppException, errorText, isStorageFull, StorageFullException } from './exceptions';

type ExceptionClass = new (message: string) => AppException;

/**
 * The prototype test holds for subclasses only, because AppException.prototype is not an instance
 * of AppException itself; hence the separate comparison.
 */
function isExceptionClass(value: unknown): value is ExceptionClass {
  return (
    typeof value === 'function' &&
    (value === AppException || value.prototype instanceof AppException)
  );
}

const exceptionClasses = Object.entries<unknown>(exceptions).filter(
  (entry): entry is [string, ExceptionClass] => isExceptionClass(entry[1]),
);
/** Those whose text is their name and the message they are given. */
const namedClasses = exceptionClasses.filter(([, type]) => type !== StorageFullException);

describe('exception texts', () => {
  it('cover every exception class of the module', () => {
    expect(exceptionClasses.map(([exported]) => exported).sort()).toEqual([
      'AppException',
      'FormatException',
      'NetworkException',
      'PlatformException',
      'StorageFullException',
      'StoreException',
    ]);
  });

  // The production build renames classes ("S"); the texts users read must not change with it.
  it.each(namedClasses)('%s keeps its name when its class is renamed', (exported, type) => {
    // This changes the shared class for the rest of the run. The expected text survives because
    // each instance carries its own `name` field, which toString reads instead of the class's
    // name.
    Object.defineProperty(type, 'name', { value: 'S' });
    expect(errorText(new type('Could not read the reply'))).toBe(
      `${exported}: Could not read the reply`,
    );
    expect(new type('').toString()).toBe(exported);
  });
});

describe('a full disk', () => {
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  // In the Dexie row neither the outer name nor the message matches, so the loop moves on to
  // `inner` and finds the name there. The plain text is not an object, so the loop never starts.
  it.each<[string, boolean, unknown]>([
    ["IndexedDB's refusal", true, quota()],
    // Dexie: its own QuotaExceededError, or an aborted transaction with the refusal inside.
    [
      'Dexie wrapping it',
      true,
      Object.assign(new Error('Transaction aborted'), { inner: quota() }),
    ],
    [
      'Firestore wrapping it in its message',
      true,
      Object.assign(
        new Error(
          "Failed to persist write: IndexedDbTransactionError: IndexedDB transaction 'Locally write mutations' failed: QuotaExceededError: The quota has been exceeded.",
        ),
        { code: 'unavailable' },
      ),
    ],
    ['our own wrapping', true, new Error('Could not add', { cause: quota() })],
    ['another refusal', false, new DOMException('Denied', 'SecurityError')],
    // The project's quota on the server is not the phone's storage.
    [
      'a server quota',
      false,
      Object.assign(new Error('Quota exceeded.'), { code: 'resource-exhausted' }),
    ],
    ['a plain text', false, 'QuotaExceeded'],
  ])('%s: full is %s', (_, full, error) => {
    expect(isStorageFull(error)).toBe(full);
  });

  it('is said in words the user can act on, without the class name', () => {
    expect(errorText(new StorageFullException({ cause: quota() }))).toBe(
      "The phone's storage is full: free some space and send again",
    );
  });
});
