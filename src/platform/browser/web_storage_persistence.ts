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
