import { memo, useEffect, useRef, useState } from 'react';
import { WidgetLoading } from '../kit/WidgetLoading';
import type { Size, Transform } from './zoomMath';

interface Props {
  src: string;
  /** What the picture is, for screen readers. */
  label: string;
  /** Shown; a neighbour is drawn hidden, decoded ahead of its swipe. */
  visible: boolean;
  transform: Transform;
  /** The picture's own size, once known, by its address. */
  onSize?: (src: string, size: Size) => void;
}

/**
 * A photo shown whole in its area, scaled and moved by the transform the viewer's gestures make.
 * It shows the loading indicator while the picture decodes.
 */
// Drawn again only when its own props change: a swipe redraws the two photos it swaps, not all.
export const ZoomablePhoto = memo(function ZoomablePhoto({ src, label, visible, transform, onSize }: Props) {
  const image = useRef<HTMLImageElement>(null);
  const [decoded, setDecoded] = useState<string | null>(null);
  const reportSize = useRef(onSize);
  reportSize.current = onSize;

  useEffect(() => {
    const img = image.current;
    if (!img) return;
    let current = true;
    // Decoded ahead even while hidden, so that the swipe to it only has to paint it.
    img
      .decode()
      .catch(() => undefined)
      .then(() => {
        if (!current) return;
        setDecoded(src);
        reportSize.current?.(src, { width: img.naturalWidth, height: img.naturalHeight });
      });
    return () => {
      current = false;
    };
  }, [src]);

  const { scale, x, y } = transform;
  return (
    // A neighbour stays laid out but unseen and unheard, so that showing it needs no new layout.
    <div
      className={visible ? 'viewer-photo' : 'viewer-photo viewer-photo--ahead'}
      aria-hidden={visible ? undefined : true}
    >
      <img
        ref={image}
        src={src}
        alt={label}
        // The bench reads when a photo is first painted.
        elementtiming="viewer-photo"
        draggable={false}
        decoding="async"
        style={{
          transform: `translate(${x}px, ${y}px) scale(${scale})`,
          visibility: decoded === src ? undefined : 'hidden',
        }}
      />
      {visible && decoded !== src && (
        <div className="viewer-loading">
          <WidgetLoading />
        </div>
      )}
    </div>
  );
});
