import { BaseViewModel } from '../../../core/BaseViewModel';
import { clock } from '../../../core/Clock';
import { DataStream } from '../../../core/DataStream';
import { NativeAnswer } from '../../../platform/nativeNames';
import { DeviceListError, entryKey, entryText } from '../../../widgets/device/DeviceList';
import { LastSeenMap } from '../../../widgets/device/LastSeenMap';
import {
  type DeviceRecord,
  DeviceType,
  decodeDeviceDes,
  parseDeviceRecord,
} from '../../../widgets/device/DeviceRecord';
import { PreferencesDataUtils } from '../../../widgets/device/PreferencesDataUtils';
import { QuellanStoreFlag, QuellanWifiMatching } from '../../../widgets/device/QuellanWifiMatching';

/** How long a reachability check may stay unanswered before the watch asks again. */
export const CHECK_GIVE_UP_MS = 10_000;

/** What the Devices tab draws: the stored cameras as loaded, in stored order, and their keys. */
export interface DeviceListSnapshot {
  readonly devices: readonly DeviceRecord[];
  readonly deviceIds: readonly string[];
}

/**
 * The stored device list as the Devices tab shows it. Each `refreshData` pass reads the list and
 * asks the native layer whether the phone reaches each stored Wi-Fi camera of the maker.
 */
export class DeviceModel extends BaseViewModel<DeviceListSnapshot> {
  devices: DeviceRecord[] = [];
  deviceIds: string[] = [];
  /** True while the stored list cannot be read, false once a pass has read it. */
  readonly listUnreadable = new DataStream<boolean>();
  /** When each camera was last seen connected; noted only when what the tab shows changes. */
  readonly lastSeen = new LastSeenMap();

  private readonly prefs = new PreferencesDataUtils();
  private readonly matching = new QuellanWifiMatching();
  /** Wi-Fi cameras (by key) whose reachability check has not answered yet: one at a time each. */
  private readonly checking = new Map<string, { token: number; started: number }>();
  private nextCheck = 1;
  /** The last answer per Wi-Fi camera, so a pass draws what is known while its check runs. */
  private readonly reachable = new Map<string, boolean>();
  private publishedText: string | null = null;
  /** Whether the lists may differ from what was last published; most answers change nothing. */
  private changed = false;
  /** Each stored record's text as last read, parsed and decoded: the watch reads the same texts every second. */
  private parsed = new Map<string, DeviceRecord | null>();

  protected doInit(): void {
    void this.lastSeen.load();
    void this.refreshData();
  }

  /** One reload pass; passes may overlap. Resolves when the list has been read, not when the checks answer. */
  async refreshData(): Promise<void> {
    if (this.dataStream.isClosed) return;
    let list;
    try {
      list = await this.prefs.getDeviceList();
    } catch (error) {
      // The pass fails; the view keeps its last snapshot, or offers a new list when it cannot read one.
      console.debug('device list not read', error);
      if (error instanceof DeviceListError) this.setUnreadable(true);
      return;
    }
    if (this.dataStream.isClosed) return;
    this.setUnreadable(false);

    const devices: DeviceRecord[] = [];
    const deviceIds: string[] = [];
    let publishNow = false;
    const toCheck: [string, DeviceRecord, boolean | undefined][] = [];
    const parsed = new Map<string, DeviceRecord | null>();
    for (const entry of list) {
      const key = entryKey(entry);
      const record = this.loadRecord(entryText(entry), parsed);
      if (!record) {
        // Left in the stored list as it is; the other cameras still show.
        console.debug('device record skipped', key);
        continue;
      }
      deviceIds.push(key);
      devices.push(record);
      if (record.deviceType !== DeviceType.quellanWifi) {
        publishNow = true;
        continue;
      }
      // A check given up on says nothing about the camera any more: it shows as stored meanwhile.
      if (this.checkAbandoned(key) && this.reachable.delete(key)) publishNow = true;
      const stored = record.connected;
      const known = this.reachable.get(key);
      if (known !== undefined) {
        record.connected = known;
        publishNow = true;
      }
      if (this.isChecking(key)) publishNow = true;
      else if (!toCheck.some(([k]) => k === key)) toCheck.push([key, record, stored]);
    }
    for (const key of [...this.reachable.keys()]) if (!deviceIds.includes(key)) this.reachable.delete(key);

    this.parsed = parsed;
    this.devices = devices;
    this.deviceIds = deviceIds;
    this.changed = true;
    if (publishNow || devices.length === 0) this.publish();
    for (const [key, record, stored] of toCheck) this.checkReachable(key, record, stored);
  }

