import type { StoragePersistence } from '../storage_persistence';

/** Answers as told and counts the requests, for tests. */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(private readonly granted = true) {}

  persist(): Promise<boolean> {
    this.requests += 1;
    return Promise.resolve(this.granted);
  }
}
