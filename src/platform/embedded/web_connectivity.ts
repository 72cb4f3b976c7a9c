/*
 * Two sources of the connection kind: one holds a value that set changes and passes on to its
 * listeners, the other reads the browser's online flag and window events. In both, onChange
 * reports later changes only, so a caller takes the starting value from current.
 */
import type { Unsubscribe } from '../document_store';
import type { Connectivity, ConnectionKind } from '../connectivity';

/** A connectivity that tests set by hand. */
export class MemoryConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind);
  }

  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    // Loops over a copy, so listeners added or removed during the calls do not alter this round.
    for (const listener of [...this.#listeners]) listener(kind);
  }
}

/** The browser's online flag; a browser tells no more, so online counts as Wi-Fi. */
export class BrowserConnectivity implements Connectivity {
  current(): Promise<ConnectionKind> {
    return Promise.resolve(navigator.onLine ? 'wifi' : 'none');
  }

  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
