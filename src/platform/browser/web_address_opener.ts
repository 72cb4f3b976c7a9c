import { hasOpenableScheme, type AddressOpener } from '../address_opener';

/** A browser opens an address in a new tab; a store address there is just a web page. */
export class WebAddressOpener implements AddressOpener {
  canOpen(address: string): Promise<boolean> {
    return Promise.resolve(hasOpenableScheme(address) && !address.startsWith('market:'));
  }

  open(address: string): Promise<void> {
    // With "noopener" the browser hands no window back even when it opened one,
    // so there is nothing to check afterwards.
    window.open(address, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
