import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Asset } from '../../platform/PhotoAlbum';
import { MediaTile } from './MediaTile';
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

/** Cuts a list of captures into rows of three. */
export function tileRows(assets: readonly Asset[], keyPrefix: string): TileRow[] {
  const rows: TileRow[] = [];
  for (let i = 0; i < assets.length; i += TILES_PER_ROW)
    rows.push({ kind: 'tiles', key: `${keyPrefix}:${i}`, assets: assets.slice(i, i + TILES_PER_ROW) });
  return rows;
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
  // Pixels per design unit, from the list's own width.
  const [unit, setUnit] = useState(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setUnit(element.clientWidth / 375);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Stable while the rows and the unit stay: a new function would make the list measure every
  // row again on each drawing, which is every frame of a scroll.
  const estimateSize = useCallback(
    (index: number) => (rows[index]?.kind === 'header' ? HEADER : TILE + GAP) * unit,
    [rows, unit],
  );
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const getScrollElement = useCallback(() => scroller.current, []);
  const virtualizer = useVirtualizer({
    // No rows until the unit is known: laying out thousands of rows at size 0 only to lay them
    // out again is most of the first drawing's work.
    count: unit > 0 ? rows.length : 0,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN_ROWS,
    paddingStart: topInset * unit,
    paddingEnd: GAP * unit,
  });
  // The rows are laid out again when the unit changes under the same rows; new rows, or the first
  // unit, come with a new layout already (their count or keys changed), and measuring again would
  // only draw the list once more.
  const laidOut = useRef({ rows, unit });
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = { rows, unit };
    if (before.rows === rows && before.unit > 0 && before.unit !== unit) virtualizer.measure();
  }, [virtualizer, unit, rows]);

  return (
    <div
      ref={scroller}
      className={`virtual-tile-list${dark ? ' virtual-tile-list--dark' : ''}`}
      role="region"
      aria-label={label}
      style={style}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {unit > 0 &&
          virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            if (!row) return null;
            const place: CSSProperties = {
              transform: `translateY(${item.start}px)`,
              height: item.size,
              padding: `0 ${SIDE * unit}px`,
            };
            if (row.kind === 'header')
              return (
                <h2 key={item.key} className="virtual-tile-list-header" style={place}>
                  {row.title}
                </h2>
              );
            return (
              <div
                key={item.key}
                className="virtual-tile-list-row"
                style={{ ...place, gap: GAP * unit, height: TILE * unit }}
              >
                {row.assets.map((asset, i) => (
                  <div key={i} style={{ width: TILE * unit, height: TILE * unit }}>
                    <MediaTile
                      asset={asset}
                      moving={virtualizer.isScrolling}
                      onTap={onTap}
                      selectable={selectable}
                      checked={isChecked?.(asset) ?? false}
                      onChecked={onChecked}
                      noted={isNoted?.(asset) ?? false}
                    />
                  </div>
                ))}
              </div>
            );
          })}
      </div>
    </div>
  );
}
