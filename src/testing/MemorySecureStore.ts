import type { SecureStore } from '../platform/SecureStore';

/** A secure store in memory; `gate` holds every write and delete until it settles (races in tests). */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  gate: Promise<void> | null = null;

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (this.gate) await this.gate;
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    if (this.gate) await this.gate;
    this.values.delete(key);
  }
}
