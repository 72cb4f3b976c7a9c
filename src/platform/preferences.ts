/** A small key-value store that survives relaunches; values are texts. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  keys(): Promise<readonly string[]>;
  /** Removes the key; a key that is not there is no failure. */
  remove(key: string): Promise<void>;
}
