/**
 * The browser phone's own settings, kept in localStorage so that a reload
 * behaves like relaunching the app on the same phone.
 */
export class SimulatorSettings {
  constructor(
    private readonly storage: Storage,
    readonly prefix = 'mirelo.sim.',
  ) {}

  read<T>(key: string, fallback: T, check: (value: unknown) => value is T): T {
    try {
      const text = this.storage.getItem(this.prefix + key);
      if (text === null) return fallback;
      const value: unknown = JSON.parse(text);
      return check(value) ? value : fallback;
    } catch {
      return fallback;
    }
  }

  write(key: string, value: unknown): void {
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
    } catch (error) {
      console.error('simulator setting not saved', key, error);
    }
  }

  /** Forgets every setting of the browser phone. */
  clear(): void {
    for (const key of Object.keys(this.storage)) {
      if (key.startsWith(this.prefix)) this.storage.removeItem(key);
    }
  }
}

/** Everything the app and the browser phone keep in localStorage goes: a phone fresh from the box. */
export function forgetStoredState(storage: Storage): void {
  for (const key of Object.keys(storage)) {
    if (key.startsWith('mirelo.')) storage.removeItem(key);
  }
}
