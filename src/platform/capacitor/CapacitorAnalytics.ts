import { registerPlugin } from '@capacitor/core';
import type { Analytics, AnalyticsClient, AnalyticsParameters } from '../Analytics';

/** The part of the native Firebase Analytics plugin ("FirebaseAnalytics") that the app uses. */
export interface FirebaseAnalyticsPlugin {
  logEvent(options: { name: string; params?: AnalyticsParameters }): Promise<void>;
}

/** With no service configured, events go nowhere. */
const dropping: AnalyticsClient = { logEvent: async () => {} };

function readSetting(): string | undefined {
  const value: unknown = import.meta.env.VITE_ANALYTICS;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Analytics on the phone, off unless the build sets VITE_ANALYTICS=firebase.
 * That build must also carry the native Firebase Analytics plugin and the
 * project's Firebase configuration files; without them the plugin would fail
 * at launch, which is why it is not a dependency of every build. Only the
 * native plugin is reached, by name, so the Firebase web SDK is never bundled.
 */
export class CapacitorAnalytics implements Analytics {
  constructor(
    private readonly service: string | undefined = readSetting(),
    private readonly firebase: () => FirebaseAnalyticsPlugin = () =>
      registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
  ) {}

  async initialize(): Promise<AnalyticsClient> {
    if (this.service !== 'firebase') return dropping;
    const plugin = this.firebase();
    return {
      logEvent: (name, parameters) => plugin.logEvent(parameters ? { name, params: parameters } : { name }),
    };
  }
}
