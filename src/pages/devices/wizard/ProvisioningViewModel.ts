import { BaseViewModel, type ModelContext } from '../../../core/BaseViewModel';
import { clock } from '../../../core/Clock';
import type { LifecycleState } from '../../../platform/AppLifecycle';
import type { ChannelValue } from '../../../platform/NativeChannels';
import { platform } from '../../../platform/Platform';
import type { Navigator } from '../../../route/Navigator';
import { handOverRecord, routes } from '../../../route/RouteStrings';
import { MethodChannel } from '../../../platform/MethodChannel';
import { NativeAnswer, NativeChannel, NativeMethod } from '../../../platform/nativeNames';
import { createElement } from 'react';
import {
  BottomSheetProvisionUnsuccessful,
  PROVISION_UNSUCCESSFUL_MESSAGE_ID,
  PROVISION_UNSUCCESSFUL_TITLE,
} from '../../../widgets/deviceSheets/BottomSheetProvisionUnsuccessful';
import { deviceListEntry } from '../../../widgets/device/DeviceList';
import { type DeviceRecord, DeviceType, parseDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { deviceDateStamp } from '../../../platform/DeviceStamp';
import { showBottomSheet, showDialog } from '../../../widgets/kit/DialogHost';
import { PreferencesDataUtils } from '../../../widgets/device/PreferencesDataUtils';
import { QuellanStoreFlag, QuellanWifiMatching } from '../../../widgets/device/QuellanWifiMatching';
import {
  STOP_PROVISIONING_TEXT_ID,
  STOP_PROVISIONING_TITLE,
  StopProvisioningDialog,
} from '../../../widgets/deviceSheets/StopProvisioningDialog';
import { Toast } from '../../../widgets/kit/Toast';
import { WifiMatching } from '../../../widgets/device/WifiMatching';
import { ADD_FAILED_TIP } from './addFailedTip';

export interface ProvisioningSnapshot {
  record: DeviceRecord;
}

export interface ProvisioningContext extends ModelContext {
  navigator: Navigator;
  /** The page's place in the stack; a failure sheet waits until it is on top. */
  entry?: { readonly id: number } | null;
}

/** 1 while matching; 2 once a camera was matched and stored. */
export type ProvisioningPhase = 1 | 2;

/**
 * Finds out whether the phone reaches the camera being added, stores it on success and opens the
 * completion page; shows the failure sheet otherwise. Lives as long as its page.
 */
export class ProvisioningViewModel extends BaseViewModel<ProvisioningSnapshot> {
  readonly record: DeviceRecord;
  readonly wifiMatching = new WifiMatching();
  readonly quellanWifiMatching = new QuellanWifiMatching();
  private readonly preferences = new PreferencesDataUtils();
  private readonly channel = new MethodChannel(NativeChannel.flutterNative);
  private navigator: Navigator | null = null;
  private entry: { readonly id: number } | null = null;
  private stopWaitingForTop: (() => void) | null = null;
  private failureSheet: (() => void) | null = null;
  private stopDialog: (() => void) | null = null;
  /** Settles once the open stop dialog is answered or closed. */
  private stopDialogClosed: Promise<void> | null = null;
  private stopObserving: (() => void) | null = null;
  private _phase: ProvisioningPhase = 1;
  /** Numbers the attempts; only the newest one's answers count. */
  private attempt = 0;
  private closed = false;

  /** `recordText` is the route's "index", already decoded once by the route layer. */
  constructor(readonly recordText: string) {
    super();
    const record = parseDeviceRecord(recordText);
    if (!record) throw new Error('provisioning needs a device record');
    this.record = record;
  }

  get phase(): ProvisioningPhase {
    return this._phase;
  }

  get failureSheetOpen(): boolean {
    return this.failureSheet !== null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected doInit(context: ModelContext): void {
    this.navigator = (context as ProvisioningContext).navigator;
    this.entry = (context as ProvisioningContext).entry ?? null;
    this.dataStream.add({ record: this.record });
    this.stopObserving = platform().lifecycle.onStateChange((state) =>
      this._didChangeAppLifecycleState(state),
    );
    this._witchDeviceConnected();
  }

  /** "Cancel": asks whether to give up. */
  _clickDisconnectActions(): void {
    if (this.closed || this.stopDialog) return;
    const closed = showDialog(
      (hostClose) => {
        const close = () => {
          if (this.stopDialog === close) this.stopDialog = null;
          hostClose();
        };
        this.stopDialog = close;
        return createElement(StopProvisioningDialog, {
          close,
          report: (choice) => {
            if (choice !== 1 || this.closed) return;
            // Nothing may be stored from here on, even by an answer already on its way.
            this.release();
            this.navigator?.popUntil(routes.root());
          },
        });
      },
      { barrierDismissible: false, label: STOP_PROVISIONING_TITLE, describedBy: STOP_PROVISIONING_TEXT_ID },
    ).then(() => {
      // Also when the system back action closed it.
      this.stopDialog = null;
      if (this.stopDialogClosed === closed) this.stopDialogClosed = null;
    });
    this.stopDialogClosed = closed;
  }

  /** Starts a new attempt (`_witchDeviceConnected`) on a fresh copy of the record as it arrived. */
  _witchDeviceConnected(): void {
    if (this.closed || this._phase !== 1) return;
    const mine = ++this.attempt;
    // A new attempt replaces the last one, whose sheet and pending answers no longer apply.
    this.closeFailureSheet();
    this.wifiMatching.cancel();
    this.quellanWifiMatching.cancel();
    switch (this.record.deviceType) {
      case DeviceType.vistrelWifi:
        this._main(mine);
        break;
      case DeviceType.quellanWifi:
        this._quellanMatching(mine);
        break;
      case DeviceType.pv210d:
        this._pv210dIsConnected(mine);
        break;
      default:
        break;
    }
  }

  /** Each attempt works on a fresh copy, so a retry never sees an earlier attempt's changes. */
  private freshCopy(): DeviceRecord | null {
    return parseDeviceRecord(this.recordText);
  }

  /** Type 1: the UDP echo. */
  private _main(mine: number): void {
    const copy = this.freshCopy();
    if (!copy) return;
    void this.wifiMatching.deviceMatchingAction(
      copy,
      (matched, record) => {
        if (matched && record) void this._connectedSuccess(record);
        else if (!matched && mine === this.attempt) void this._connectedFail(copy);
      },
      () => this.notStored(mine, copy),
    );
  }

  /** Type 3: whether the phone is on the camera's network. */
  private _quellanMatching(mine: number): void {
    const copy = this.freshCopy();
    if (!copy) return;
    void this.quellanWifiMatching.quellanDevicesIsMatching(
      copy,
      QuellanStoreFlag.store,
      (result: ChannelValue, record?: DeviceRecord) => {
        if (result === NativeAnswer.connect && record) void this._connectedSuccess(record);
        else if (result === NativeAnswer.disconnect && mine === this.attempt) void this._connectedFail(copy);
        // Any other answer decides nothing: the page keeps waiting.
      },
      () => this.notStored(mine, copy),
    );
  }

  /** Type 4: whether the digital otoscope is attached. */
  private _pv210dIsConnected(mine: number): void {
    const copy = this.freshCopy();
    if (!copy) return;
    this.channel.invokeMethod(NativeMethod.containPV210d).then(
      (result) => {
        if (mine !== this.attempt) return;
        if (result === NativeAnswer.connected) void this._connectedSuccess(copy);
        else void this._connectedFail(copy);
      },
      (error: unknown) => console.error('containPV210d failed', error),
    );
  }

  /** At most once per page: stores what is left to store and opens the completion page. */
  async _connectedSuccess(record: DeviceRecord): Promise<void> {
    if (this.closed || this._phase !== 1) return;
    this._phase = 2;
    const mine = this.attempt;
    this.closeFailureSheet();
    this.stopDialog?.();
    try {
      await this.preferences.setAddDeviceState('1');
    } catch (error) {
      // The camera is in the list all the same; the Devices page's watch reads it.
      console.error('addDeviceState not written', error);
    }
    if (this.closed) return;
    let completed = record;
    if (record.deviceType === DeviceType.pv210d) {
      completed = { ...record, deviceId: deviceDateStamp(clock().now()) };
      try {
        await this.preferences.addDeviceToList(deviceListEntry(completed));
      } catch (error) {
        console.error('the new camera could not be stored', error);
        this._phase = 1;
        this.notStored(mine, record);
        return;
      }
      if (this.closed) return;
    }
    // The builder encodes the whole record text, so a type-1 `deviceUrl` ("/", ":", "?") travels too.
    const handOver = handOverRecord(completed);
    void this.navigator?.navigate(routes.provisionComplete(handOver), { transition: 'fade' });
  }

  /**
   * The camera answered but could not be written to the device list: says so, and offers another
   * attempt as after a failed one, so the page never waits for an answer that cannot come.
   */
  private notStored(mine: number, copy: DeviceRecord): void {
    if (this.closed || this._phase !== 1 || mine !== this.attempt) return;
    Toast(ADD_FAILED_TIP);
    void this._connectedFail(copy);
  }

  async _connectedFail(copy: DeviceRecord): Promise<void> {
    if (this.closed || this._phase !== 1) return;
    const mine = this.attempt;
    try {
      await this.preferences.setAddDeviceState('0');
    } catch (error) {
      console.error('addDeviceState not written', error);
    }
    const navigator = this.navigator;
    if (!navigator) return;
    // A sheet belongs to the page on top; while a help page covers this one, it waits.
    await this.untilOnTop(navigator);
    // The user is being asked whether to stop: the answer comes first, the sheet only after "No".
    while (this.stopDialogClosed && !this.closed) await this.stopDialogClosed;
    if (this.closed || this._phase !== 1 || mine !== this.attempt || this.failureSheet) return;
    let own: (() => void) | null = null;
    void showBottomSheet(
      (hostClose) => {
        const close = () => {
          if (this.failureSheet === close) this.failureSheet = null;
          hostClose();
        };
        own = close;
        this.failureSheet = close;
        return createElement(BottomSheetProvisionUnsuccessful, {
          record: copy,
          close,
          navigator,
          report: (choice) => {
            if (choice === 1) this._witchDeviceConnected();
          },
        });
      },
      {
        barrierDismissible: false,
        label: PROVISION_UNSUCCESSFUL_TITLE,
        describedBy: PROVISION_UNSUCCESSFUL_MESSAGE_ID,
        // Back leaves provisioning, as without the sheet; closing only the sheet would leave the
        // page on "Connecting…" with no attempt running.
        backClosesPage: true,
      },
    ).then(() => {
      // Whichever control or handler closed it.
      if (this.failureSheet === own) this.failureSheet = null;
    });
  }

  private untilOnTop(navigator: Navigator): Promise<void> {
    const onTop = () => this.closed || !this.entry || navigator.top.id === this.entry.id;
    if (onTop()) return Promise.resolve();
    this.stopWaitingForTop?.();
    return new Promise((resolve) => {
      const stop = navigator.subscribe(() => {
        if (!onTop()) return;
        finish();
      });
      const finish = () => {
        stop();
        if (this.stopWaitingForTop === finish) this.stopWaitingForTop = null;
        resolve();
      };
      this.stopWaitingForTop = finish;
    });
  }

  _didChangeAppLifecycleState(state: LifecycleState): void {
    if (this.closed) return;
    if (state === 'inactive') this.closeFailureSheet();
    else if (state === 'resumed' && this._phase === 1) this._witchDeviceConnected();
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }

  /** The page is gone: no socket, no observer, no sheet, and nothing stored any more. */
  private release(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    this.stopWaitingForTop?.();
    this.wifiMatching.close();
    this.quellanWifiMatching.close();
    this.closeFailureSheet();
    this.stopDialog?.();
  }

  private closeFailureSheet(): void {
    const close = this.failureSheet;
    this.failureSheet = null;
    close?.();
  }
}
