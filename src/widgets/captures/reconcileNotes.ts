import type { Asset } from '../../platform/PhotoAlbum';
import { CaptureQueries } from './captureQueries';
import type { NoteBook } from './NoteBook';

/** Hands each album's captures, as just read whole, to the notes to match them again. */
export function reconcileNotes(notes: NoteBook, assets: readonly Asset[]): void {
  const byAlbum = new Map<string, Asset[]>();
  for (const asset of assets) {
    const album = CaptureQueries.albumOf(asset);
    if (album === undefined) continue;
    const list = byAlbum.get(album) ?? [];
    list.push(asset);
    byAlbum.set(album, list);
  }
  for (const [album, list] of byAlbum) notes.reconcile(album, list);
}
