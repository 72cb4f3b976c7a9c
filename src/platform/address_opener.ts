/** Opens web and mail addresses with the platform's default handler (browser, store, mail app). */
export interface AddressOpener {
  /** Whether `address` can be opened here; false for a malformed or refused address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens `address`; fails with a PlatformException when the platform could not. */
  open(address: string): Promise<void>;
}

/**
 * Addresses come from remote settings and catalogue data, so only these
 * schemes are ever handed to the platform: a "javascript:" or "file:" address
 * must not run or read anything.
 */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'market:']);

/** Whether `address` parses and has one of the schemes the app opens. */
export function hasOpenableScheme(address: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
