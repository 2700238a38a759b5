import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../SecureStore';

type Plugin = Pick<typeof SecureStorage, 'setDefaultKeychainAccess' | 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Credentials in the iOS Keychain and, on Android, encrypted with a Keystore key. Items stay on
 * this device (no iCloud sync, not restored onto another phone) and are read only while unlocked.
 */
export class CapacitorSecureStore implements SecureStore {
  private ready: Promise<void> | null = null;

  constructor(private readonly plugin: Plugin = SecureStorage) {}

  private setUp(): Promise<void> {
    if (!this.ready) {
      this.ready = this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      // A failure fails this call only; the next one tries again.
      this.ready.catch(() => (this.ready = null));
    }
    return this.ready;
  }

  async read(key: string): Promise<string | null> {
    await this.setUp();
    return this.plugin.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.setUp();
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.setUp();
    await this.plugin.removeItem(key);
  }
}
