import { Store } from '../../core/Store';
import { sharePath, type Asset, type AssetFile } from '../../platform/PhotoAlbum';
import { platform } from '../../platform/Platform';
import type { ShareAnchor } from '../../platform/ShareSheet';
import { CaptureQueries } from '../../widgets/captures/captureQueries';
import { checkInternet } from '../../tools/InternetCheck';
import { MethodChannel } from '../../platform/MethodChannel';
import { NativeAnswer, NativeChannel, NativeMethod } from '../../platform/nativeNames';
import { UsageAnaliser, UsageEvent } from '../../tools/UsageAnaliser';
import { showCheckNetworkDialog } from '../../widgets/deviceSheets/CheckNetworkDialog';
import { NoteBook } from '../../widgets/captures/NoteBook';
import { showRemoveMediasDialog } from '../../widgets/media/RemoveMediasDialog';
import { VideoPlayer } from './VideoPlayer';

/** The route's parameters, each as the route layer decoded it; any may be absent. */
export interface PhotoVideoParams {
  readonly type?: string;
  /** For "gallery" the album name; for "media" the tapped file's path, which the viewer does not use. */
  readonly path?: string;
  readonly id?: string;
}

/** The result the viewer closes with when the user only looked. */
export const VIEWER_GO_BACK = 'goBack';
/** The text that goes with a shared capture. */
export const SHARE_TEXT = 'Mirelo';

export interface ViewerItem {
  readonly index: number;
  readonly asset: Asset;
  readonly file: AssetFile;
}

export interface PhotoVideoSnapshot {
  /** The captures to page through; null until they are read. */
  readonly items: readonly Asset[] | null;
  /** What the media area and the counter show; null until an item has loaded. */
  readonly shown: ViewerItem | null;
  /** Photos loaded beside it, drawn ahead so that a swipe shows them at once. */
  readonly neighbours: readonly ViewerItem[];
}

export interface PhotoVideoHost {
  /** Closes the page, with "goBack" or with no result. */
  close(result?: string): void;
  /** The page's rectangle on screen, where a tablet's share sheet points. */
  anchor(): ShareAnchor | undefined;
  /**
   * Runs work once what was just published is on screen. Without it, the files beside a photo
   * shown from ahead are fetched and let go in the same turn.
   */
  afterPaint?(work: () => void): void;
}

interface Slot {
  promise: Promise<AssetFile | null>;
  file: AssetFile | null | undefined;
  dropped: boolean;
}

/** The captures the viewer pages through, by the caller's type; another type has none. */
export function getImages({ type, path }: PhotoVideoParams): Promise<Asset[]> {
  if (type === 'media') return CaptureQueries.forMedia();
  if (type === 'gallery') return CaptureQueries.forGallery(path);
  return Promise.resolve([]);
}

/**
 * Where the viewer opens: the last item with the identifier, or the first when none has it. The
 * identifier is compared as the route gave it: the route layer has decoded it once already, and
 * decoding it again would change an identifier that holds a "%".
 */
export function startIndex(items: readonly Asset[], id: string | undefined): number {
  if (id === undefined) return 0;
  for (let i = items.length - 1; i >= 0; i--) if (items[i]?.id === id) return i;
  return 0;
}

/**
 * The viewer's state: the captures, the position, what is shown, and the actions on it. Only the
 * item at the position and its two neighbours hold their files; the rest are let go.
 */
export class PhotoVideoState {
  readonly snapshot = new Store<PhotoVideoSnapshot>({ items: null, shown: null, neighbours: [] });
  /** The position the user paged to; the shown item catches up once it has loaded. */
  index = 0;
  private items: Asset[] = [];
  private shown: ViewerItem | null = null;
  private readonly slots = new Map<number, Slot>();
  private request = 0;
  private disposed = false;
  private busy = false;
  private albumChanged = false;

  constructor(
    private readonly params: PhotoVideoParams,
    private readonly host: PhotoVideoHost,
    readonly player: VideoPlayer = new VideoPlayer(),
  ) {}

