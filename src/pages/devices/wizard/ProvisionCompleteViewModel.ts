import { BaseViewModel, type ModelContext } from '../../../core/BaseViewModel';
import { type ChannelValue, isChannelMap } from '../../../platform/NativeChannels';
import { platform } from '../../../platform/Platform';
import type { Navigator } from '../../../route/Navigator';
import { routes } from '../../../route/RouteStrings';
import { MethodChannel } from '../../../platform/MethodChannel';
import { NativeAnswer, NativeChannel, NativeMethod } from '../../../platform/nativeNames';
import {
  type DeviceRecord,
  DeviceType,
  parseDeviceRecord,
  serializeDeviceRecord,
} from '../../../widgets/device/DeviceRecord';

export interface ProvisionCompleteSnapshot {
  record: DeviceRecord;
}

export interface ProvisionCompleteContext extends ModelContext {
  navigator: Navigator;
}

const LIVE_VIEW: Partial<Record<number, string>> = {
  [DeviceType.quellanWifi]: NativeMethod.pushToQLNWifi,
  [DeviceType.pv210d]: NativeMethod.pushToOTGiOS,
};

/** The completion page: shows the new camera and opens its live view. */
export class ProvisionCompleteViewModel extends BaseViewModel<ProvisionCompleteSnapshot> {
  readonly record: DeviceRecord;
  private readonly channel = new MethodChannel(NativeChannel.flutterNative);
  private navigator: Navigator | null = null;
  private disposed = false;

  constructor(readonly recordText: string) {
    super();
    const record = parseDeviceRecord(recordText);
    if (!record) throw new Error('the completion page needs a device record');
    this.record = record;
  }

  protected doInit(context: ModelContext): void {
    this.navigator = (context as ProvisionCompleteContext).navigator;
    this.dataStream.add({ record: this.record });
  }

  /** Back to the home screen; every wizard page goes with this one. */
  goHome(): void {
    this.navigator?.popUntil(routes.root());
  }

  /** "Capture Your First Video" and the "Connected" pill. */
  async _pushToCamera(): Promise<void> {
    const method = this.record.deviceType === undefined ? undefined : LIVE_VIEW[this.record.deviceType];
    if (!method) return;
    this.record.mediaType = 1;
    // The record as the channel carries it: a plain map of JSON values.
    const argument: unknown = JSON.parse(serializeDeviceRecord(this.record));
    if (!isChannelMap(argument)) return;
    let answer: ChannelValue;
    try {
      answer = await this.channel.invokeMethod(method, argument);
    } catch (error) {
      console.error(`${method} failed`, error);
      return;
    }
    if (this.disposed) return;
    if (answer === NativeAnswer.close) {
      this.goHome();
    } else if (answer === NativeAnswer.displayMedia) {
      let granted = false;
      try {
        granted = await platform().photoAlbum.requestAccess();
      } catch (error) {
        console.error('photo album access', error);
      }
      if (granted && !this.disposed) void this.navigator?.navigate(routes.gallery(this.record, '1'));
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
