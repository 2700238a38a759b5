import { clock } from '../../core/Clock';
import type { ChannelValue } from '../../platform/NativeChannels';
import { MethodChannel } from '../../platform/MethodChannel';
import { NativeAnswer, NativeChannel, NativeMethod } from '../../platform/nativeNames';
import { deviceListEntry } from './DeviceList';
import type { DeviceRecord } from './DeviceRecord';
import { devicePathStamp } from '../../platform/DeviceStamp';
import { PreferencesDataUtils } from './PreferencesDataUtils';

/** The native answer, with the completed and stored record when it was "connect" and storing. */
export type QuellanMatchingReport = (result: ChannelValue, record?: DeviceRecord) => void;

/** 1: complete and store the camera on "connect" (provisioning); 2: only ask (the connection watch). */
export const QuellanStoreFlag = { store: 1, check: 2 } as const;
export type QuellanStoreFlag = (typeof QuellanStoreFlag)[keyof typeof QuellanStoreFlag];

/** The record as a matched type-3 camera is stored: its album. */
export function completeQuellanRecord(record: DeviceRecord, at: number): DeviceRecord {
  return { ...record, devicePath: devicePathStamp(record.deviceName ?? '', at) };
}

/** Matches the maker's Wi-Fi cameras: asks the native layer whether the phone is on the camera's network. */
export class QuellanWifiMatching {
  private readonly channel = new MethodChannel(NativeChannel.flutterNative);
  private readonly preferences = new PreferencesDataUtils();
  /** Bumped by `cancel`: storing calls issued before it are dropped. */
  private generation = 0;
  /** One camera is stored once, whichever storing call heard "connect" first. */
  private committed = false;
  private closed = false;

  /**
   * A failed native call reports nothing, as with every native call. A camera matched for storing
   * that could not be stored calls `onNotStored` instead of `report`.
   */
  async quellanDevicesIsMatching(
    record: DeviceRecord,
    storeFlag: QuellanStoreFlag,
    report: QuellanMatchingReport,
    onNotStored: () => void = () => {},
  ): Promise<void> {
    if (this.closed) return;
    const mine = this.generation;
    let result: ChannelValue;
    try {
      result = await this.channel.invokeMethod(NativeMethod.quellanDeviceIsMatching);
    } catch (error) {
      console.error('quellanDeviceIsMatching failed', error);
      return;
    }
    if (this.closed) return;
    if (storeFlag !== QuellanStoreFlag.store) {
      report(result);
      return;
    }
    // An answer to a call that a newer one replaced, or after the camera was stored, changes nothing.
    if (mine !== this.generation) return;
    if (result !== NativeAnswer.connect) {
      report(result);
      return;
    }
    if (this.committed) return;
    this.committed = true;
    const completed = completeQuellanRecord(record, clock().now());
    try {
      await this.preferences.addDeviceToList(deviceListEntry(completed));
    } catch (error) {
      this.committed = false;
      console.error('the camera could not be stored', error);
      if (!this.closed) onNotStored();
      return;
    }
    if (!this.closed) report(result, completed);
  }

  /** Drops every storing call still waiting for its answer. */
  cancel(): void {
    this.generation++;
  }

  /** The owner is gone: later answers store and report nothing. */
  close(): void {
    this.closed = true;
  }
}
