import { debugLog } from '../../core/debug_log';
import { NetworkException } from '../../core/exceptions';
import type { Unsubscribe } from '../document_store';
import type { DataSnapshot, RealtimeDatabase } from '../realtime_database';
import { MemoryRealtimeDatabase } from './memory_realtime_database';

/**
 * The embedded realtime database in the browser: the root is the served
 * `database.json`; while the app is served by our dev or preview server, an
 * event stream pushes every change of that file. In the packaged app there is
 * no stream and the root stays as built.
 */
export class ServedRealtimeDatabase implements RealtimeDatabase {
  readonly #memory = new MemoryRealtimeDatabase();
  readonly #url: string;
  readonly #streamUrl: string;
  #loaded: Promise<void> | undefined;
  #stream: EventSource | undefined;

  constructor(url: string, streamUrl: string) {
    this.#url = url;
    this.#streamUrl = streamUrl;
  }

  async readRoot(): Promise<DataSnapshot> {
    await this.#load();
    return this.#memory.readRoot();
  }

  listenRoot(onValue: (snapshot: DataSnapshot) => void): Unsubscribe {
    let unsubscribe: Unsubscribe | undefined;
    let cancelled = false;
    void this.#load()
      .catch((error: unknown) => debugLog(`Realtime database: ${String(error)}`))
      .then(() => {
        if (!cancelled) unsubscribe = this.#memory.listenRoot(onValue);
      });
    this.#openStream();
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  #load(): Promise<void> {
    this.#loaded ??= (async () => {
      const response = await fetch(this.#url, { cache: 'no-store' }).catch((error: unknown) => {
        throw new NetworkException(`Could not read ${this.#url}: ${String(error)}`);
      });
      if (!response.ok)
        throw new NetworkException(`Could not read ${this.#url}: HTTP ${response.status}`);
      this.#memory.setRoot(await response.json());
    })();
    const loaded = this.#loaded;
    loaded.catch(() => (this.#loaded = undefined));
    return loaded;
  }

  #openStream(): void {
    if (this.#stream || typeof EventSource === 'undefined') return;
    const stream = new EventSource(this.#streamUrl);
    this.#stream = stream;
    stream.onmessage = (event: MessageEvent<string>) => {
      try {
        this.#memory.setRoot(JSON.parse(event.data));
      } catch (error) {
        debugLog(`Realtime database: unreadable update: ${String(error)}`);
      }
    };
    // Without our server (the packaged app) there is no stream: stop asking for it.
    stream.onerror = () => {
      if (stream.readyState === EventSource.CLOSED) this.#stream = undefined;
    };
  }
}
