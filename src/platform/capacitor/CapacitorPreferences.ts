import type { Preferences, PreferencesStore } from '../Preferences';

export class CapacitorPreferences implements Preferences {
  obtain(): Promise<PreferencesStore> {
    throw new Error('not built yet');
  }
}
