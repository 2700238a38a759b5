import { type CSSProperties, useEffect, useSyncExternalStore } from 'react';
import { everyFileKnown, onEveryFileKnown, pictureUrl } from '../../assets/firstScreenFiles';

interface Props {
  /** File name in "assets/", for example "device_active.svg". */
  name: string;
  width?: string;
  height?: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
}

let loading: Promise<unknown> | null = null;

/**
 * Loads the addresses of every file, which the first screen does without: start-up asks once that
 * screen is drawn, and a picture of the rest drawn before then asks at once.
 */
export function loadEveryFile(): Promise<unknown> {
  return (loading ??= import('../../assets').catch((error: unknown) => {
    // The next picture that needs it tries again.
    loading = null;
    throw error;
  }));
}

export function AssetImage({ name, width, height, alt = '', style, className }: Props) {
  const known = useSyncExternalStore(onEveryFileKnown, everyFileKnown);
  const src = pictureUrl(name);
  useEffect(() => {
    if (src === undefined && !known)
      loadEveryFile().catch((error: unknown) => console.error('file addresses not loaded', error));
  }, [src, known]);
  return (
    <img
      src={src}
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
