import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Asset } from '../platform/PhotoAlbum';
import { platform } from '../platform/Platform';
import { useBackGuard, useNavigator } from '../route/NavigatorContext';
import { CaptureQueries } from '../widgets/captures/captureQueries';
import { showDialog } from '../widgets/kit/DialogHost';
import { drawShape, drawShapes } from '../widgets/captures/drawMarkup';
import {
  EMPTY_MARKUP,
  isMark,
  MarkupHistory,
  type MarkupPoint,
  type MarkupShape,
  type MarkupState,
  type MarkupTool,
} from '../widgets/captures/MarkupHistory';
import { NoteBook } from '../widgets/captures/NoteBook';
import { h, sp, w } from '../widgets/kit/units';
import { useStatusBarStyle } from '../route/useStatusBarStyle';
import {
  containRect,
  IDENTITY,
  pinchTo,
  zoomAbout,
  type Size,
  type Transform,
} from '../widgets/media/zoomMath';
import './PageMarkup.css';

interface Props {
  id: string | undefined;
}

/** What the viewer is told once a marked-up copy is in the album. */
export const MARKUP_SAVED = 'saved';

const TOOLS: readonly { tool: MarkupTool; name: string }[] = [
  { tool: 'arrow', name: 'Arrow' },
  { tool: 'circle', name: 'Circle' },
  { tool: 'line', name: 'Freehand line' },
  { tool: 'text', name: 'Text label' },
];

const COLOURS: readonly { value: string; name: string }[] = [
  { value: '#FA464F', name: 'Red' },
  { value: '#FFC700', name: 'Yellow' },
  { value: '#23BA99', name: 'Green' },
  { value: '#2F80ED', name: 'Blue' },
  { value: '#FFFFFF', name: 'White' },
];

/** The longest side of the drawing in pixels: a larger photo is drawn on and saved at this size. */
const MAX_SIDE = 2048;

/** Asks for a label's text; resolves with it, or null when the user went back. */
function askLabel(): Promise<string | null> {
  let text: string | null = null;
  return showDialog(
    (close) => (
      <form
        className="markup-ask"
        onSubmit={(event) => {
          event.preventDefault();
          const value = new FormData(event.currentTarget).get('label');
          text = typeof value === 'string' ? value : null;
          close();
        }}
        style={{ padding: w(20), gap: h(10) }}
      >
        <label style={{ fontSize: sp(14) }}>
          Label text
          <input name="label" autoFocus maxLength={80} style={{ height: h(36), fontSize: sp(15) }} />
        </label>
        <div className="markup-ask-buttons" style={{ gap: w(10) }}>
          <button type="button" onClick={close}>
            Cancel
          </button>
          <button type="submit">Add</button>
        </div>
      </form>
    ),
    { label: 'Text label', barrierDismissible: true },
  ).then(() => text);
}

/** Asks before strokes are thrown away; resolves true to throw them away. */
function askDiscard(): Promise<boolean> {
  let discard = false;
  return showDialog(
    (close) => (
      <div className="markup-ask" style={{ padding: w(20), gap: h(12) }}>
        <p style={{ fontSize: sp(15), margin: 0 }}>Throw away your drawing?</p>
        <div className="markup-ask-buttons" style={{ gap: w(10) }}>
          <button type="button" onClick={close}>
            Keep drawing
          </button>
          <button
            type="button"
            onClick={() => {
              discard = true;
              close();
            }}
          >
            Discard
          </button>
        </div>
      </div>
    ),
    { label: 'Throw away your drawing?', role: 'alertdialog', barrierDismissible: true },
  ).then(() => discard);
}

