import { Store } from '../../core/Store';
import type { SecureStore } from '../../platform/SecureStore';
import type { BrowserPhone } from '../BrowserPhone';

const SETTING = 'keychain';

const isTextMap = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((item) => typeof item === 'string');

/**
 * The phone's credential store, kept apart from the app's preferences. The log and the panel name
 * the keys only; the values never leave it but to the app.
 */
export class SimulatedKeychain implements SecureStore {
  /** What it holds; the panel shows the keys with their values masked. */
  readonly items: Store<Readonly<Record<string, string>>>;

  constructor(readonly phone: BrowserPhone) {
    this.items = new Store(phone.settings.read(SETTING, {}, isTextMap));
  }

  async read(key: string): Promise<string | null> {
    return Object.hasOwn(this.items.value, key) ? (this.items.value[key] ?? null) : null;
  }

  async write(key: string, value: string): Promise<void> {
    this.save({ ...this.items.value, [key]: value });
    this.phone.log.add('system', `keychain: stored "${key}"`);
  }

  async delete(key: string): Promise<void> {
    if (!Object.hasOwn(this.items.value, key)) return;
    const next = { ...this.items.value };
    delete next[key];
    this.save(next);
    this.phone.log.add('system', `keychain: removed "${key}"`);
  }

  async reset(): Promise<void> {
    this.save({});
  }

  private save(next: Record<string, string>): void {
    this.phone.settings.write(SETTING, next);
    this.items.set(next);
  }
}
