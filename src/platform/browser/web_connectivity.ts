import type { Unsubscribe } from '../document_store';
import type { Connectivity, ConnectionKind } from '../connectivity';

/** The part of the Network Information API that tells the kind (Chrome on Android has it). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const BROWSER_KINDS: Record<string, ConnectionKind> = {
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
  wifi: 'wifi',
  wimax: 'mobile',
  mixed: 'other',
  other: 'other',
};

/**
 * The browser's online flag, and the connection type where the browser tells
 * it. A browser that tells no type (desktop ones) is taken to be on Wi-Fi.
 */
export class BrowserConnectivity implements Connectivity {
  #connection(): NetworkInformationLike | undefined {
    return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  #kind(): ConnectionKind {
    if (!navigator.onLine) return 'none';
    const type = this.#connection()?.type;
    return (type && BROWSER_KINDS[type]) || 'wifi';
  }

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.#kind());
  }

  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe {
    let last = this.#kind();
    const report = () => {
      last = this.#kind();
      listener(last);
    };
    // The connection also reports changes of speed alone; only a change of kind is news.
    const reportNewKind = () => {
      if (this.#kind() !== last) report();
    };
    const connection = this.#connection();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', reportNewKind);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', reportNewKind);
    };
  }

  /**
   * A browser page cannot look a name up, so a small request to the origin
   * that serves the app stands in: any answer means the network is there.
   */
  async isReachable(): Promise<boolean> {
    if (!navigator.onLine) return false;
    try {
      await fetch(location.href, { method: 'HEAD', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  }
}
