import type { Preferences, PreferencesStore } from '../Preferences';

/**
 * Preferences over localStorage. Each value is kept as JSON text under `prefix + key`, so a value
 * that is not a string (as another program might leave) survives a reload as what it was. A stored
 * text that is not JSON is read as that text.
 */
export class LocalStoragePreferences implements Preferences {
  private loaded: Promise<PreferencesStore> | null = null;

  constructor(
    readonly storage: Storage,
    readonly prefix = 'mirelo.prefs.',
  ) {}

  obtain(): Promise<PreferencesStore> {
    this.loaded ??= Promise.resolve().then(() => new LocalStorageCopy(this.storage, this.prefix));
    return this.loaded;
  }
}

class LocalStorageCopy implements PreferencesStore {
  private readonly values = new Map<string, unknown>();
  private readonly dirty = new Set<string>();

  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {
    try {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const text = storage.getItem(name);
        if (text !== null) this.values.set(name.slice(prefix.length), decode(text));
      }
    } catch (error) {
      // Storage that cannot be read (blocked by the browser) starts empty; its writes fail quietly too.
      console.debug('preferences not loaded', error);
    }
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.schedule(key);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.schedule(key);
  }

  /** Writes after the caller's step, once per key however often it changed. */
  private schedule(key: string): void {
    if (this.dirty.size === 0) queueMicrotask(() => this.flush());
    this.dirty.add(key);
  }

  private flush(): void {
    for (const key of this.dirty) {
      try {
        if (this.values.has(key))
          this.storage.setItem(this.prefix + key, JSON.stringify(this.values.get(key)));
        else this.storage.removeItem(this.prefix + key);
      } catch (error) {
        // The memory copy keeps the value for the rest of the session.
        console.debug('preference not persisted', key, error);
      }
    }
    this.dirty.clear();
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
