import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { afterFirstScreen, firstScreenShown } from '../../../core/firstFrame';
import { h, w } from '../../../widgets/kit/units';
import type { DeviceActions, SpokenName } from './DeviceActions';
import { DeviceCard } from './DeviceCard';
import type { DeviceRecord } from '../../../widgets/device/DeviceRecord';

/** A swipe further than this share of the card's width turns the page. */
const TURN_SHARE = 0.2;

interface Props {
  devices: readonly DeviceRecord[];
  signatures: readonly string[];
  spoken: readonly SpokenName[];
  currentPage: number;
  /** Changes whenever the pager must jump to `currentPage` without sliding. */
  jump: number;
  onPageChange: (page: number) => void;
  actions: DeviceActions;
}

/** The white card with one page per camera and a row of dots; swipe or arrow keys turn it. */
export function DeviceCardPager({
  devices,
  signatures,
  spoken,
  currentPage,
  jump,
  onPageChange,
  actions,
}: Props) {
  const count = devices.length;
  const page = Math.min(Math.max(currentPage, 0), count - 1);
  const [sliding, setSliding] = useState(false);
  const [drag, setDrag] = useState(0);
  const dragFrom = useRef<number | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const focusAfterTurn = useRef(false);
  // While start-up waits for the first screen, only the card in sight is built; the others, out
  // of sight beside it, follow as soon as that screen is drawn.
  const [shownOnly, setShownOnly] = useState(() => firstScreenShown() !== null);
  useEffect(() => {
    if (!shownOnly) return;
    let live = true;
    afterFirstScreen(() => void (live && setShownOnly(false)));
    return () => {
      live = false;
    };
  }, [shownOnly]);

  useEffect(() => setSliding(false), [jump]);

  useEffect(() => {
    if (!focusAfterTurn.current) return;
    focusAfterTurn.current = false;
    frame.current?.querySelector<HTMLElement>(`[data-card-index="${page}"]`)?.focus({ preventScroll: true });
  }, [page]);

  const turnTo = (next: number) => {
    if (next < 0 || next >= count || next === page) return;
    setSliding(true);
    onPageChange(next);
  };

  const endDrag = () => {
    if (dragFrom.current === null) return;
    dragFrom.current = null;
    const width = frame.current?.clientWidth ?? 0;
    if (width > 0 && Math.abs(drag) > width * TURN_SHARE) turnTo(drag < 0 ? page + 1 : page - 1);
    setDrag(0);
  };

  return (
    <div
      ref={frame}
      className="device-pager"
      role="region"
      aria-roledescription="carousel"
      aria-label="Device cards"
      style={{ width: w(295), height: h(385), borderRadius: w(40) }}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
        event.preventDefault();
        focusAfterTurn.current = true;
        turnTo(event.key === 'ArrowRight' ? page + 1 : page - 1);
      }}
      onPointerDown={(event: PointerEvent) => {
        if (event.button === 0) dragFrom.current = event.clientX;
      }}
      onPointerMove={(event: PointerEvent) => {
        if (dragFrom.current !== null) setDrag(event.clientX - dragFrom.current);
      }}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onPointerLeave={endDrag}
    >
      <div
        className={`device-pager-track${sliding && drag === 0 ? ' device-pager-track--sliding' : ''}`}
        style={{ transform: `translateX(calc(${-page * 100}% + ${drag}px))` }}
      >
        {devices.map((record, index) =>
          shownOnly && index !== page ? (
            <div key={index} className="device-card-slot" />
          ) : (
            <DeviceCard
              key={index}
              index={index}
              record={record}
              signature={signatures[index] ?? ''}
              spoken={spoken[index] ?? { name: '' }}
              actions={actions}
              shown={index === page}
            />
          ),
        )}
      </div>
      <div className="device-dots" aria-hidden="true" style={{ bottom: h(10), gap: w(8) }}>
        {devices.map((_, index) => (
          <span
            key={index}
            className={`device-dot${index === page ? ' device-dot--current' : ''}`}
            style={{ width: w(8), height: w(8) }}
          />
        ))}
      </div>
    </div>
  );
}
