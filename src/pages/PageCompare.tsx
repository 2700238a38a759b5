import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Asset, AssetFile } from '../platform/PhotoAlbum';
import { platform } from '../platform/Platform';
import { useNavigator } from '../route/NavigatorContext';
import { CaptureQueries } from '../widgets/captures/captureQueries';
import { AssetImage } from '../widgets/kit/AssetImage';
import { captureLabel } from '../widgets/captures/captureLabel';
import { NoteBook } from '../widgets/captures/NoteBook';
import { h, sp, w } from '../widgets/kit/units';
import { useStatusBarStyle } from '../route/useStatusBarStyle';
import { ZoomablePhoto } from '../widgets/media/ZoomablePhoto';
import {
  IDENTITY,
  panBy,
  pinchTo,
  zoomAbout,
  type Point,
  type Size,
  type Transform,
} from '../widgets/media/zoomMath';
import './PageCompare.css';

interface Props {
  ids: readonly string[];
}

interface Side {
  readonly asset: Asset;
  readonly file: AssetFile;
}

/** A pane's gestures: the wheel zooms about the pointer, a drag pans, two fingers pinch. */
function usePaneGestures(
  area: RefObject<HTMLElement | null>,
  change: (make: (t: Transform, picture: Size, view: Size) => Transform) => void,
) {
  const latest = useRef(change);
  latest.current = change;
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const pointers = new Map<number, Point>();
    const local = (event: PointerEvent | WheelEvent): Point => {
      const rect = element.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const at = local(event);
      const factor = Math.exp(-event.deltaY / 300);
      latest.current((t, picture, view) => zoomAbout(t, factor, at, picture, view));
    };
    const onDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      pointers.set(event.pointerId, local(event));
      element.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      if (!before) return;
      const point = local(event);
      pointers.set(event.pointerId, point);
      const other = [...pointers.entries()].find(([id]) => id !== event.pointerId)?.[1];
      if (other) {
        latest.current((t, picture, view) => pinchTo(t, before, point, other, picture, view));
      } else {
        latest.current((t, picture, view) => panBy(t, point.x - before.x, point.y - before.y, picture, view));
      }
    };
    const onUp = (event: PointerEvent) => void pointers.delete(event.pointerId);
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
    };
  }, [area]);
}

