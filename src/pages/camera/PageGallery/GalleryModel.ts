import { BaseViewModel, type ModelContext } from '../../../core/BaseViewModel';
import type { Asset } from '../../../platform/PhotoAlbum';
import { CaptureQueries } from '../../../widgets/captures/captureQueries';

export interface GallerySnapshot {
  /** The album's captures, newest first. */
  readonly data: readonly Asset[];
}

/** One device's captures: the album named by its `devicePath`, read afresh on each refresh. */
export class GalleryModel extends BaseViewModel<GallerySnapshot> {
  data: readonly Asset[] = [];
  private started = 0;
  private published = 0;

  /** The page refreshes the model itself, with its record's album name. */
  protected doInit(): void {}

  /** Reads and publishes; as with the Media tab, an older read never replaces a newer one. */
  async refreshData(_context: ModelContext | undefined, devicePath: string | undefined): Promise<void> {
    if (this.dataStream.isClosed) return;
    const run = ++this.started;
    let sorted: Asset[];
    try {
      sorted = await CaptureQueries.forGallery(devicePath);
    } catch (error) {
      console.debug('gallery not read', error);
      return;
    }
    if (this.dataStream.isClosed || run < this.published) return;
    this.published = run;
    this.data = sorted;
    this.dataStream.add({ data: sorted });
  }
}
