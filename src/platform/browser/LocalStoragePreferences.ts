import type { Preferences, PreferencesStore } from '../Preferences';

export class LocalStoragePreferences implements Preferences {
  constructor(
    readonly storage: Storage,
    readonly prefix = 'mirelo.prefs.',
  ) {}
  obtain(): Promise<PreferencesStore> {
    throw new Error('not built yet');
  }
}
