import { clock, type TimerHandle } from '../../core/Clock';
import { Store } from '../../core/Store';
import { sharePath, type Asset, type AssetFile } from '../../platform/PhotoAlbum';
import type { ShareAnchor } from '../../platform/ShareSheet';
import { platform } from '../../platform/Platform';
import type { Navigator } from '../../route/Navigator';
import { routes } from '../../route/RouteStrings';
import { checkInternet } from '../../tools/InternetCheck';
import { MethodChannel } from '../../platform/MethodChannel';
import { NativeAnswer, NativeChannel, NativeMethod } from '../../platform/nativeNames';
import { ThumbnailLoader } from '../../tools/ThumbnailLoader';
import { UsageAnaliser, UsageEvent } from '../../tools/UsageAnaliser';
import { showCheckNetworkDialog } from '../../widgets/deviceSheets/CheckNetworkDialog';
import { showBottomSheet } from '../../widgets/kit/DialogHost';
import { NoteBook } from '../../widgets/captures/NoteBook';
import { PhotoPermission } from '../../widgets/media/PhotoPermission';
import { VideoSavingWatch } from '../../widgets/media/VideoSavingWatch';
import { BottomSheetDeleteMedia, DELETE_MEDIA_QUESTION } from './BottomSheetDeleteMedia';
import { firstInTabOrder, sectionEntry, type MediaModel } from './MediaModel';

/** The pause after a deletion before the album is read again. */
export const DELETE_SETTLE_MS = 1000;
/** The pause after the saved-video event before the notice goes and the album is read again. */
export const VIDEO_SAVED_REFRESH_MS = 3000;
/** Thumbnails asked for as soon as the captures are read: about the first screen's. */
export const FIRST_SCREEN_TILES = 15;
/**
 * The Media tab's state apart from drawing: permission, select mode and the selection, the
 * saved-video notice, and the actions of its bar and tiles. The view creates one, calls
 * `initState` when it appears and `dispose` when it goes.
 */
export class MediaViewState {
  readonly selectMode = new Store(false);
  /** In the order they were ticked; one entry per asset identifier. */
  readonly selected = new Store<readonly Asset[]>([]);
  readonly permission: PhotoPermission;
  readonly videoSaving: VideoSavingWatch;
  private cancelLifecycle: (() => void) | null = null;
  private readonly timers = new Set<TimerHandle>();
  private disposed = false;

  constructor(
    readonly model: MediaModel | undefined,
    readonly navigator: Navigator,
    /** The tab page's rectangle on the screen, where the share sheet rises from on a tablet. */
    readonly pageRect: () => ShareAnchor | undefined = () => undefined,
  ) {
    this.permission = new PhotoPermission(() => this.model?.init(this));
    this.videoSaving = new VideoSavingWatch(VIDEO_SAVED_REFRESH_MS, () => this.refresh());
  }

  initState(): void {
    this.cancelLifecycle = platform().lifecycle.onStateChange((state) => {
      if (state === 'resumed') void this.permission.resumed(() => this.refresh());
    });
    void this.permission.check();
    this.videoSaving.start();
    // The first screen's thumbnails are asked for as soon as the captures are read, while they are
    // still being sorted and grouped: their answers are then on their way when the list is drawn.
    const model = this.model;
    if (model)
      model.onRead = (read) => {
        model.onRead = null;
        ThumbnailLoader.shared.requestAll(firstInTabOrder(read, FIRST_SCREEN_TILES));
      };
  }

  dispose(): void {
    this.disposed = true;
    this.cancelLifecycle?.();
    this.cancelLifecycle = null;
    if (this.model) this.model.onRead = null;
    this.permission.dispose();
    this.videoSaving.dispose();
    for (const timer of this.timers) clock().clearTimeout(timer);
    this.timers.clear();
  }

  private refresh(): void {
    if (!this.disposed) void this.model?.refreshData(this);
  }

  isSelected(asset: Asset): boolean {
    return this.selected.value.some((a) => a.id === asset.id);
  }

  /** A check box ticked or unticked. */
  setSelected(asset: Asset, on: boolean): void {
    const others = this.selected.value.filter((a) => a.id !== asset.id);
    this.selected.set(on ? [...others, asset] : others);
  }

