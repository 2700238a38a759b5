import { useState } from 'react';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import type { GalleryType } from '../../../route/RouteStrings';
import { GalleryModel } from './GalleryModel';
import { GalleryViewModel } from './GalleryViewModel';

interface Props {
  /** JSON text of a device record, or of a map holding only `devicePath`. */
  index: string | undefined;
  /** "1" offers the live view's "Photo" and "Video"; anything else only browses. */
  type: GalleryType | string | undefined;
}

/** One device's captures, newest first, on a black page titled "GALLERY". */
export function PageGallery({ index, type }: Props) {
  const [model] = useState(() => new GalleryModel());
  return (
    <ViewModelProvider model={model}>
      <GalleryViewModel index={index} type={type} />
    </ViewModelProvider>
  );
}
