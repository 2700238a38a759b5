import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { clock, type TimerHandle } from '../../core/Clock';
import type { Asset } from '../../platform/PhotoAlbum';
import { MediaTile } from './MediaTile';
import { rowOffsets, rowsInView, sameSpan } from './rowsInView';
import './VirtualTileList.css';

/** A row of the list: a section's title, or up to three captures. */
export type TileRow =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | { readonly kind: 'tiles'; readonly key: string; readonly assets: readonly Asset[] };

export const TILES_PER_ROW = 3;

/** Sizes in design units of the 375-wide frame. */
const SIDE = 16;
const GAP = 8;
const TILE = (375 - 2 * SIDE - (TILES_PER_ROW - 1) * GAP) / TILES_PER_ROW;
const HEADER = 44;
/** Rows drawn beyond each edge of the view: keyboard focus and a flick find their tiles there. */
const OVERSCAN_ROWS = 2;
/** A list counts as moving until it has stayed this long after its last scroll. */
export const SCROLL_SETTLE_MS = 150;

/** Up to three captures of a list, cut from it only when the row is drawn. */
class TilesRow {
  readonly kind = 'tiles';
  constructor(
    private readonly list: readonly Asset[],
    private readonly start: number,
    private readonly keyPrefix: string,
  ) {}

  get key(): string {
    return `${this.keyPrefix}:${this.start}`;
  }

  get assets(): readonly Asset[] {
    return this.list.slice(this.start, this.start + TILES_PER_ROW);
  }
}

/**
 * Cuts a list of captures into rows of three, added to `into`. One small object a row: of ten
 * thousand captures only the few rows drawn ever make their key and their list.
 */
export function tileRows(assets: readonly Asset[], keyPrefix: string, into: TileRow[] = []): TileRow[] {
  for (let i = 0; i < assets.length; i += TILES_PER_ROW) into.push(new TilesRow(assets, i, keyPrefix));
  return into;
}

interface Props {
  rows: readonly TileRow[];
  label: string;
  onTap: (asset: Asset) => void;
  selectable?: boolean;
  isChecked?: (asset: Asset) => boolean;
  onChecked?: (asset: Asset, on: boolean) => void;
  /** Whether a capture has a note, for its tile's mark. */
  isNoted?: (asset: Asset) => boolean;
  /** Light text on a dark page. */
  dark?: boolean;
  /** Space above the first row, in design units. */
  topInset?: number;
  footer?: ReactNode;
  style?: CSSProperties;
}

/**
 * Captures in rows of three square tiles, scrolled as one list; only the rows near the view are
 * drawn, so ten thousand captures cost what a few screens do.
 */
export function VirtualTileList({
  rows,
  label,
  onTap,
  selectable = false,
  isChecked,
  onChecked,
  isNoted,
  dark = false,
  topInset = 0,
  style,
}: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  // Pixels per design unit, from the list's own width, and the view's height in pixels.
  const [box, setBox] = useState({ unit: 0, height: 0 });
  // Where the view stands, and whether it is moving; set only when the rows to draw change.
  const [view, setView] = useState({ top: 0, moving: false });
  const offsets = useMemo(
    () => rowOffsets((i) => (rows[i]!.kind === 'header' ? HEADER : TILE + GAP), rows.length),
    [rows],
  );
  const { unit } = box;
  const span = rowsInView(offsets, { ...box, top: view.top, inset: topInset, overscan: OVERSCAN_ROWS });

  // What the scroll handler compares against: the last drawing's rows and measures.
  const drawn = useRef({ span, offsets, box, topInset, moving: view.moving });
  useLayoutEffect(() => {
    drawn.current = { span, offsets, box, topInset, moving: view.moving };
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const next = { unit: element.clientWidth / 375, height: element.clientHeight };
      setBox((before) => (before.unit === next.unit && before.height === next.height ? before : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    let settle: TimerHandle | null = null;
    const settled = () => {
      settle = null;
      setView({ top: element.scrollTop, moving: false });
    };
    const scrolled = () => {
      if (settle) clock().clearTimeout(settle);
      settle = clock().setTimeout(settled, SCROLL_SETTLE_MS);
      const now = drawn.current;
      const top = element.scrollTop;
      const next = rowsInView(now.offsets, {
        ...now.box,
        top,
        inset: now.topInset,
        overscan: OVERSCAN_ROWS,
      });
      // Drawn in the scroll's own task, so the rows coming into view are there in its frame.
      if (!now.moving || !sameSpan(next, now.span)) flushSync(() => setView({ top, moving: true }));
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', scrolled);
      if (settle) clock().clearTimeout(settle);
    };
  }, []);

  const total = rows.length > 0 && unit > 0 ? (topInset + offsets[rows.length]! + GAP) * unit : 0;
  const drawnRows: ReactNode[] = [];
  if (span)
    for (let index = span.first; index <= span.last; index++) {
      const row = rows[index]!;
      const place: CSSProperties = {
        transform: `translateY(${(topInset + offsets[index]!) * unit}px)`,
        height: (offsets[index + 1]! - offsets[index]!) * unit,
        padding: `0 ${SIDE * unit}px`,
      };
      drawnRows.push(
        row.kind === 'header' ? (
          <h2 key={row.key} className="virtual-tile-list-header" style={place}>
            {row.title}
          </h2>
        ) : (
          <div
            key={row.key}
            className="virtual-tile-list-row"
            style={{ ...place, gap: GAP * unit, height: TILE * unit }}
          >
            {row.assets.map((asset, i) => (
              <div key={i} style={{ width: TILE * unit, height: TILE * unit }}>
                <MediaTile
                  asset={asset}
                  moving={view.moving}
                  onTap={onTap}
                  selectable={selectable}
                  checked={isChecked?.(asset) ?? false}
                  onChecked={onChecked}
                  noted={isNoted?.(asset) ?? false}
                />
              </div>
            ))}
          </div>
        ),
      );
    }

  return (
    <div
      ref={scroller}
      className={`virtual-tile-list${dark ? ' virtual-tile-list--dark' : ''}`}
      role="region"
      aria-label={label}
      style={style}
    >
      <div style={{ height: total, position: 'relative' }}>{drawnRows}</div>
    </div>
  );
}