  /** Builds the items once, then shows the item of "id". */
  async open(): Promise<void> {
    let items: Asset[] = [];
    try {
      items = await getImages(this.params);
    } catch (error) {
      // Nothing to page through; the media area stays empty.
      console.warn('viewer: captures not read', error);
    }
    if (this.disposed) return;
    this.items = items;
    this.index = startIndex(items, this.params.id);
    this.publish();
    if (items.length > 0) await this.show(this.index);
  }

  /** Reads the captures again (one was added beside the shown one) and stays on the shown one. */
  async reload(): Promise<void> {
    this.albumChanged = true;
    const id = this.shown?.asset.id;
    let items: Asset[];
    try {
      items = await getImages(this.params);
    } catch (error) {
      console.warn('viewer: captures not read again', error);
      return;
    }
    if (this.disposed) return;
    for (const index of [...this.slots.keys()]) if (index !== this.shown?.index) this.drop(index);
    this.items = items;
    const at = id === undefined ? -1 : items.findIndex((asset) => asset.id === id);
    this.index = at >= 0 ? at : Math.min(this.index, Math.max(0, items.length - 1));
    // The shown item keeps its file under its new position.
    const shownSlot = this.shown ? this.slots.get(this.shown.index) : undefined;
    if (this.shown && shownSlot) {
      this.slots.delete(this.shown.index);
      this.slots.set(this.index, shownSlot);
      this.shown = { ...this.shown, index: this.index };
    }
    this.publish();
    if (items.length > 0) await this.show(this.index);
  }

  /** The end of a horizontal drag: a finger that moved left goes on to the next item, else back. */
  dragEnd(startX: number, latestX: number): void {
    if (startX > latestX) this.next();
    else this.previous();
  }

  next(): void {
    if (this.index >= this.items.length - 1) return;
    this.index += 1;
    void this.show(this.index);
  }

  previous(): void {
    if (this.index <= 0 || this.items.length === 0) return;
    this.index -= 1;
    void this.show(this.index);
  }

  _clickBackAction(): void {
    // After a capture was added (a marked-up copy), the caller reads the album again.
    this.host.close(this.albumChanged ? undefined : VIEWER_GO_BACK);
  }

  /** Asks, then deletes the capture on screen. */
  _clickDeleteAction(): Promise<void> {
    const shown = this.shown;
    if (!shown || this.busy) return Promise.resolve();
    return showRemoveMediasDialog((item) => {
      if (item === 1) void this._delete(shown.asset);
    });
  }

