import { hasOpenableScheme, type AddressOpener } from '../address_opener';

/** An opener that records what it was asked to open, for tests. */
export class MemoryAddressOpener implements AddressOpener {
  readonly opened: string[] = [];
  /** When set, `open` fails with it. */
  failure: Error | undefined;

  canOpen(address: string): Promise<boolean> {
    return Promise.resolve(hasOpenableScheme(address));
  }

  open(address: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.opened.push(address);
    return Promise.resolve();
  }
}
