import { clock } from '../../core/Clock';
import { platform } from '../../platform/Platform';
import {
  type DeviceListEntry,
  DeviceListError,
  isDeviceListEntry,
  parseDeviceList,
  serializeDeviceList,
} from './DeviceList';

/** What each preferences key holds; every value is stored as a string. */
export interface PreferenceValues {
  /** JSON text of the device list: one-member objects from device key to record JSON text. */
  deviceList: string;
  /** "0" or "1", see `AddDeviceState`; read back as any text it was stored with. */
  addDeviceState: string;
  /** JSON text of the signed-in user's record, or "" after a sign-out. */
  user: string;
  /** JSON text of an object from device key to when the camera was last seen connected (ms). */
  lastSeen: string;
}

export type PreferenceKey = keyof PreferenceValues;

export const PreferenceKeys: { readonly [K in PreferenceKey]: K } = {
  deviceList: 'deviceList',
  addDeviceState: 'addDeviceState',
  user: 'user',
  lastSeen: 'lastSeen',
};

/** Where an unreadable device list is kept when a new one is started; "2", "3"... follow when taken. */
export const DEVICE_LIST_BACKUP_KEY = 'deviceListBackup';

/** "1" once the add-device wizard stored a camera since the Devices page opened it. */
export type AddDeviceState = '0' | '1';

export type DeviceListChange = (list: DeviceListEntry[]) => DeviceListEntry[] | Promise<DeviceListEntry[]>;

// Every write of the device list runs here, whole, one after another, for the whole process, so a
// rewrite that waits between its read and its write cannot lose another writer's change.
let deviceListWrites: Promise<unknown> = Promise.resolve();

/**
 * A rewrite still waiting after this long (a native call that never answers, say) is given up,
 * writing nothing, so it cannot hold every later read and write of the list for good.
 */
export const REWRITE_LIMIT_MS = 10_000;

function withinLimit<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock().setTimeout(
      () => reject(new DeviceListError('device list rewrite gave up waiting')),
      REWRITE_LIMIT_MS,
    );
    work.then(
      (value) => {
        clock().clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock().clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// The list as last read, by the text it was read from: the Devices tab reads the same text every
// second. Its elements are shared between readers, and frozen.
let lastRead: { text: string; list: readonly DeviceListEntry[] } | null = null;

/** Runs `job` in the device list's queue: the last-seen map beside the list is written there too. */
export function queueDeviceListWrite<T>(job: () => Promise<T>): Promise<T> {
  const run = deviceListWrites.then(job);
  deviceListWrites = run.catch(() => undefined);
  return run;
}

/** Access to the preferences store; no state of its own, so create one wherever it is needed. */
export class PreferencesDataUtils {
  /** Completes once later reads see the value; the persistent write follows in the background. */
  async setInfo<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): Promise<void> {
    if (key === PreferenceKeys.deviceList) {
      await this.rewriteDeviceList(() => parseDeviceList(value));
      return;
    }
    const store = await platform().preferences.obtain();
    store.set(key, value);
  }

  /** The text stored under `key`, or undefined when there is none (or it is not text). */
  async getInfo<K extends PreferenceKey>(key: K): Promise<PreferenceValues[K] | undefined> {
    const value = await this.readRaw(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** The stored list, oldest first, records still as JSON text; rejects when the stored value is not a list. */
  async getDeviceList(): Promise<DeviceListEntry[]> {
    // Read raw: a stored value that is not text must fail here, not read as an empty list.
    const stored = await this.readRaw(PreferenceKeys.deviceList);
    if (typeof stored !== 'string') return parseDeviceList(stored);
    let read = lastRead;
    if (read?.text !== stored) {
      read = { text: stored, list: parseDeviceList(stored).map((entry) => Object.freeze(entry)) };
      lastRead = read;
    }
    return [...read.list];
  }

  private async readRaw(key: PreferenceKey): Promise<unknown> {
    // Reads of the list see every write issued before them, even one not awaited.
    if (key === PreferenceKeys.deviceList) await deviceListWrites;
    const store = await platform().preferences.obtain();
    return store.get(key);
  }

  /** Appends one element; rejects, writing nothing, when the stored list or the entry is malformed. */
  addDeviceToList(entry: DeviceListEntry): Promise<void> {
    if (!isDeviceListEntry(entry))
      return Promise.reject(new DeviceListError('entry is not one key and text'));
    return this.rewriteDeviceList((list) => [...list, entry]).then(() => undefined);
  }

  /**
   * Reads the list, lets `change` build the new one (it may wait), and stores that, with no other
   * write of the list in between. Nothing is written when the stored value does not read as a list,
   * when `change` fails, or when nothing changed. `change` must not itself read or write the list
   * through this class: it would wait for itself.
   */
  rewriteDeviceList(change: DeviceListChange): Promise<DeviceListEntry[]> {
    return queueDeviceListWrite(async () => {
      // Everything that can wait runs within the limit; the write happens only if it was kept.
      const { store, read, next } = await withinLimit(
        (async () => {
          const store = await platform().preferences.obtain();
          const read = parseDeviceList(store.get(PreferenceKeys.deviceList));
          return { store, read, next: await change([...read]) };
        })(),
      );
      if (!next.every(isDeviceListEntry))
        throw new DeviceListError('rewritten list holds a malformed element');
      if (!sameList(read, next)) store.set(PreferenceKeys.deviceList, serializeDeviceList(next));
      return next;
    });
  }

  /**
   * Starts an empty list in place of one that cannot be read. The unreadable value is kept first,
   * as text, under a backup key no other value holds. Resolves that key, or null when the stored
   * list reads as a list after all and nothing was done.
   */
  startNewDeviceList(): Promise<string | null> {
    return queueDeviceListWrite(async () => {
      const store = await platform().preferences.obtain();
      const stored = store.get(PreferenceKeys.deviceList);
      try {
        parseDeviceList(stored);
        return null;
      } catch {
        // Unreadable: kept below before anything is written.
      }
      const text = typeof stored === 'string' ? stored : (JSON.stringify(stored) ?? String(stored));
      let key: string = DEVICE_LIST_BACKUP_KEY;
      for (let n = 2; store.get(key) !== undefined; n++) key = `${DEVICE_LIST_BACKUP_KEY}${n}`;
      store.set(key, text);
      store.set(PreferenceKeys.deviceList, serializeDeviceList([]));
      return key;
    });
  }

  setAddDeviceState(state: AddDeviceState): Promise<void> {
    return this.setInfo(PreferenceKeys.addDeviceState, state);
  }

  getAddDeviceState(): Promise<string | undefined> {
    return this.getInfo(PreferenceKeys.addDeviceState);
  }
}

// An unchanged list is not written again, so the stored text stays byte for byte as it was.
function sameList(a: readonly DeviceListEntry[], b: readonly DeviceListEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i]));
}

function sameEntry(a: DeviceListEntry, b: DeviceListEntry | undefined): boolean {
  if (a === b) return true;
  if (b === undefined) return false;
  const [ka, va] = Object.entries(a)[0] ?? [];
  const [kb, vb] = Object.entries(b)[0] ?? [];
  return ka === kb && va === vb;
}
