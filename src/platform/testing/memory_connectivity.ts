import type { Unsubscribe } from '../document_store';
import type { Connectivity, ConnectionKind } from '../connectivity';

/** A connectivity that tests set by hand. */
export class MemoryConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();
  /** What `isReachable` answers; a failure to give makes it fail with that failure. */
  reachability: boolean | Error = true;

  constructor(private kind: ConnectionKind = 'wifi') {}

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind);
  }

  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  isReachable(): Promise<boolean> {
    const answer = this.reachability;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Whether anyone follows the changes. */
  get isFollowed(): boolean {
    return this.#listeners.size > 0;
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.#listeners]) listener(kind);
  }
}
