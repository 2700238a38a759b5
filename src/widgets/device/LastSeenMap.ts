import { clock } from '../../core/Clock';
import { isRecord } from '../../core/isRecord';
import { Store } from '../../core/Store';
import { platform } from '../../platform/Platform';
import { PreferenceKeys, queueDeviceListWrite } from './PreferencesDataUtils';

/** Device key to when the camera was last seen connected (ms since 1970). */
export type LastSeenTimes = Readonly<Record<string, number>>;

/** The stored map; anything unreadable in it reads as not seen (the map is rebuilt as cameras are seen). */
export function parseLastSeen(stored: unknown): LastSeenTimes {
  if (typeof stored !== 'string') return {};
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const times: Record<string, number> = {};
  for (const [key, at] of Object.entries(value))
    if (key !== '__proto__' && typeof at === 'number' && Number.isFinite(at)) times[key] = at;
  return times;
}

/** What one write changes: keys seen at a time, keys gone. */
interface Change {
  readonly seen: ReadonlyMap<string, number>;
  readonly gone: ReadonlySet<string>;
}

/**
 * When each stored camera was last seen connected, kept under its own preferences key beside the
 * device list and written in the list's queue, never into the records. Written only when a
 * camera's state changes (it comes into view, or leaves it) and when a camera is removed.
 */
export class LastSeenMap {
  readonly times = new Store<LastSeenTimes>({});
  /** The state last noted per camera: a write happens only when it changes. */
  private readonly states = new Map<string, boolean>();

  /** Reads the stored map, after any write queued before. */
  load(): Promise<void> {
    return queueDeviceListWrite(async () => {
      const store = await platform().preferences.obtain();
      this.times.set(parseLastSeen(store.get(PreferenceKeys.lastSeen)));
    }).catch((error: unknown) => console.debug('last seen not read', error));
  }

  /**
   * Notes the cameras' states (undefined: not known yet, nothing noted) and forgets those no
   * longer in `keys`, the whole list. A camera seen connected, or just lost, is stamped now.
   */
  note(keys: readonly string[], states: readonly (boolean | undefined)[]): void {
    const now = clock().now();
    const seen = new Map<string, number>();
    keys.forEach((key, i) => {
      const state = states[i];
      if (state === undefined) return;
      const before = this.states.get(key);
      this.states.set(key, state);
      if (before === state) return;
      // Connected now, or connected until now; a camera first noted offline keeps what is stored.
      if (state || before === true) seen.set(key, now);
    });
    const listed = new Set(keys);
    const gone = new Set<string>();
    for (const key of this.states.keys()) if (!listed.has(key)) gone.add(key);
    for (const key of Object.keys(this.times.value)) if (!listed.has(key)) gone.add(key);
    for (const key of gone) this.states.delete(key);
    if (seen.size > 0 || gone.size > 0) void this.write({ seen, gone });
  }

  private write(change: Change): Promise<void> {
    return queueDeviceListWrite(async () => {
      const store = await platform().preferences.obtain();
      const before = store.get(PreferenceKeys.lastSeen);
      const next: Record<string, number> = { ...parseLastSeen(before) };
      for (const [key, at] of change.seen) next[key] = at;
      for (const key of change.gone) delete next[key];
      const text = JSON.stringify(next);
      if (text !== before) store.set(PreferenceKeys.lastSeen, text);
      this.times.set(next);
    }).catch((error: unknown) => console.debug('last seen not stored', error));
  }
}
