import { describe, expect, it } from 'vitest';
import * as exceptions from './exceptions';
import { AppException, errorText } from './exceptions';

type ExceptionClass = new (message: string) => AppException;

function isExceptionClass(value: unknown): value is ExceptionClass {
  return (
    typeof value === 'function' &&
    (value === AppException || value.prototype instanceof AppException)
  );
}

const exceptionClasses = Object.entries<unknown>(exceptions).filter(
  (entry): entry is [string, ExceptionClass] => isExceptionClass(entry[1]),
);

describe('exception texts', () => {
  it('cover every exception class of the module', () => {
    expect(exceptionClasses.map(([exported]) => exported).sort()).toEqual([
      'AppException',
      'FormatException',
      'NetworkException',
      'PlatformException',
      'StoreException',
    ]);
  });

  // The production build renames classes ("S"); the texts users read must not change with it.
  it.each(exceptionClasses)('%s keeps its name when its class is renamed', (exported, type) => {
    Object.defineProperty(type, 'name', { value: 'S' });
    expect(errorText(new type('Could not read the reply'))).toBe(
      `${exported}: Could not read the reply`,
    );
    expect(new type('').toString()).toBe(exported);
  });
});
