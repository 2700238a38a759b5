import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { clock, type TimerHandle } from '../../../core/Clock';
import { DrawerMenuButton } from '../../../widgets/drawer/DrawerMenuButton';
import { loadFontFace } from '../../../widgets/kit/loadFontFace';
import { h, sp, w } from '../../../widgets/kit/units';
import { GoodsFilter } from './GoodsCatalogue';
import { GoodsListPage } from './GoodsListPage';
import './shop.css';

const TABS = [
  { label: 'ALL DEVICE', filter: GoodsFilter.all },
  { label: 'Endoscope', filter: GoodsFilter.endoscope },
  { label: 'Otoscope', filter: GoodsFilter.otoscope },
] as const;

// The tabs' face is fetched with the page's code: code fetched ahead lays the tabs out in it at once.
void loadFontFace('DMSans-Medium');

/** A mouse drag further than this share of the page's width turns to the next page. */
const TURN_SHARE = 0.2;
/** A mouse that moves further than this between press and release dragged rather than clicked. */
const DRAG_SLOP = 8;

interface Props {
  /** Opens the settings drawer; until the shell gives one, the menu button stays disabled. */
  onOpenDrawer?: () => void;
}

/** The Shop tab: title, the filter tabs, and their three pages side by side (tap a tab or swipe). */
export function PageCamera({ onOpenDrawer }: Props) {
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const drag = useRef<{ x: number; left: number } | null>(null);
  const dragged = useRef(false);
  // The first frame draws the page shown; the pages beside it follow once that frame is out.
  const [besideDrawn, setBesideDrawn] = useState(false);
  useEffect(() => {
    let timer: TimerHandle | null = null;
    const frame = requestAnimationFrame(() => {
      timer = clock().setTimeout(() => setBesideDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clock().clearTimeout(timer);
    };
  }, []);

  const pageWidth = () => pager.current?.clientWidth ?? 0;
  const show = (index: number) => {
    setSelected(index);
    pager.current?.scrollTo?.({ left: index * pageWidth() });
  };

  // A swipe scrolls the pager; the tab follows the page that is mostly in view.
  const onScroll = () => {
    const width = pageWidth();
    if (width <= 0 || drag.current) return;
    const index = Math.round((pager.current?.scrollLeft ?? 0) / width);
    if (index !== selected && index >= 0 && index < TABS.length) setSelected(index);
  };

  // Touch swipes scroll natively; a mouse drags the pages like a finger would.
  const onPointerDown = (event: PointerEvent) => {
    dragged.current = false;
    if (event.pointerType !== 'mouse' || event.button !== 0 || !pager.current) return;
    drag.current = { x: event.clientX, left: pager.current.scrollLeft };
    // Snapping would pull the pages back under the pointer while they are dragged.
    pager.current.classList.add('shop-pager--dragging');
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current || !pager.current) return;
    pager.current.scrollLeft = drag.current.left - (event.clientX - drag.current.x);
  };
  const endDrag = (event: PointerEvent) => {
    const from = drag.current;
    if (!from) return;
    drag.current = null;
    pager.current?.classList.remove('shop-pager--dragging');
    const moved = event.clientX - from.x;
    // A drag that ends on a card is not a tap on it.
    dragged.current = Math.abs(moved) > DRAG_SLOP;
    const turn = Math.abs(moved) > pageWidth() * TURN_SHARE ? (moved < 0 ? 1 : -1) : 0;
    show(Math.min(Math.max(selected + turn, 0), TABS.length - 1));
  };

  const onTabKeyDown = (event: KeyboardEvent, index: number) => {
    const next =
      event.key === 'ArrowRight'
        ? Math.min(index + 1, TABS.length - 1)
        : event.key === 'ArrowLeft'
          ? Math.max(index - 1, 0)
          : null;
    if (next === null) return;
    event.preventDefault();
    show(next);
    tabRefs.current[next]?.focus();
  };

  return (
    <div className="page-shop">
      <header className="shop-title-bar" style={{ height: h(100), padding: `${h(44)} ${w(20)} 0` }}>
        <DrawerMenuButton onOpenDrawer={onOpenDrawer} />
        <h1 style={{ margin: `0 0 0 ${w(10)}`, flex: 1, fontFamily: 'DMSans-Bold', fontSize: sp(24) }}>
          Shop
        </h1>
      </header>
      <div role="tablist" aria-label="Product kinds" className="shop-tabs" style={{ height: h(44) }}>
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            ref={(el) => {
              tabRefs.current[index] = el;
            }}
            type="button"
            role="tab"
            id={`shop-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`shop-tabpanel-${index}`}
            tabIndex={index === selected ? 0 : -1}
            className="shop-tab"
            onClick={() => show(index)}
            onKeyDown={(event) => onTabKeyDown(event, index)}
            style={{ padding: `0 ${w(16)}`, fontSize: sp(14) }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div
        ref={pager}
        className="shop-pager"
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onPointerLeave={endDrag}
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {TABS.map((tab, index) => (
          <section
            key={tab.label}
            role="tabpanel"
            id={`shop-tabpanel-${index}`}
            aria-labelledby={`shop-tab-${index}`}
            className="shop-page"
            // Pages beside the one shown stay drawn for the swipe, out of reach of keys and readers.
            inert={index !== selected}
            aria-hidden={index !== selected ? true : undefined}
          >
            {(besideDrawn || index === selected) && <GoodsListPage filter={tab.filter} />}
          </section>
        ))}
      </div>
    </div>
  );
}
