import { clock } from '../core/Clock';
import { Store } from '../core/Store';

export interface LogEntry {
  id: number;
  at: number;
  kind: 'system' | 'native' | 'analytics' | 'event';
  text: string;
}

const LIMIT = 200;

/** What the app asked of the phone, newest last, for the panel. */
export class PhoneLog {
  readonly entries = new Store<readonly LogEntry[]>([]);
  private nextId = 1;

  add(kind: LogEntry['kind'], text: string): void {
    const entry = { id: this.nextId++, at: clock().now(), kind, text };
    const next = [...this.entries.value, entry];
    this.entries.set(next.length > LIMIT ? next.slice(next.length - LIMIT) : next);
  }

  clear(): void {
    this.entries.set([]);
  }
}
