import { clock, type TimerHandle } from '../../../core/Clock';
import { Store } from '../../../core/Store';
import { type ChannelValue, isChannelMap } from '../../../platform/NativeChannels';
import type { Navigator } from '../../../route/Navigator';
import { parseRouteString } from '../../../route/RouteParser';
import { RouteNames, routes } from '../../../route/RouteStrings';
import { EventChannel } from '../../../platform/EventChannel';
import { MethodChannel } from '../../../platform/MethodChannel';
import {
  LiveViewFlag,
  NativeAnswer,
  NativeChannel,
  NativeEvent,
  NativeMethod,
} from '../../../platform/nativeNames';
import { entryText, updateEntryRecord } from '../../../widgets/device/DeviceList';
import { type DeviceRecord, DeviceType, parseDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { showBottomSheet, showDialog } from '../../../widgets/kit/DialogHost';
import { deviceHelpRoute } from '../../../route/deviceHelpRoute';
import { PreferencesDataUtils } from '../../../widgets/device/PreferencesDataUtils';
import {
  REMOVE_DEVICE_TEXT_ID,
  REMOVE_DEVICE_TITLE,
  RemoveDeviceDialog,
} from '../../../widgets/deviceSheets/RemoveDeviceDialog';
import { Toast } from '../../../widgets/kit/Toast';
import type { DeviceModel } from './DeviceModel';
import { OPEN_LIVE_VIEW } from '../connectionCheck/openLiveView';
import { removeDeviceEntries } from './removeDeviceEntries';

/** The Devices tab reloads its list this often, for as long as it exists. */
export const DEVICE_WATCH_MS = 1000;

export const NOT_CONNECTED_TIP = 'Please check the equipment';

/** While any of these is on the page stack the add-device wizard is open. */
const WIZARD_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.addDevices,
  RouteNames.powerDevice,
  RouteNames.connectDevice,
  RouteNames.finalDevice,
  RouteNames.provision,
  RouteNames.provisionComplete,
]);

function spaceless(text: string | undefined): string | undefined {
  return text?.replace(/ /g, '');
}

// Opening a camera's live view is a tap away: its code is fetched once the first screen is drawn.
export const loadLiveView = () => import('./liveView');

/**
 * The Devices tab's state apart from drawing: the one-second reload, the wired-camera checks, the
 * native events, and the actions of its buttons, cards and rows. The view creates one, calls
 * `initState` when it appears and `dispose` when it goes.
 */
export class DeviceViewState {
  /** The card shown in card mode. */
  readonly currentPage = new Store(0);
  /** Counts the jumps the card pager must make to `currentPage` at once, without sliding. */
  readonly pagerJumps = new Store(0);
  timer: TimerHandle | null = null;

  private readonly prefs = new PreferencesDataUtils();
  private readonly channel = new MethodChannel(NativeChannel.flutterNative);
  private cancelEvents: (() => void) | null = null;
  private stopped = false;
  private wizardOpening = false;
  private removeDialogOpen = false;

  constructor(
    readonly model: DeviceModel | undefined,
    readonly navigator: Navigator,
  ) {}

  initState(): void {
    this.model?.init(this);
    this.cancelEvents = new EventChannel(NativeChannel.nativeFlutter).receiveBroadcastStream().listen(
      (event) => this._onEvent(event),
      (error) => this._onError(error),
    );
    this._timerStart();
  }

  /** Asks once more which wired cameras are attached (at set-up, and when the screen changes). */
  didChangeDependencies(): void {
    void this._otgDevicesConnected();
    void this._pv210dDeviceConnected();
  }

  dispose(): void {
    this._timerStop();
    this.cancelEvents?.();
    this.cancelEvents = null;
  }

  _timerStart(): void {
    if (this.timer || this.stopped) return;
    this.timer = clock().setInterval(() => this.reload(), DEVICE_WATCH_MS);
  }

  _timerStop(): void {
    this.stopped = true;
    if (this.timer) clock().clearInterval(this.timer);
    this.timer = null;
  }

  private reload(): void {
    if (this.stopped || !this.model) return;
    void this.model.refreshData();
  }

