import { clock } from '../core/Clock';
import { Store } from '../core/Store';

export interface LogEntry {
  id: number;
  at: number;
  kind: 'system' | 'native' | 'analytics' | 'event';
  text: string;
  /** How many times the same line came in a row. */
  count: number;
}

const LIMIT = 200;

/** What the app asked of the phone, newest last, for the panel. */
export class PhoneLog {
  readonly entries = new Store<readonly LogEntry[]>([]);
  private nextId = 1;

  add(kind: LogEntry['kind'], text: string): void {
    const entries = this.entries.value;
    const last = entries[entries.length - 1];
    // The one-second device watch repeats itself; one line with a count keeps the rest readable.
    if (last && last.kind === kind && last.text === text) {
      this.entries.set([...entries.slice(0, -1), { ...last, at: clock().now(), count: last.count + 1 }]);
      return;
    }
    const next = [...entries, { id: this.nextId++, at: clock().now(), kind, text, count: 1 }];
    this.entries.set(next.length > LIMIT ? next.slice(next.length - LIMIT) : next);
  }

  clear(): void {
    this.entries.set([]);
  }
}
