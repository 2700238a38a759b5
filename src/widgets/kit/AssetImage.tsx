import type { CSSProperties } from 'react';
import { pictureUrl } from '../../assets';

interface Props {
  /** File name in "assets/", for example "device_active.svg". */
  name: string;
  width?: string;
  height?: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
}

export function AssetImage({ name, width, height, alt = '', style, className }: Props) {
  return (
    <img
      src={pictureUrl(name)}
      data-asset={`assets/${name}`}
      alt={alt}
      draggable={false}
      // An SVG image builds a document of its own; lazily, that happens after the first frame.
      loading="lazy"
      className={className}
      style={{ width, height, objectFit: 'contain', display: 'block', ...style }}
    />
  );
}
