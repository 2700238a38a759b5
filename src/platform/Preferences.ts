/**
 * The key-value store once obtained: reads and writes hit its in-memory copy at
 * once; the write to persistent storage follows in the background.
 */
export interface PreferencesStore {
  /** Whatever is stored under the key (normally a string), or undefined. */
  get(key: string): unknown;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Preferences {
  obtain(): Promise<PreferencesStore>;
}
