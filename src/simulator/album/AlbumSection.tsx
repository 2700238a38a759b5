import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedPhotoAlbum } from './SimulatedPhotoAlbum';

export function AlbumSection(_props: { phone: BrowserPhone; album: SimulatedPhotoAlbum }) {
  return null;
}
