import type { Unsubscribe } from './document_store';

export interface DataSnapshot {
  readonly exists: boolean;
  /** The node's value as plain JSON data; null when it does not exist. */
  readonly value: unknown;
}

/** The realtime database; the app only reads its root node. */
export interface RealtimeDatabase {
  readRoot(): Promise<DataSnapshot>;
  /** Delivers the root's current value at once and then every change. */
  listenRoot(
    onValue: (snapshot: DataSnapshot) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
}
