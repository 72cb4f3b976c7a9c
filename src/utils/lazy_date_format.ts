/**
 * A date format made at its first use rather than when its module loads. The first format a
 * page makes loads the locale's data (about 0.1 s of main-thread work at the benchmark's 4×
 * slowdown), which the chat screen's code would otherwise pay as it loads: at a new user's
 * first conversation, or in a long task of a returning user's splash.
 */
export function lazyDateFormat(options: Intl.DateTimeFormatOptions): (time: number) => string {
  let format: Intl.DateTimeFormat | undefined;
  return (time) => (format ??= new Intl.DateTimeFormat(undefined, options)).format(time);
}
