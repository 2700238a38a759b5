import type { DeviceRecord } from '../../../widgets/device/DeviceRecord';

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

/** What a screen reader calls a camera: its name, and its place when another camera reads the same. */
export interface SpokenName {
  readonly name: string;
  /** "2 of 3", only for a name shared with another camera. */
  readonly place?: string;
}

/** The name is the description when it is blank, so an unnamed camera is still told apart. */
export function spokenDeviceNames(devices: readonly DeviceRecord[]): SpokenName[] {
  const names = devices.map((record) => record.deviceName?.trim() || record.deviceDes?.trim() || '');
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return names.map((name, index) =>
    (counts.get(name) ?? 0) > 1 ? { name, place: `${index + 1} of ${names.length}` } : { name },
  );
}

/** The accessible name of a row or card: the camera's name, whether it is connected, its place. */
export function deviceLabel(spoken: SpokenName, record: DeviceRecord): string {
  return [spoken.name, connectionState(record), spoken.place].filter(Boolean).join(', ');
}

/** The accessible name of a camera's device menu button. */
export function deviceMenuLabel(spoken: SpokenName): string {
  return ['Device menu', spoken.name, spoken.place].filter(Boolean).join(', ');
}

/** Describes how a row or card is removed; drawn once on the tab, hidden, and named by each. */
export const REMOVE_HINT_ID = 'device-remove-hint';
export const REMOVE_HINT = 'Press and hold, right-click or press Shift+F10 to remove this camera.';
/** The keys that remove a focused row or card (through the question). */
export const REMOVE_KEYS = 'Shift+F10 ContextMenu';

/** Types 2 and 4 (wired cameras) have no device menu. */
export function hasDeviceMenu(record: DeviceRecord): boolean {
  return record.deviceType !== 2 && record.deviceType !== 4;
}

export interface DeviceItemProps {
  index: number;
  record: DeviceRecord;
  /** The record's JSON text: an unchanged one is not drawn again. */
  signature: string;
  spoken: SpokenName;
  actions: DeviceActions;
}

export function sameDeviceItem(a: DeviceItemProps, b: DeviceItemProps): boolean {
  return (
    a.index === b.index &&
    a.signature === b.signature &&
    a.spoken.name === b.spoken.name &&
    a.spoken.place === b.spoken.place &&
    a.actions === b.actions
  );
}
