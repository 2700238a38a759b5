import { type DeviceRecord, deviceKey, parseDeviceRecord, serializeDeviceRecord } from './DeviceRecord';

/** One element of the stored device list: exactly one member, device key to the record's JSON text. */
export type DeviceListEntry = Readonly<Record<string, string>>;

/** The stored device list, or an entry meant for it, is not in the list's format. */
export class DeviceListError extends Error {
  override name = 'DeviceListError';
}

export function isDeviceListEntry(value: unknown): value is DeviceListEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const members = Object.values(value);
  return members.length === 1 && typeof members[0] === 'string';
}

/** The list held by a stored value; absent is empty, anything not in the format throws. */
export function parseDeviceList(stored: unknown): DeviceListEntry[] {
  if (stored === undefined) return [];
  if (typeof stored !== 'string') throw new DeviceListError(`device list is a ${typeof stored}`);
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new DeviceListError('device list is not JSON');
  }
  if (!Array.isArray(value)) throw new DeviceListError('device list is not an array');
  const list: unknown[] = value;
  list.forEach((entry, i) => {
    if (!isDeviceListEntry(entry))
      throw new DeviceListError(`device list element ${i} is not one key and text`);
  });
  return list as DeviceListEntry[];
}

export function serializeDeviceList(list: readonly DeviceListEntry[]): string {
  return JSON.stringify(list);
}

export function entryKey(entry: DeviceListEntry): string {
  const key = Object.keys(entry)[0];
  if (key === undefined) throw new DeviceListError('device list element without a key');
  return key;
}

export function entryText(entry: DeviceListEntry): string {
  const text = Object.values(entry)[0];
  if (text === undefined) throw new DeviceListError('device list element without a record');
  return text;
}

/** The element for a completed record, under the key its type uses. */
export function deviceListEntry(record: DeviceRecord): DeviceListEntry {
  const key = deviceKey(record);
  if (!key) throw new DeviceListError(`record of type ${record.deviceType} has no device key`);
  return { [key]: serializeDeviceRecord(record) };
}

/**
 * The element with its record changed by `update`, same key. An element whose record does not parse,
 * or that `update` leaves as it was, comes back untouched, text and all.
 */
export function updateEntryRecord(
  entry: DeviceListEntry,
  update: (record: DeviceRecord) => void,
): DeviceListEntry {
  const record = parseDeviceRecord(entryText(entry));
  if (!record) return entry;
  const before = serializeDeviceRecord(record);
  update(record);
  const after = serializeDeviceRecord(record);
  return after === before ? entry : { [entryKey(entry)]: after };
}
