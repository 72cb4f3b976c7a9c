/** How many date formats the code under test makes, counted until `restore`. */
export interface CountedDateFormats {
  readonly made: number;
  restore(): void;
}

/** Puts a counting stand-in for the locale's date format in place of the real one. */
export function countDateFormats(): CountedDateFormats {
  const Original = Intl.DateTimeFormat;
  const counted = {
    made: 0,
    restore: () => {
      Intl.DateTimeFormat = Original;
    },
  };
  Intl.DateTimeFormat = class extends Original {
    constructor(...args: ConstructorParameters<typeof Original>) {
      super(...args);
      counted.made += 1;
    }
  } as typeof Intl.DateTimeFormat;
  return counted;
}