  _onEvent(event: ChannelValue): void {
    if (isChannelMap(event)) {
      const flag = event['flag'];
      // The gallery gets exactly the map the native layer sent.
      if (flag === LiveViewFlag.displayMedia)
        void this.navigator.navigate(routes.gallery(event as DeviceRecord, '1'));
      else if (flag === LiveViewFlag.closed) this.navigator.popUntil(RouteNames.root);
      return;
    }
    switch (event) {
      case NativeEvent.usbDeviceAttached:
        void this._isContainOTGDevices();
        void this._changeDeviceState(DeviceType.otg, true);
        break;
      case NativeEvent.usbDeviceDetached:
        void this._changeDeviceState(DeviceType.otg, false);
        break;
      case NativeEvent.otoscopeConnected:
        void this._isContainOTGDevices();
        void this._changeDeviceState(DeviceType.pv210d, true);
        break;
      case NativeEvent.otoscopeUnConnected:
        void this._changeDeviceState(DeviceType.pv210d, false);
        break;
      case NativeEvent.noScreenTips:
        void this.navigator.navigate(routes.noScreenPrompt());
        break;
      default:
        break;
    }
  }

  /** An error on the event channel changes nothing. */
  _onError(error: unknown): void {
    console.debug('native_flutter error', error);
  }

  async _otgDevicesConnected(): Promise<void> {
    const answer = await this.ask(NativeMethod.containOTG);
    if (answer === undefined) return;
    if (answer === NativeAnswer.usbIntent) void this._isContainOTGDevices();
    await this._changeDeviceState(DeviceType.otg, answer === NativeAnswer.usbIntent);
  }

  async _pv210dDeviceConnected(): Promise<void> {
    const answer = await this.ask(NativeMethod.containPV210d);
    if (answer === undefined) return;
    if (answer === NativeAnswer.connected) void this._isContainOTGDevices();
    await this._changeDeviceState(DeviceType.pv210d, answer === NativeAnswer.connected);
  }

  /** The native answer, or undefined when the call failed (nothing follows then). */
  private async ask(method: string): Promise<ChannelValue | undefined> {
    try {
      return await this.channel.invokeMethod(method);
    } catch (error) {
      console.debug(`${method} failed`, error);
      return undefined;
    }
  }

  /** Sets `connected` of every stored record of the type, applied to the list as it stands then. */
  async _changeDeviceState(type: number, connected: boolean): Promise<void> {
    try {
      await this.prefs.rewriteDeviceList((list) =>
        list.map((entry) =>
          updateEntryRecord(entry, (record) => {
            if (record.deviceType === type) record.connected = connected;
          }),
        ),
      );
    } catch (error) {
      console.debug('connection state not stored', error);
    }
  }

  /** Whether a stored camera is of one of the types; the list is read and parsed once. */
  async _containOTG(...types: number[]): Promise<boolean> {
    const list = await this.prefs.getDeviceList();
    return list.some((entry) => {
      const type = parseDeviceRecord(entryText(entry))?.deviceType;
      return type !== undefined && types.includes(type);
    });
  }

  /** A wired camera was attached: with none stored, the wizard opens by itself (once). */
  async _isContainOTGDevices(): Promise<void> {
    try {
      if (await this._containOTG(DeviceType.otg, DeviceType.pv210d)) return;
    } catch (error) {
      console.debug('device list not read', error);
      return;
    }
    if (this.stopped) return;
    await this._clickAddDevicesAction();
  }

  private wizardOpen(): boolean {
    return (
      this.wizardOpening ||
      this.navigator.entries.some((entry) => WIZARD_ROUTES.has(parseRouteString(entry.route).name ?? ''))
    );
  }

  /** The add button, and a wired camera attached while none is stored. */
  async _clickAddDevicesAction(): Promise<void> {
    if (this.wizardOpen()) return;
    this.wizardOpening = true;
    try {
      await this.prefs.setAddDeviceState('0');
      const result = await this.navigator.navigate(routes.addDevices());
      const list = await this.prefs.getDeviceList();
      if (result === 'noRefresh') return;
      if ((await this.prefs.getAddDeviceState()) !== '1') return;
      void this.ask(NativeMethod.containPV210d).then((answer) => {
        if (answer !== undefined)
          return this._changeDeviceState(DeviceType.pv210d, answer === NativeAnswer.connected);
      });
      void this.ask(NativeMethod.containOTG).then((answer) => {
        if (answer !== undefined)
          return this._changeDeviceState(DeviceType.otg, answer === NativeAnswer.usbIntent);
      });
      this.reload();
      if (list.length > 1) this.jumpTo(list.length - 1);
    } catch (error) {
      console.debug('add device ended', error);
    } finally {
      this.wizardOpening = false;
    }
  }

  jumpTo(page: number): void {
    this.currentPage.set(page);
    this.pagerJumps.set(this.pagerJumps.value + 1);
  }

