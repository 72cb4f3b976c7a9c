import type { Unsubscribe } from '../document_store';
import type { DataSnapshot, RealtimeDatabase } from '../realtime_database';

function snapshotOf(value: unknown): DataSnapshot {
  const exists = value !== null && value !== undefined;
  return { exists, value: exists ? structuredClone(value) : null };
}

/**
 * The realtime database's root held in memory. `setRoot` replaces it and tells
 * every listener, as the service does when the database changes.
 */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  #root: unknown;
  readonly #listeners = new Set<(snapshot: DataSnapshot) => void>();

  constructor(root: unknown = null) {
    this.#root = structuredClone(root);
  }

  readRoot(): Promise<DataSnapshot> {
    return Promise.resolve(snapshotOf(this.#root));
  }

  listenRoot(onValue: (snapshot: DataSnapshot) => void): Unsubscribe {
    this.#listeners.add(onValue);
    queueMicrotask(() => {
      if (this.#listeners.has(onValue)) onValue(snapshotOf(this.#root));
    });
    return () => this.#listeners.delete(onValue);
  }

  /** The number of live listeners; a leak shows up here. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  setRoot(root: unknown): void {
    this.#root = structuredClone(root);
    for (const listener of [...this.#listeners]) listener(snapshotOf(this.#root));
  }
}
