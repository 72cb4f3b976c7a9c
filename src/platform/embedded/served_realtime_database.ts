import { debugLog } from '../../core/debug_log';
import type { Unsubscribe } from '../document_store';
import type { DataSnapshot, RealtimeDatabase } from '../realtime_database';
import { MemoryRealtimeDatabase } from './memory_realtime_database';

/** Opens a stream of the root's changes; each message is the new root as JSON text. */
export type ChangeStream = (onMessage: (json: string) => void) => void;

/** The change stream our dev and preview servers push; the packaged app opens none. */
export function eventSourceStream(url: string): ChangeStream {
  return (onMessage) => {
    if (typeof EventSource === 'undefined') return;
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => onMessage(event.data);
  };
}

/**
 * The embedded realtime database in the browser: the root is the served
 * `database.json`; while the app is served by our dev or preview server, an
 * event stream pushes every change of that file. In the packaged app there is
 * no stream and the root stays as built.
 */
export class ServedRealtimeDatabase implements RealtimeDatabase {
  readonly #memory = new MemoryRealtimeDatabase();
  readonly #read: () => Promise<unknown>;
  readonly #changes: ChangeStream;
  #loaded: Promise<void> | undefined;
  #listening = false;

  /** `read` fetches the served root; `changes` brings every later change of it. */
  constructor(read: () => Promise<unknown>, changes: ChangeStream) {
    this.#read = read;
    this.#changes = changes;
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
    this.#loaded ??= this.#read().then((root) => this.#memory.setRoot(root));
    const loaded = this.#loaded;
    loaded.catch(() => (this.#loaded = undefined));
    return loaded;
  }

  #openStream(): void {
    if (this.#listening) return;
    this.#listening = true;
    this.#changes((json) => {
      try {
        this.#memory.setRoot(JSON.parse(json));
      } catch (error) {
        debugLog(`Realtime database: unreadable update: ${String(error)}`);
      }
    });
  }
}
