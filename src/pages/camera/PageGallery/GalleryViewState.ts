import { Store } from '../../../core/Store';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../../../platform/NativeChannels';
import type { Asset } from '../../../platform/PhotoAlbum';
import { platform } from '../../../platform/Platform';
import type { Navigator } from '../../../route/Navigator';
import { RouteNames, routes } from '../../../route/RouteStrings';
import { MethodChannel } from '../../../platform/MethodChannel';
import {
  NativeAnswer,
  NativeChannel,
  NativeMethod,
  type LiveViewMethod,
} from '../../../platform/nativeNames';
import { DeviceType } from '../../../widgets/device/DeviceRecord';
import { PhotoPermission } from '../../../widgets/media/PhotoPermission';
import { VideoSavingWatch } from '../../../widgets/media/VideoSavingWatch';
import type { GalleryModel } from './GalleryModel';

/** The pause after the saved-video event before the notice goes and the album is read again. */
export const GALLERY_VIDEO_SAVED_REFRESH_MS = 2000;

/**
 * The page's copy of the record it was opened with. Only its album's name must be right: a field of
 * the wrong type (a native map's `"deviceType":"1"`) leaves the captures readable and only keeps the
 * live-view buttons from acting on it.
 */
export type GalleryRecord = ChannelMap & { devicePath: string };

/** The record in `index`, or null when it is not a JSON map with a text `devicePath`. */
export function parseGalleryRecord(index: string): GalleryRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(index);
  } catch {
    return null;
  }
  if (!isChannelMap(value) || typeof value.devicePath !== 'string') return null;
  return { ...value, devicePath: value.devicePath };
}

const text = (value: ChannelValue | undefined): string => (typeof value === 'string' ? value : '');

/**
 * The gallery page's state apart from drawing: its copy of the device record, permission, the
 * saved-video notice and the actions of its tiles and bottom bar.
 */
export class GalleryViewState {
  /** The page's own copy; its live-view buttons may write `mediaType` and `deviceUrl` into it. */
  readonly record: GalleryRecord | null;
  readonly permission: PhotoPermission;
  readonly videoSaving: VideoSavingWatch;
  /** Bumped whenever the record changes, for a view that shows it. */
  readonly changes = new Store(0);
  private readonly channel = new MethodChannel(NativeChannel.checkVideoConnect);
  private cancelLifecycle: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly model: GalleryModel | undefined,
    readonly navigator: Navigator,
    index: string | undefined,
  ) {
    this.record = index === undefined ? null : parseGalleryRecord(index);
    this.permission = new PhotoPermission(() => this.refresh());
    this.videoSaving = new VideoSavingWatch(GALLERY_VIDEO_SAVED_REFRESH_MS, () => this.refresh());
  }

  get devicePath(): string | undefined {
    return this.record?.devicePath;
  }

  initState(): void {
    void this.permission.check();
    this.cancelLifecycle = platform().lifecycle.onStateChange((state) => {
      if (state === 'resumed') void this.permission.resumed(() => this.refresh());
    });
    this.videoSaving.start();
    this.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelLifecycle?.();
    this.cancelLifecycle = null;
    this.permission.dispose();
    this.videoSaving.dispose();
  }

  refresh(): void {
    if (!this.disposed) void this.model?.refreshData(this, this.devicePath);
  }

  /** Back home, closing every page above it: the close button and the system back action. */
  _closeAction(): void {
    this.navigator.popUntil(RouteNames.root);
  }

  async _clickItemAction(asset: Asset): Promise<void> {
    const result = await this.navigator.navigate(
      routes.photoVideo(this.devicePath ?? '', asset.id, 'gallery'),
    );
    // iOS reads the album again when the app resumes instead.
    if (result !== 'goBack' && platform().device.os === 'android') this.refresh();
  }

  /** "Photo" (1) or "Video" (2): the device's live view again, in that mode. */
  async _clickBottomItemAction(mediaType: 1 | 2): Promise<void> {
    const record = this.record;
    if (!record) return;
    record.mediaType = mediaType;
    this.changes.set(this.changes.value + 1);
    try {
      switch (record.deviceType) {
        case DeviceType.vistrelWifi: {
          const url = text(record.deviceUrl);
          if (!url.includes('?')) record.deviceUrl = `http://${text(record.deviceIP)}:8080/?${url}`;
          const answer = await this.liveView(NativeMethod.pushToWifi, record);
          if (answer === NativeAnswer.close) this._closeAction();
          else if (answer === NativeAnswer.displayMedia) this.refresh();
          return;
        }
        case DeviceType.otg:
          // This page goes first: the wired camera's view reports on its own channel.
          this._closeAction();
          await this.liveView(NativeMethod.pushToOTG, record);
          return;
        case DeviceType.quellanWifi:
        case DeviceType.pv210d: {
          const method =
            record.deviceType === DeviceType.quellanWifi
              ? NativeMethod.pushToQLNWifi
              : NativeMethod.pushToOTGiOS;
          const answer = await this.liveView(method, record);
          if (answer === NativeAnswer.close) this._closeAction();
          else if (answer === NativeAnswer.displayMedia) {
            this.refresh();
            void this.videoSaving.ask();
          }
          return;
        }
        default:
          return;
      }
    } catch (error) {
      console.debug('live view not opened', error);
    }
  }

  private liveView(method: LiveViewMethod, record: GalleryRecord) {
    return this.channel.invokeMethod(method, { ...record });
  }
}
