import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences, PreferencesStore } from '../Preferences';

type Plugin = Pick<typeof PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** Preferences over the native key-value store: loaded once into memory, written behind in call order. */
export class CapacitorPreferences implements Preferences {
  private loaded: Promise<PreferencesStore> | null = null;

  constructor(private readonly plugin: Plugin = PreferencesPlugin) {}

  obtain(): Promise<PreferencesStore> {
    if (!this.loaded) {
      this.loaded = this.load();
      // A failed load fails this caller only; the next one tries again.
      this.loaded.catch(() => (this.loaded = null));
    }
    return this.loaded;
  }

  private async load(): Promise<PreferencesStore> {
    const { keys } = await this.plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new CapacitorCopy(this.plugin, values);
  }
}

class CapacitorCopy implements PreferencesStore {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: Plugin,
    private readonly values: Map<string, string>,
  ) {}

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(key, () => this.plugin.set({ key, value }));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, () => this.plugin.remove({ key }));
  }

  // One after another, so the native store ends with the last value written.
  private persist(key: string, write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      console.debug('preference not persisted', key, error);
    });
  }
}
