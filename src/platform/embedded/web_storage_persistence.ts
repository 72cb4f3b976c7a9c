import type { StoragePersistence } from '../storage_persistence';

/** The Storage API's persistence; false where the browser has none. */
export const webStoragePersistence = {
  async persist(): Promise<boolean> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persist !== 'function') return false;
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return storage.persist();
  },
} satisfies StoragePersistence;

/** Answers as told and counts the requests, for tests. */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(private readonly granted = true) {}

  persist(): Promise<boolean> {
    this.requests += 1;
    return Promise.resolve(this.granted);
  }
}