  /** The device at `index` in the snapshot the page shows. */
  private device(index: number): DeviceRecord | undefined {
    return this.model?.dataStream.value?.devices[index];
  }

  /** Opens the live view of a connected camera; works on a copy of the loaded record. */
  async _clickToCamera(index: number): Promise<void> {
    const loaded = this.device(index);
    if (!loaded) return;
    const record: DeviceRecord = { ...loaded };
    if (record.connected !== true) {
      Toast(NOT_CONNECTED_TIP);
      return;
    }
    await this.openLiveView(record);
  }

  /** The live view of a camera known to be connected, on a copy of its record; its code loads on the first. */
  private async openLiveView(record: DeviceRecord): Promise<void> {
    try {
      const { openLiveView } = await loadLiveView();
      await openLiveView(record, this.channel, this.navigator, () => this._checkCameraPermisson());
    } catch (error) {
      console.debug('live view not opened', error);
    }
  }

  /** Whether the camera may be used; a permanent refusal shows the alert that leads to the settings. */
  async _checkCameraPermisson(): Promise<boolean> {
    const { checkCameraPermission } = await loadLiveView();
    return checkCameraPermission(this);
  }

  /** The captures of an offline camera. */
  _clickGalleryAction(index: number): void {
    const record = this.device(index);
    if (!record) return;
    const devicePath =
      record.deviceType === DeviceType.quellanWifi ? spaceless(record.devicePath) : record.devicePath;
    void this.navigator.navigate(routes.gallery(devicePath === undefined ? {} : { devicePath }, '2'));
  }

  /** The help page of the camera's family. */
  _clickFAQAction(index: number): void {
    const record = this.device(index);
    const route = record ? deviceHelpRoute(record) : null;
    if (route) void this.navigator.navigate(route);
  }

  /** The connection check; its "Open live view" comes back here, the camera just seen connected. */
  async _clickCheckAction(index: number): Promise<void> {
    const record = this.device(index);
    if (record) await this.checkConnection(record);
  }

  private async checkConnection(record: DeviceRecord): Promise<void> {
    const result = await this.navigator.navigate(routes.checkConnection(record));
    if (result !== OPEN_LIVE_VIEW || this.stopped) return;
    this.reload();
    await this.openLiveView({ ...record, connected: true });
  }

  /** The device menu; the one-second reload shows a new name, so its change callback does nothing. */
  _clickMoreAction(index: number): void {
    const record = this.device(index);
    if (!record) return;
    // Loaded when first needed, with the rename dialog it opens.
    void import('../../../widgets/deviceSheets/BottomSheetDeviceMenu').then(
      ({ BottomSheetDeviceMenu, DEVICE_MENU_TITLE }) =>
        showBottomSheet(
          (close) => (
            <BottomSheetDeviceMenu
              record={{ ...record }}
              onChanged={() => {}}
              onCheck={() => void this.checkConnection(record)}
              close={close}
            />
          ),
          { barrierDismissible: true, label: DEVICE_MENU_TITLE },
        ),
    );
  }

  /** Long press (and the context menu) on a row or card: asks, then removes. */
  _onLongPressToRemoveDevice(position: number): void {
    const record = this.device(position);
    if (!record || this.removeDialogOpen) return;
    this.removeDialogOpen = true;
    void showDialog(
      (close) => (
        <RemoveDeviceDialog
          close={close}
          onSelect={(item) => {
            if (item === 1) void this._removeDevice(record);
          }}
        />
      ),
      {
        barrierDismissible: false,
        role: 'alertdialog',
        label: REMOVE_DEVICE_TITLE,
        describedBy: REMOVE_DEVICE_TEXT_ID,
      },
    ).then(() => {
      this.removeDialogOpen = false;
    });
  }

  /** Removes the device from the list as it stands when the write runs, matched by key then. */
  async _removeDevice(device: DeviceRecord): Promise<void> {
    let currentPage: number | null = null;
    try {
      const left = await this.prefs.rewriteDeviceList((list) => {
        const result = removeDeviceEntries(list, device);
        currentPage = result.currentPage;
        return result.list;
      });
      if (currentPage !== null) {
        if (left.length > 1) this.jumpTo(currentPage);
        else this.currentPage.set(currentPage);
      }
      // Shown at once rather than at the next tick, so the removed card cannot be tapped meanwhile.
      this.reload();
    } catch (error) {
      console.debug('device not removed', error);
    }
  }
}
