import type { Preferences, PreferencesStore } from '../platform/Preferences';

/** A preferences store in memory; `values` can hold anything, as another program might have written. */
export class MemoryPreferences implements Preferences, PreferencesStore {
  readonly values = new Map<string, unknown>();
  obtains = 0;

  async obtain(): Promise<PreferencesStore> {
    this.obtains++;
    return this;
  }
  get(key: string): unknown {
    return this.values.get(key);
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}