/** Drawing on a copy of a photo: arrow, circle, line and label, colours, undo and redo, pinch-zoom. */
export function PageMarkup({ id }: Props) {
  const navigator = useNavigator();
  useStatusBarStyle('light');
  const [asset, setAsset] = useState<Asset | null | undefined>(undefined);
  const [picture, setPicture] = useState<{ url: string; size: Size; image: HTMLImageElement } | null>(null);
  const [markup, setMarkup] = useState<MarkupState>(EMPTY_MARKUP);
  const [tool, setTool] = useState<MarkupTool>('circle');
  const [colour, setColour] = useState(COLOURS[0]?.value ?? '#FA464F');
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [saving, setSaving] = useState<'idle' | 'saving' | 'failed'>('idle');
  const area = useRef<HTMLDivElement>(null);
  const marks = useRef<HTMLCanvasElement>(null);
  const live = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let current = true;
    let release: (() => void) | undefined;
    void (async () => {
      try {
        const [found] = id === undefined ? [] : await CaptureQueries.byIds([id]);
        if (!found || found.kind !== 1) return current && setAsset(null);
        const file = await platform().photoAlbum.file(found);
        if (!file) return current && setAsset(null);
        release = file.release;
        const image = new Image();
        image.src = file.path;
        await image.decode();
        if (!current) return;
        setAsset(found);
        setPicture({
          url: file.path,
          size: { width: image.naturalWidth, height: image.naturalHeight },
          image,
        });
      } catch (error) {
        console.debug('photo to mark up not read', error);
        if (current) setAsset(null);
      }
    })();
    return () => {
      current = false;
      release?.();
    };
  }, [id]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [asset]);

  // The drawing's own size: the photo's, bounded.
  const ratio = picture ? Math.min(1, MAX_SIDE / Math.max(picture.size.width, picture.size.height)) : 1;
  const drawing: Size = picture
    ? { width: Math.round(picture.size.width * ratio), height: Math.round(picture.size.height * ratio) }
    : { width: 0, height: 0 };

  // Pointer events come faster than redraws: the handlers read the latest of everything here.
  const state = useRef({ markup, tool, colour, transform, view, drawing });
  state.current = { markup, tool, colour, transform, view, drawing };

  useEffect(() => {
    const context = marks.current?.getContext('2d');
    if (context) drawShapes(context, markup.shapes);
  }, [markup, drawing.width, drawing.height]);

  /** A point of the area (CSS pixels) in the drawing's pixels. */
  const toDrawing = useCallback((x: number, y: number): MarkupPoint => {
    const { transform: t, view: v, drawing: d } = state.current;
    const rect = containRect(d, v);
    const vx = (x - t.x) / t.scale;
    const vy = (y - t.y) / t.scale;
    return { x: ((vx - rect.x) * d.width) / rect.width, y: ((vy - rect.y) * d.height) / rect.height };
  }, []);

  /** Drawing pixels per CSS pixel of the unzoomed view. */
  const pixelsPerCss = useCallback(() => {
    const { drawing: d, view: v } = state.current;
    return d.width / Math.max(1, containRect(d, v).width);
  }, []);

  const addShape = useCallback(
    (shape: MarkupShape) => {
      if (isMark(shape, 8 * pixelsPerCss())) setMarkup((m) => MarkupHistory.add(m, shape));
    },
    [pixelsPerCss],
  );

  /** A label where the user tapped, or in the middle from the keyboard. */
  const addLabel = useCallback(
    (where: MarkupPoint) => {
      const color = state.current.colour;
      const size = (28 * pixelsPerCss()) / Math.sqrt(state.current.transform.scale);
      void askLabel().then(
        (text) => text && addShape({ tool: 'text', color, size, at: where, text: text.trim() }),
      );
    },
    [addShape, pixelsPerCss],
  );

  // Pointer code: one finger draws with the chosen tool, two pinch and pan, the wheel zooms.
  useEffect(() => {
    const element = area.current;
    const canvas = live.current;
    if (!element || !canvas || !picture) return;
    const context = canvas.getContext('2d');
    const pointers = new Map<number, { x: number; y: number }>();
    let stroke: MarkupShape | null = null;
    let frame = 0;
    const local = (event: PointerEvent | WheelEvent) => {
      const rect = element.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const drawing = state.current.drawing;
    // About 4 CSS pixels at the zoom the stroke starts at.
    const lineWidth = () => (4 * pixelsPerCss()) / Math.sqrt(state.current.transform.scale);
    const paint = () => {
      frame = 0;
      if (!context) return;
      context.clearRect(0, 0, canvas.width, canvas.height);
      if (stroke) drawShape(context, stroke);
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(paint);
    };
    const zoom = (make: (t: Transform) => Transform) => setTransform((t) => make(t));
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const at = local(event);
      zoom((t) => zoomAbout(t, Math.exp(-event.deltaY / 300), at, drawing, state.current.view));
    };
    const onDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      // A stroke that leaves the area goes on; a pointer the browser no longer knows draws all the same.
      try {
        element.setPointerCapture?.(event.pointerId);
      } catch {
        // nothing to hold
      }
      pointers.set(event.pointerId, local(event));
      if (pointers.size > 1) {
        // A second finger makes it a pinch: the stroke begun is dropped.
        stroke = null;
        schedule();
        return;
      }
      const at = toDrawing(local(event).x, local(event).y);
      const { tool: current, colour: color } = state.current;
      if (current === 'line') stroke = { tool: 'line', color, width: lineWidth(), points: [at] };
      else if (current === 'arrow' || current === 'circle')
        stroke = { tool: current, color, width: lineWidth(), from: at, to: at };
      else stroke = null;
    };
    const onMove = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      if (!before) return;
      const point = local(event);
      pointers.set(event.pointerId, point);
      const other = [...pointers.entries()].find(([key]) => key !== event.pointerId)?.[1];
      if (other) {
        zoom((t) => pinchTo(t, before, point, other, drawing, state.current.view));
        return;
      }
      if (!stroke) return;
      const at = toDrawing(point.x, point.y);
      stroke =
        stroke.tool === 'line'
          ? { ...stroke, points: [...stroke.points, at] }
          : stroke.tool === 'text'
            ? stroke
            : { ...stroke, to: at };
      schedule();
    };
    const onUp = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      const at = pointers.get(event.pointerId);
      const alone = pointers.size === 1;
      pointers.delete(event.pointerId);
      if (!alone || event.type === 'pointercancel') return;
      if (stroke) addShape(stroke);
      stroke = null;
      schedule();
      if (state.current.tool === 'text' && at) addLabel(toDrawing(at.x, at.y));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
    };
  }, [picture, toDrawing, addShape, addLabel, pixelsPerCss]);

  const leave = useCallback(async () => {
    if (state.current.markup.shapes.length === 0 || (await askDiscard())) navigator.pop();
  }, [navigator]);
  useBackGuard(() => {
    void leave();
    return false;
  });

  const save = async () => {
    if (!asset || !picture || saving === 'saving') return;
    const album = CaptureQueries.albumOf(asset);
    if (album === undefined) return setSaving('failed');
    setSaving('saving');
    try {
      const canvas = document.createElement('canvas');
      canvas.width = drawing.width;
      canvas.height = drawing.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(picture.image, 0, 0, drawing.width, drawing.height);
      for (const shape of markup.shapes) drawShape(context, shape);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new Error('the picture was not encoded');
      const saved = await platform().photoAlbum.saveImage(
        album,
        new Uint8Array(await blob.arrayBuffer()),
        'image/jpeg',
      );
      NoteBook.shared.copy(asset, saved, album);
      navigator.pop(MARKUP_SAVED);
    } catch (error) {
      console.warn('marked-up photo not saved', error);
      setSaving('failed');
    }
  };

  const rect = containRect(drawing, view);
  const place = {
    left: rect.x,
    top: rect.y,
    width: rect.width,
    height: rect.height,
  };
  return (
    <div className="page-markup">
      <header className="markup-bar" style={{ height: h(88), padding: `${h(44)} ${w(12)} 0`, gap: w(8) }}>
        <button
          type="button"
          className="markup-text-button"
          onClick={() => void leave()}
          style={{ fontSize: sp(14), padding: `${h(4)} ${w(10)}` }}
        >
          Cancel
        </button>
        <h1 style={{ fontSize: sp(17) }}>Mark up</h1>
        <button
          type="button"
          className="markup-text-button markup-save"
          disabled={!picture || saving === 'saving'}
          onClick={() => void save()}
          style={{ fontSize: sp(14), padding: `${h(4)} ${w(12)}` }}
        >
          {saving === 'saving' ? 'Saving…' : 'Save'}
        </button>
      </header>
      {saving === 'failed' && (
        <p role="alert" className="markup-error" style={{ fontSize: sp(13) }}>
          The marked-up photo could not be saved.
        </p>
      )}
      {asset === null ? (
        <p role="status" className="markup-error" style={{ fontSize: sp(14) }}>
          This photo is no longer on the phone.
        </p>
      ) : (
        <div
          ref={area}
          className="markup-area"
          role="application"
          aria-label="Photo to mark up"
          aria-describedby="markup-hint"
          tabIndex={0}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || tool !== 'text') return;
            event.preventDefault();
            addLabel({ x: drawing.width / 2, y: drawing.height / 2 });
          }}
        >
          <span id="markup-hint" hidden>
            Draw with one finger, pinch to zoom. With the text label tool, Enter adds a label in the middle.
          </span>
          {picture && view.width > 0 && (
            <div
              className="markup-stage"
              style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
            >
              <img src={picture.url} alt="" draggable={false} style={place} />
              <canvas ref={marks} width={drawing.width} height={drawing.height} style={place} />
              <canvas ref={live} width={drawing.width} height={drawing.height} style={place} />
            </div>
          )}
        </div>
      )}
      <div className="markup-tools" style={{ padding: `${h(8)} ${w(12)} ${h(16)}`, gap: h(8) }}>
        <div role="radiogroup" aria-label="Tool" className="markup-row" style={{ gap: w(6) }}>
          {TOOLS.map((item) => (
            <button
              key={item.tool}
              type="button"
              role="radio"
              aria-checked={tool === item.tool}
              onClick={() => setTool(item.tool)}
              style={{ fontSize: sp(12), padding: `${h(5)} ${w(8)}` }}
            >
              {item.name}
            </button>
          ))}
        </div>
        <div className="markup-row" style={{ gap: w(10) }}>
          <div role="radiogroup" aria-label="Colour" className="markup-row" style={{ gap: w(6) }}>
            {COLOURS.map((item) => (
              <button
                key={item.value}
                type="button"
                role="radio"
                aria-checked={colour === item.value}
                aria-label={item.name}
                className="markup-colour"
                onClick={() => setColour(item.value)}
                style={{ background: item.value, width: w(28), height: w(28) }}
              />
            ))}
          </div>
          <button
            type="button"
            disabled={!MarkupHistory.canUndo(markup)}
            onClick={() => setMarkup(MarkupHistory.undo)}
            style={{ fontSize: sp(12), padding: `${h(5)} ${w(8)}` }}
          >
            Undo
          </button>
          <button
            type="button"
            disabled={!MarkupHistory.canRedo(markup)}
            onClick={() => setMarkup(MarkupHistory.redo)}
            style={{ fontSize: sp(12), padding: `${h(5)} ${w(8)}` }}
          >
            Redo
          </button>
        </div>
      </div>
    </div>
  );
}
