import { type DeviceListEntry, entryKey } from '../../../widgets/device/DeviceList';
import { type DeviceRecord, DeviceType } from '../../../widgets/device/DeviceRecord';

export interface RemovalResult {
  list: DeviceListEntry[];
  /** The card to show afterwards, or null when nothing matched. */
  currentPage: number | null;
}

/** The key a stored element must have to be the given loaded device. */
export function removalKey(device: DeviceRecord): string | undefined {
  return device.deviceType === DeviceType.otg || device.deviceType === DeviceType.pv210d
    ? device.deviceId
    : device.devicePath;
}

/**
 * Takes the device's elements out of the list by walking it once: after a removal the walk goes
 * on at the next position, so the element that moved into the freed place is not looked at. Of
 * two wired cameras added in the same second (one key), standing side by side, only the first goes.
 */
export function removeDeviceEntries(list: readonly DeviceListEntry[], device: DeviceRecord): RemovalResult {
  const key = removalKey(device);
  const next = [...list];
  let currentPage: number | null = null;
  if (key === undefined) return { list: next, currentPage };
  for (let i = 0; i < next.length; i++) {
    const entry = next[i];
    if (entry === undefined || entryKey(entry) !== key) continue;
    currentPage = i === 0 ? 0 : i - 1;
    next.splice(i, 1);
  }
  return { list: next, currentPage };
}