  /** A check that has waited past the limit no longer holds back a new one: the native layer may never answer it. */
  private isChecking(key: string): boolean {
    const check = this.checking.get(key);
    return check !== undefined && clock().now() - check.started < CHECK_GIVE_UP_MS;
  }

  private checkAbandoned(key: string): boolean {
    const check = this.checking.get(key);
    return check !== undefined && clock().now() - check.started >= CHECK_GIVE_UP_MS;
  }

  /** `stored` is the flag as stored, shown when this check tells nothing. */
  private checkReachable(key: string, record: DeviceRecord, stored: boolean | undefined): void {
    const token = this.nextCheck++;
    this.checking.set(key, { token, started: clock().now() });
    const current = () => this.checking.get(key)?.token === token;
    let answered = false;
    void this.matching
      .quellanDevicesIsMatching({ ...record }, QuellanStoreFlag.check, (result) => {
        // The answer of a check given up on is stale: a newer one decides.
        if (!current()) return;
        answered = true;
        const connected = result === NativeAnswer.connect;
        this.reachable.set(key, connected);
        this.showReachable(key, connected);
      })
      .finally(() => {
        if (!current()) return;
        this.checking.delete(key);
        if (!answered) {
          // A failed call forgets the last answer: the camera shows as stored, not as last seen.
          console.debug('reachability check failed', key);
          this.reachable.delete(key);
          this.showReachable(key, stored);
        }
        this.publish();
      });
  }

  private showReachable(key: string, connected: boolean | undefined): void {
    this.devices.forEach((loaded, i) => {
      if (this.deviceIds[i] !== key || loaded.deviceType !== DeviceType.quellanWifi) return;
      if (loaded.connected === connected) return;
      if (connected === undefined) delete loaded.connected;
      else loaded.connected = connected;
      this.changed = true;
    });
  }

  /**
   * A copy of the record in `text`, decoded for the view, or null when it does not parse; a text
   * read in the last pass is not parsed again. `parsed` collects this pass's texts.
   */
  private loadRecord(text: string, parsed: Map<string, DeviceRecord | null>): DeviceRecord | null {
    let record = parsed.has(text) ? parsed.get(text) : this.parsed.get(text);
    if (record === undefined) {
      record = parseDeviceRecord(text);
      if (record?.deviceDes !== undefined) record.deviceDes = decodeDeviceDes(record.deviceDes);
    }
    parsed.set(text, record);
    // Each pass shows copies: answers change the loaded records, never the parsed ones.
    return record && { ...record };
  }

  /** Publishes the current lists, unless the view already has exactly these. */
  private publish(): void {
    if (!this.changed) return;
    this.changed = false;
    const snapshot: DeviceListSnapshot = {
      devices: this.devices.map((record) => ({ ...record })),
      deviceIds: [...this.deviceIds],
    };
    const text = JSON.stringify(snapshot);
    if (text === this.publishedText) return;
    this.publishedText = text;
    this.dataStream.add(snapshot);
    this.noteLastSeen();
  }

  /** A Wi-Fi camera whose check has not answered yet is not known either way. */
  private noteLastSeen(): void {
    const states = this.devices.map((record, i) =>
      record.deviceType === DeviceType.quellanWifi
        ? this.reachable.get(this.deviceIds[i] ?? '')
        : record.connected === true,
    );
    this.lastSeen.note(this.deviceIds, states);
  }

  private setUnreadable(unreadable: boolean): void {
    if (this.listUnreadable.value === unreadable) return;
    if (!unreadable && !this.listUnreadable.hasValue) return;
    this.listUnreadable.add(unreadable);
  }

  /** Keeps the unreadable list under a backup key, starts an empty one and reloads. */
  async startNewList(): Promise<void> {
    const backup = await this.prefs.startNewDeviceList();
    if (backup) console.info('unreadable device list kept under', backup);
    await this.refreshData();
  }

  override dispose(): void {
    super.dispose();
    this.matching.close();
    this.listUnreadable.close();
  }
}
