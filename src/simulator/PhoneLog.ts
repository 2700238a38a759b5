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
const KEPT = 'mirelo.sim.log';
const KINDS: readonly string[] = ['system', 'native', 'analytics', 'event'];

function isEntry(value: unknown): value is LogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e['id'] === 'number' &&
    typeof e['at'] === 'number' &&
    typeof e['kind'] === 'string' &&
    KINDS.includes(e['kind']) &&
    typeof e['text'] === 'string' &&
    typeof e['count'] === 'number'
  );
}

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

  /** Hands the lines over to the next start of the page, so restarting the app keeps them. */
  keepFor(storage: Storage): void {
    try {
      storage.setItem(KEPT, JSON.stringify(this.entries.value));
    } catch (error) {
      console.error('phone log not kept', error);
    }
  }

  /** Takes back the lines a previous start kept; lines logged since come after them. */
  takeBack(storage: Storage): void {
    let kept: unknown = null;
    try {
      const text = storage.getItem(KEPT);
      storage.removeItem(KEPT);
      kept = text === null ? null : JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(kept)) return;
    // Numbered afresh: the ids only need to be unique within this start.
    const entries = [...kept.filter(isEntry), ...this.entries.value]
      .slice(-LIMIT)
      .map((entry, index) => ({ ...entry, id: index + 1 }));
    this.entries.set(entries);
    this.nextId = entries.length + 1;
  }
}
