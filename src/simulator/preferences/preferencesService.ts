import { LocalStoragePreferences } from '../../platform/browser/LocalStoragePreferences';
import { defineService } from '../SimulatedService';

declare module '../SimulatedService' {
  interface SimulatedParts {
    preferences: LocalStoragePreferences;
  }
}

/** The browser's own storage holds the app's preferences, so a reload keeps them. */
export const preferencesService = defineService({
  name: 'preferences',
  create: () => new LocalStoragePreferences(localStorage),
  platform: (preferences) => ({ preferences }),
});