function Pane({
  side,
  transform,
  onChange,
  label,
}: {
  side: Side;
  transform: Transform;
  onChange: (make: (t: Transform) => Transform) => void;
  label: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const size = useRef<Size>({ width: 0, height: 0 });
  usePaneGestures(area, (make) => {
    const element = area.current;
    if (!element) return;
    onChange((t) => make(t, size.current, { width: element.clientWidth, height: element.clientHeight }));
  });
  const note = NoteBook.shared.noteFor(side.asset);
  const album = CaptureQueries.albumOf(side.asset);
  return (
    <section className="compare-pane" aria-label={label}>
      <div
        ref={area}
        className="compare-picture"
        role="img"
        aria-label={captureLabel(side.asset)}
        aria-describedby="compare-keys"
        tabIndex={0}
        onKeyDown={(event) => {
          const element = area.current;
          if (!element) return;
          const view = { width: element.clientWidth, height: element.clientHeight };
          const middle = { x: view.width / 2, y: view.height / 2 };
          const step = view.width / 10;
          const moves: Record<string, (t: Transform) => Transform> = {
            '+': (t) => zoomAbout(t, 1.25, middle, size.current, view),
            '=': (t) => zoomAbout(t, 1.25, middle, size.current, view),
            '-': (t) => zoomAbout(t, 0.8, middle, size.current, view),
            ArrowLeft: (t) => panBy(t, step, 0, size.current, view),
            ArrowRight: (t) => panBy(t, -step, 0, size.current, view),
            ArrowUp: (t) => panBy(t, 0, step, size.current, view),
            ArrowDown: (t) => panBy(t, 0, -step, size.current, view),
          };
          const move = moves[event.key];
          if (!move) return;
          event.preventDefault();
          onChange(move);
        }}
      >
        {side.asset.kind === 2 ? (
          <video src={side.file.path} muted preload="metadata" className="compare-video" />
        ) : (
          <ZoomablePhoto
            src={side.file.path}
            label={captureLabel(side.asset)}
            visible
            transform={transform}
            onSize={(_src, s) => (size.current = s)}
          />
        )}
      </div>
      <p className="compare-caption" style={{ fontSize: sp(12), padding: `${h(4)} ${w(12)}` }}>
        <span>{captureLabel(side.asset)}</span>
        {album && <span> · {album}</span>}
        {note && (
          <>
            <br />
            <span className="compare-note">
              {note.tags.length > 0 && `${note.tags.join(', ')}: `}
              {note.text}
            </span>
          </>
        )}
      </p>
    </section>
  );
}

/** Two captures one above the other; zoom and pan move both together unless unlinked. */
export function PageCompare({ ids }: Props) {
  const navigator = useNavigator();
  useStatusBarStyle('light');
  const [sides, setSides] = useState<Side[] | null>(null);
  const [linked, setLinked] = useState(true);
  const [transforms, setTransforms] = useState<[Transform, Transform]>([IDENTITY, IDENTITY]);

  useEffect(() => {
    let current = true;
    const files: AssetFile[] = [];
    void (async () => {
      try {
        await NoteBook.shared.load();
        const assets = await CaptureQueries.byIds(ids);
        const found: Side[] = [];
        for (const asset of assets) {
          const file = await platform().photoAlbum.file(asset);
          if (!file) continue;
          files.push(file);
          found.push({ asset, file });
        }
        if (current) setSides(found);
      } catch (error) {
        console.debug('captures to compare not read', error);
        if (current) setSides([]);
      }
    })();
    return () => {
      current = false;
      files.forEach((file) => file.release?.());
    };
  }, [ids]);

  const change = (index: 0 | 1) => (make: (t: Transform) => Transform) =>
    setTransforms((both) => {
      const next = make(both[index]);
      if (linked) return [next, next];
      return index === 0 ? [next, both[1]] : [both[0], next];
    });

  const [top, bottom] = sides ?? [];
  return (
    <div className="page-compare">
      <header className="compare-bar" style={{ height: h(88), padding: `${h(44)} ${w(12)} 0`, gap: w(8) }}>
        <button
          type="button"
          className="compare-icon"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{ width: w(40), height: w(40) }}
        >
          <AssetImage name="back_arrow_white.svg" width={w(26)} height={w(26)} />
        </button>
        <h1 style={{ fontSize: sp(17) }}>Compare</h1>
        <label className="compare-link" style={{ fontSize: sp(13), gap: w(6) }}>
          <input
            type="checkbox"
            role="switch"
            checked={linked}
            onChange={(event) => {
              setLinked(event.target.checked);
              // Linked again, both take the upper one's view.
              if (event.target.checked) setTransforms((both) => [both[0], both[0]]);
            }}
          />
          Link zoom
        </label>
        <button
          type="button"
          className="compare-text-button"
          disabled={!top || !bottom}
          onClick={() => {
            setSides((list) => (list && list.length === 2 ? [list[1] as Side, list[0] as Side] : list));
            setTransforms((both) => [both[1], both[0]]);
          }}
          style={{ fontSize: sp(13), padding: `${h(4)} ${w(10)}` }}
        >
          Swap
        </button>
      </header>
      <span id="compare-keys" hidden>
        Plus and minus zoom, the arrow keys move the picture.
      </span>
      {sides === null ? null : sides.length < 2 ? (
        <p className="compare-missing" role="status" style={{ fontSize: sp(14) }}>
          These captures are no longer on the phone.
        </p>
      ) : (
        <div className="compare-panes">
          {top && (
            <Pane
              key={top.asset.id}
              side={top}
              transform={transforms[0]}
              onChange={change(0)}
              label="Upper capture"
            />
          )}
          {bottom && (
            <Pane
              key={bottom.asset.id}
              side={bottom}
              transform={transforms[1]}
              onChange={change(1)}
              label="Lower capture"
            />
          )}
        </div>
      )}
    </div>
  );
}
