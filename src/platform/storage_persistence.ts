/**
 * The browser's promise not to clear the app's stored data under storage
 * pressure. Without it a browser may drop the embedded backend's conversations
 * (and, on Firebase, the installation's sign-in) when the disk runs low.
 */
export interface StoragePersistence {
  /**
   * Asks for persistent storage, or reports it already held: true when the
   * data is kept, false when the browser refused or cannot promise it.
   */
  persist(): Promise<boolean>;
}
