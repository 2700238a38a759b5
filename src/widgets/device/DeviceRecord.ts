import { isRecord } from '../../core/isRecord';
import { percentDecode } from '../../core/percentDecode';

/** One camera as stored, handed between screens and sent to the native layer. */
export interface DeviceRecord {
  deviceName?: string;
  WifiName?: string;
  /** Percent-encoded in stored type-2 records, plain otherwise; see `decodeDeviceDes`. */
  deviceDes?: string;
  deviceType?: number;
  imagePath?: string;
  devicePath?: string;
  deviceId?: string;
  selected?: boolean;
  connected?: boolean;
  mediaType?: number;
  step2?: string;
  step3?: string;
  step4?: string;
  deviceUrl?: string;
  deviceIP?: string;
  devicePort?: number;
}

export const DeviceType = {
  /** Wi-Fi cameras matched by a UDP exchange. */
  vistrelWifi: 1,
  /** USB (OTG) otoscopes, endoscopes and borescopes. */
  otg: 2,
  /** The maker's own Wi-Fi cameras. */
  quellanWifi: 3,
  /** The wired digital otoscope PV210d. */
  pv210d: 4,
} as const;

/** The one album every wired camera saves into, and their `devicePath`. */
export const otgAlbumName = 'OTGCamera';

type FieldKind = 'string' | 'integer' | 'boolean';

const fields: Readonly<Record<keyof DeviceRecord, FieldKind>> = {
  deviceName: 'string',
  WifiName: 'string',
  deviceDes: 'string',
  deviceType: 'integer',
  imagePath: 'string',
  devicePath: 'string',
  deviceId: 'string',
  selected: 'boolean',
  connected: 'boolean',
  mediaType: 'integer',
  step2: 'string',
  step3: 'string',
  step4: 'string',
  deviceUrl: 'string',
  deviceIP: 'string',
  devicePort: 'integer',
};

function fits(kind: FieldKind, value: unknown): boolean {
  return kind === 'integer' ? Number.isInteger(value) : typeof value === kind;
}

/**
 * A plain object whose record keys each have their type. Other keys (a native map's "flag", or
 * what a later version stored) are allowed and kept as they are, so a rewrite never drops them.
 */
export function isDeviceRecord(value: unknown): value is DeviceRecord {
  if (!isRecord(value)) return false;
  for (const [key, member] of Object.entries(value)) {
    if (key === '__proto__') return false;
    const kind = Object.hasOwn(fields, key) ? fields[key as keyof DeviceRecord] : undefined;
    if (kind !== undefined && !fits(kind, member)) return false;
  }
  return true;
}

/** The record in a JSON text, or null when the text is not JSON or not a record. */
export function parseDeviceRecord(text: string): DeviceRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isDeviceRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Compact JSON, members in the record's own order. */
export function serializeDeviceRecord(record: DeviceRecord): string {
  return JSON.stringify(record);
}

/** The record's key in the device list: `devicePath` for Wi-Fi cameras, `deviceId` for wired ones. */
export function deviceKey(record: DeviceRecord): string | undefined {
  switch (record.deviceType) {
    case DeviceType.vistrelWifi:
    case DeviceType.quellanWifi:
      return record.devicePath;
    case DeviceType.otg:
    case DeviceType.pv210d:
      return record.deviceId;
    default:
      return undefined;
  }
}

export function encodeDeviceDes(plain: string): string {
  return encodeURIComponent(plain);
}

/** Decodes once; a plain text whose "%" is not an escape stays as it is. */
export function decodeDeviceDes(text: string): string {
  return percentDecode(text);
}

/**
 * A copy with `deviceDes` as the record's type stores it. A description already holding "%" is taken
 * as encoded, as the wizard's hand-over copy is, so it is never encoded twice.
 */
export function toStoredRecord(record: DeviceRecord): DeviceRecord {
  const stored = { ...record };
  if (
    stored.deviceType === DeviceType.otg &&
    stored.deviceDes !== undefined &&
    !stored.deviceDes.includes('%')
  ) {
    stored.deviceDes = encodeDeviceDes(stored.deviceDes);
  }
  return stored;
}
