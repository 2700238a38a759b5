import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { afterNextPaint } from '../../core/firstFrame';
import { useStore } from '../../core/useStore';
import { platform } from '../../platform/Platform';
import { useBackGuard, useNavigator } from '../../route/NavigatorContext';
import { AssetImage } from '../../widgets/kit/AssetImage';
import { captureLabel } from '../../widgets/captures/captureLabel';
import { h, sp, w } from '../../widgets/kit/units';
import { PhotoVideoState, type ViewerItem } from './PhotoVideoState';
import { TAP_SLOP_PX, useViewerGestures } from './useViewerGestures';
import { ViewerCaptureTools } from './ViewerCaptureTools';
import { ZoomablePhoto } from '../../widgets/media/ZoomablePhoto';
import { IDENTITY, type Size, type Transform } from '../../widgets/media/zoomMath';
import './PagePhotoVideo.css';

interface Props {
  path?: string;
  id?: string;
  type?: string;
}

/** The full-screen viewer of the route "photoVideo": one capture at a time, paged by swipes. */
export function PagePhotoVideo({ path, id, type }: Props) {
  const navigator = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new PhotoVideoState(
        { path, id, type },
        {
          close: (result) => navigator.pop(result),
          anchor: () => {
            const rect = page.current?.getBoundingClientRect();
            return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
          },
          // A swipe's frame holds the swap alone; fetching the next neighbour and letting go of
          // the far one follow it.
          afterPaint: afterNextPaint,
        },
      ),
  );
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  // The page takes the keyboard as it opens, so the arrow keys page at once.
  useLayoutEffect(() => {
    const root = page.current;
    if (root && !root.contains(document.activeElement)) root.focus({ preventScroll: true });
  }, []);
  // A black page: the status bar's icons turn light while it is open.
  useEffect(() => {
    void platform()
      .statusBar.setOverlayStyle('light')
      .catch(() => undefined);
    return () =>
      void platform()
        .statusBar.setOverlayStyle('dark')
        .catch(() => undefined);
  }, []);

  const { items, shown, neighbours } = useStore(state.snapshot);
  const shownPath = shown?.file.path;
  // Zoom and full screen belong to the item they were made on: each item opens whole.
  const [zoom, setZoom] = useState<{ path: string | undefined; transform: Transform }>({
    path: undefined,
    transform: IDENTITY,
  });
  const transform = zoom.path === shownPath ? zoom.transform : IDENTITY;
  // Gestures read the transform they last set: pointer events come faster than the redraws.
  const live = useRef(zoom);
  live.current = zoom.path === shownPath ? live.current : { path: shownPath, transform: IDENTITY };
  const setTransform = useCallback((next: Transform) => {
    live.current = { path: live.current.path, transform: next };
    setZoom(live.current);
  }, []);
  const [fullScreenPath, setFullScreenPath] = useState<string | undefined>(undefined);
  const fullScreen = fullScreenPath !== undefined && fullScreenPath === shownPath;
  const setFullScreen = (on: boolean) => setFullScreenPath(on ? shownPath : undefined);
  const sizes = useRef(new Map<string, Size>());

  // The system back action first leaves full screen; otherwise it closes the page with no result.
  useBackGuard(() => {
    if (!fullScreen) return true;
    setFullScreen(false);
    return false;
  });

  const area = useRef<HTMLDivElement>(null);
  const kind = shown?.asset.kind === 1 ? 'photo' : shown?.asset.kind === 2 ? 'video' : 'none';
  useViewerGestures(area, {
    kind: () => kind,
    fullScreen: () => fullScreen,
    pictureSize: () => (shownPath && sizes.current.get(shownPath)) || { width: 0, height: 0 },
    transform: () => live.current.transform,
    setTransform,
    dragEnd: (startX, latestX) => state.dragEnd(startX, latestX),
    tap: () => state._clickBackAction(),
  });

  const onKeyDown = (event: KeyboardEvent) => {
    // The arrows page also from the video, whose own controls would otherwise seek with them.
    if (fullScreen || event.altKey || event.metaKey || event.ctrlKey) return;
    if (event.key === 'ArrowRight') state.next();
    else if (event.key === 'ArrowLeft') state.previous();
    else return;
    event.preventDefault();
  };
  // A tap that no control takes closes the viewer; the media area decides for its own taps, and
  // a press that moved (a drag that ended outside the area) is no tap.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element;
    const from = pressedAt.current;
    pressedAt.current = null;
    if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > TAP_SLOP_PX) return;
    if (target.closest('button, video') || area.current?.contains(target)) return;
    state._clickBackAction();
  };
  const remember = useCallback((file: string, size: Size) => sizes.current.set(file, size), []);

  // In the album's order: a swipe then only adds and removes photos at the ends. Put last, the
  // photo swiped to would be moved in the page, and drawn afresh instead of just shown.
  const photos: ViewerItem[] = [...neighbours];
  if (shown?.asset.kind === 1) {
    const after = photos.findIndex((item) => item.index > shown.index);
    photos.splice(after < 0 ? photos.length : after, 0, shown);
  }
  const count = items?.length ?? 0;
  // Sizes are kept for the photos drawn, not for every one paged past.
  const drawn = photos.map((item) => item.file.path).join('\n');
  useEffect(() => {
    const keep = new Set(drawn.split('\n'));
    for (const key of [...sizes.current.keys()]) if (!keep.has(key)) sizes.current.delete(key);
  }, [drawn]);

  return (
    <div
      ref={page}
      className="viewer"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onPointerDownCapture={onPointerDown}
      onClick={onClick}
    >
      <div className="viewer-top" style={{ height: h(44), marginTop: h(44), padding: `0 ${w(16)}` }}>
        <button
          type="button"
          className="viewer-icon"
          aria-label="Back"
          onClick={() => state._clickBackAction()}
          style={{ width: w(40), height: w(40) }}
        >
          <AssetImage name="back_arrow_white.svg" width={w(26)} height={w(26)} />
        </button>
        <p className="viewer-counter" role="status" aria-live="polite" style={{ fontSize: sp(16) }}>
          {shown && count > 0 && (
            <>
              <span aria-hidden="true">{`${shown.index + 1}/${count}`}</span>
              <span className="visually-hidden">{`${shown.index + 1} of ${count}`}</span>
            </>
          )}
        </p>
      </div>
      <div
        ref={area}
        className={fullScreen ? 'viewer-media viewer-media--full' : 'viewer-media'}
        style={{ height: h(465) }}
        aria-label={shown ? captureLabel(shown.asset) : undefined}
        role={shown ? 'group' : undefined}
      >
        {photos.map((item) => (
          <ZoomablePhoto
            key={item.file.path}
            src={item.file.path}
            label={captureLabel(item.asset)}
            visible={item === shown}
            transform={item === shown ? transform : IDENTITY}
            onSize={remember}
          />
        ))}
        <VideoHost state={state} visible={kind === 'video'} />
        {kind === 'video' && (
          <button
            type="button"
            className="viewer-full-screen"
            aria-label={fullScreen ? 'Exit full screen' : 'Full screen'}
            aria-pressed={fullScreen}
            onClick={() => setFullScreen(!fullScreen)}
            style={{ width: w(36), height: w(36) }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d={
                  fullScreen
                    ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'
                    : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'
                }
                fill="none"
                stroke="#fff"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        )}
      </div>
      <ViewerCaptureTools asset={shown?.asset} onSaved={() => void state.reload()} />
      <div className="viewer-bottom" style={{ height: h(80) }}>
        <button
          type="button"
          className="viewer-icon"
          aria-label="Delete"
          disabled={!shown}
          onClick={() => void state._clickDeleteAction()}
        >
          <AssetImage name="trash.svg" width={w(28)} height={w(28)} />
        </button>
        <button
          type="button"
          className="viewer-icon"
          aria-label="Share"
          disabled={!shown}
          onClick={() => void state._clickShareAction()}
        >
          <AssetImage name="share.svg" width={w(28)} height={w(28)} />
        </button>
      </div>
    </div>
  );
}

/** Where the page's one player is drawn; it stays in place, hidden while a photo is shown. */
function VideoHost({ state, visible }: { state: PhotoVideoState; visible: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = state.player.element;
    host.current?.append(element);
    return () => element.remove();
  }, [state]);
  return <div ref={host} className="viewer-video" hidden={!visible} />;
}
