import type { DeviceRecord } from '../../widgets/DeviceRecord';

/** What a row or card can ask of the page, by the device's position; stable for the page's life. */
export interface DeviceActions {
  tap(index: number): void;
  longPress(index: number): void;
  more(index: number): void;
  gallery(index: number): void;
  faq(index: number): void;
  check(index: number): void;
}

export type ConnectionState = 'Connected' | 'Offline';

export function connectionState(record: DeviceRecord): ConnectionState {
  return record.connected === true ? 'Connected' : 'Offline';
}

/** The accessible name of a row or card: the device's name and whether it is connected. */
export function deviceLabel(record: DeviceRecord): string {
  return [record.deviceName, connectionState(record)].filter(Boolean).join(', ');
}

/** Types 2 and 4 (wired cameras) have no device menu. */
export function hasDeviceMenu(record: DeviceRecord): boolean {
  return record.deviceType !== 2 && record.deviceType !== 4;
}

export interface DeviceItemProps {
  index: number;
  record: DeviceRecord;
  /** The record's JSON text: an unchanged one is not drawn again. */
  signature: string;
  actions: DeviceActions;
}

export function sameDeviceItem(a: DeviceItemProps, b: DeviceItemProps): boolean {
  return a.index === b.index && a.signature === b.signature && a.actions === b.actions;
}