  /**
   * Deletes the capture and closes with no result, so the caller reloads. A refused deletion keeps
   * the viewer open on it; once the album has answered, the viewer closes whatever it removed.
   */
  async _delete(asset: Asset): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const album = platform().photoAlbum;
    try {
      const deleted = await album.deleteAssets([asset.id]);
      // The note goes with its capture, and only then: a refused deletion keeps both.
      NoteBook.shared.forget(deleted);
    } catch (error) {
      console.warn('viewer: capture not deleted', error);
      this.busy = false;
      return;
    }
    try {
      const [first] = await album.listAlbums();
      if (first) await album.refreshAlbum(first);
    } catch (error) {
      // The capture is gone all the same; the caller reads the album anew.
      console.warn('viewer: album not refreshed after the deletion', error);
    }
    this.busy = false;
    if (!this.disposed) this.host.close();
  }

  /** Hands the capture on screen to the share sheet, unless the phone has no way to the internet. */
  async _clickShareAction(): Promise<void> {
    const shown = this.shown;
    if (!shown || this.busy) return;
    this.busy = true;
    try {
      new UsageAnaliser().logEvent(UsageEvent.share);
      const file = await platform()
        .photoAlbum.file(shown.asset)
        .catch(() => null);
      if (!file) return;
      try {
        await this.share(file);
      } finally {
        file.release?.();
      }
    } finally {
      this.busy = false;
    }
  }

  /** The page is closing: every file is let go, and the player. */
  dispose(): void {
    this.disposed = true;
    for (const index of [...this.slots.keys()]) this.drop(index);
    this.player.release();
  }

  private async share(file: AssetFile): Promise<void> {
    let answer: unknown;
    try {
      answer = await new MethodChannel(NativeChannel.flutterNative).invokeMethod(
        NativeMethod.quellanDeviceIsMatching,
      );
    } catch {
      return;
    }
    if (answer === NativeAnswer.connect) {
      void showCheckNetworkDialog();
      return;
    }
    const internet = await checkInternet();
    if (internet === 'unreachable') {
      void showCheckNetworkDialog();
      return;
    }
    if (internet !== 'reachable' || this.disposed) return;
    try {
      const anchor = this.host.anchor();
      // A capture with a note is shared with it; the others with the app's name, as before.
      const note = NoteBook.shared.noteFor(this.shown?.asset ?? { id: '', kind: 0 });
      await platform().share.shareFiles([sharePath(file)], {
        text: note?.text ? note.text : SHARE_TEXT,
        subject: '',
        ...(anchor ? { anchor } : {}),
      });
    } catch (error) {
      console.warn('viewer: share sheet failed', error);
    }
  }

  /**
   * Loads item i and shows it; the view and the counter change together once it is there. A
   * later swipe wins over a load still under way, so the view always ends on the last item asked.
   */
  private async show(i: number): Promise<void> {
    const request = ++this.request;
    // A neighbour loaded ahead is shown in the same turn as the swipe, not one later; the files
    // around it can wait until it is painted.
    const ahead = this.slots.get(i)?.file;
    if (!ahead) this.keepAround(i);
    const asset = this.items[i];
    if (!asset) return;
    const file = ahead ?? (await this.load(i));
    if (this.disposed || request !== this.request || !file) return;
    if (asset.kind === 2) {
      // Prepared, not playing; an error on the way shows the reset player anew.
      await this.player.show(file.path, () => this.publish());
      if (this.disposed || request !== this.request) return;
    } else if (asset.kind !== 1) {
      return;
    }
    this.shown = { index: i, asset, file };
    const afterPaint = this.host.afterPaint;
    if (!afterPaint) {
      if (asset.kind === 1) this.player.clear();
      this.keepAround(i);
      this.publish();
      return;
    }
    // A video swiped away stops at once, but is emptied once the photo is painted.
    const clearPlayer = asset.kind === 1 ? this.player.stop() : null;
    this.publish();
    // Around the position as it is by then: a later swipe may have moved it.
    afterPaint(() => {
      clearPlayer?.();
      if (!this.disposed && this.keepAround(this.index)) this.publish();
    });
  }

  /**
   * Item i and its neighbours load; every other file is let go, but never the one on screen.
   * Says whether a file was let go.
   */
  private keepAround(i: number): boolean {
    const keep = [i - 1, i, i + 1].filter((k) => k >= 0 && k < this.items.length);
    let dropped = false;
    for (const index of [...this.slots.keys()]) {
      if (!keep.includes(index) && index !== this.shown?.index) {
        this.drop(index);
        dropped = true;
      }
    }
    for (const index of keep) {
      if (!this.slots.has(index)) void this.load(index).then((file) => file && this.publish());
    }
    return dropped;
  }

  private load(i: number): Promise<AssetFile | null> {
    const existing = this.slots.get(i);
    if (existing) return existing.promise;
    const asset = this.items[i];
    if (!asset) return Promise.resolve(null);
    const slot: Slot = { promise: Promise.resolve(null), file: undefined, dropped: false };
    slot.promise = platform()
      .photoAlbum.file(asset)
      .catch(() => null)
      .then((file) => {
        if (slot.dropped) {
          file?.release?.();
          return null;
        }
        slot.file = file;
        // A file that could not be fetched is asked for again when the user comes back to it.
        if (!file && this.slots.get(i) === slot) this.slots.delete(i);
        return file;
      });
    this.slots.set(i, slot);
    return slot.promise;
  }

  private drop(i: number): void {
    const slot = this.slots.get(i);
    if (!slot) return;
    slot.dropped = true;
    slot.file?.release?.();
    this.slots.delete(i);
  }

  private publish(): void {
    if (this.disposed) return;
    const neighbours: ViewerItem[] = [];
    for (const [index, slot] of this.slots) {
      const asset = this.items[index];
      if (slot.file && asset?.kind === 1 && index !== this.shown?.index) {
        neighbours.push({ index, asset, file: slot.file });
      }
    }
    neighbours.sort((a, b) => a.index - b.index);
    this.snapshot.set({ items: this.items, shown: this.shown, neighbours });
  }
}