  /** Leaving select mode keeps the ticks for the next time. */
  _selectAction(on: boolean): void {
    this.selectMode.set(on);
  }

  /** The capture at position `i` of non-empty month `s`, as the tab shows them. */
  private assetAt(i: number, s: number): Asset | undefined {
    const sections = (this.model?.dataStream.value?.data ?? [])
      .map(sectionEntry)
      .filter(([, assets]) => assets.length > 0);
    return sections[s]?.[1][i];
  }

  async _clickItemAction(i: number, s: number): Promise<void> {
    if (this.selectMode.value) return;
    new UsageAnaliser().logEvent(UsageEvent.openMedia);
    const asset = this.assetAt(i, s);
    if (!asset) return;
    let file;
    try {
      file = await platform().photoAlbum.file(asset);
    } catch (error) {
      console.debug('capture file not read', error);
      return;
    }
    if (!file) return;
    if (this.disposed) return file.release?.();
    const result = await this.navigator.navigate(routes.photoVideo(file.path, asset.id, 'media'));
    // The route carried the file's address; the viewer has let go of it now.
    file.release?.();
    if (result !== 'goBack') this.refresh();
  }

  _deleteAction(): void {
    if (this.selected.value.length === 0) return;
    void showBottomSheet(
      (close) => (
        <BottomSheetDeleteMedia
          close={close}
          onDelete={() => {
            close();
            void this._delete();
          }}
        />
      ),
      { barrierDismissible: true, label: DELETE_MEDIA_QUESTION },
    );
  }

  /**
   * Deletes exactly the ticked captures. Android does not wait for the album's answer (it may ask
   * the user first); iOS does. A deletion known to have failed keeps the ticks.
   */
  async _delete(): Promise<void> {
    const ids = this.selected.value.map((asset) => asset.id);
    if (ids.length === 0) return;
    const album = platform().photoAlbum;
    const android = platform().device.os === 'android';
    let failed = false;
    try {
      const deleting = album.deleteAssets(ids);
      // Notes go with the captures the album removed, whenever it answers.
      deleting.then(
        (deleted) => NoteBook.shared.forget(deleted),
        () => undefined,
      );
      if (android)
        deleting.catch((error: unknown) => {
          failed = true;
          console.debug('captures not deleted', error);
        });
      else await deleting;
      const first = (await album.listAlbums())[0];
      await this.wait(DELETE_SETTLE_MS);
      if (first) await album.refreshAlbum(first);
    } catch (error) {
      console.debug('deletion ended', error);
      return;
    }
    if (this.disposed || failed) return;
    // Only what was sent goes from the ticks: a capture ticked meanwhile stays ticked.
    const sent = new Set(ids);
    this.selected.set(this.selected.value.filter((asset) => !sent.has(asset.id)));
    if (android) this.refresh();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  private later(ms: number, fn: () => void): void {
    const timer = clock().setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  /** Hands the ticked captures to the share sheet, unless the phone is on a camera's network or offline. */
  async _shareAction(): Promise<void> {
    const chosen = [...this.selected.value];
    // Nothing ticked: nothing to check and nothing to share.
    if (chosen.length === 0) return;
    new UsageAnaliser().logEvent(UsageEvent.share);
    try {
      const joined = await new MethodChannel(NativeChannel.checkVideoConnect).invokeMethod(
        NativeMethod.quellanDeviceIsMatching,
      );
      if (joined === NativeAnswer.connect) {
        void showCheckNetworkDialog();
        return;
      }
    } catch (error) {
      console.debug('camera network not checked', error);
      return;
    }
    const internet = await checkInternet();
    if (internet === 'unreachable') {
      void showCheckNetworkDialog();
      return;
    }
    if (internet === 'failed' || this.disposed) return;
    const files: AssetFile[] = [];
    try {
      for (const asset of chosen) {
        const file = await platform().photoAlbum.file(asset);
        if (!file) return;
        files.push(file);
      }
      if (this.disposed) return;
      const anchor = this.pageRect();
      await platform().share.shareFiles(files.map(sharePath), anchor ? { anchor } : {});
    } catch (error) {
      console.debug('not shared', error);
    } finally {
      // The sheet has closed: it holds the files no longer.
      files.forEach((file) => file.release?.());
    }
  }
}
