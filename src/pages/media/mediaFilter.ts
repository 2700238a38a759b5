import type { Asset } from '../../platform/PhotoAlbum';
import { sectionEntry, type MediaSnapshot, type MonthSection } from './MediaModel';

/** The snapshot with only the captures that pass, in the same months and order (the same objects). */
export function filterMediaSnapshot(snapshot: MediaSnapshot, keep: (asset: Asset) => boolean): MediaSnapshot {
  const data = snapshot.data.map((section): MonthSection => {
    const [name, assets] = sectionEntry(section);
    return { [name]: assets.filter(keep) };
  });
  const allPhotos = data.flatMap((section) => sectionEntry(section)[1].map((asset) => ({ id: asset.id })));
  return { data, allPhotos };
}
