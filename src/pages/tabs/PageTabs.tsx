import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { clock } from '../../core/Clock';
import { afterFirstScreen } from '../../core/firstFrame';
import { useFirstFramePainted } from '../../core/useFirstFramePainted';
import { lazyPage, type LazyPage } from '../../route/lazyPage';
import { useBackGuard } from '../../route/NavigatorContext';
import { AppEvents, eventBus } from '../../tools/eventBus';
import { AssetImage } from '../../widgets/kit/AssetImage';
import { Colors } from '../../widgets/kit/colors';
import { Toast } from '../../widgets/kit/Toast';
import { h, w } from '../../widgets/kit/units';
import { WidgetLoading } from '../../widgets/kit/WidgetLoading';
import { type DevicesContentProps, DevicesLayout } from '../devices/tab/DevicesLayout';
import { PageDevices } from '../devices/tab/PageDevices';

// Media and Shop are not on the first screen: their code loads when first selected.
const MediaTab = lazyPage(() => import('../media/PageMedia').then((m) => m.PageMedia));
const ShopTab = lazyPage(() => import('../camera/PageShop/PageCamera').then((m) => m.PageCamera));
const LAZY_TABS: Partial<Record<number, LazyPage<{ onOpenDrawer?: () => void }>>> = {
  0: MediaTab,
  2: ShopTab,
};

// A tab change redraws the two tabs that change: the Devices tab, alive while hidden, keeps its
// drawing while its props stay the same.
const DevicesPanel = memo(DevicesLayout);
const devicesContent = (props: DevicesContentProps) => <PageDevices {...props} />;

/**
 * Whether a lazily loaded tab's code is here. The tab is drawn only then, directly and once: a
 * suspended first drawing would hold it back for the fallback's throttle, and the page drawn
 * behind it would be built a second time at the shell's next drawing.
 */
function useTabCode(page: LazyPage<{ onOpenDrawer?: () => void }>, selected: boolean): boolean {
  const [loaded, setLoaded] = useState(page.isLoaded);
  // Code fetched ahead, while the tab was not selected, draws the tab in its first drawing.
  const here = loaded || page.isLoaded();
  useEffect(() => {
    if (!selected || here) return;
    let live = true;
    // A failed load draws the page anyway: its loader tries again and shows the error page.
    const done = () => void (live && setLoaded(true));
    void page.preload().then(done, done);
    return () => {
      live = false;
    };
  }, [page, selected, here]);
  return here;
}

/** A second back press within this time (inclusive) leaves the app. */
export const DOUBLE_BACK_MS = 1000;
export const DOUBLE_BACK_TIP = 'Double click to exit the program...';

const TABS = [
  { label: 'Media', selectedIcon: 'media_incative.svg', icon: 'media_active.svg' },
  { label: 'Devices', selectedIcon: 'device_inactive.svg', icon: 'device_active.svg' },
  { label: 'Shop', selectedIcon: 'shop_incative.svg', icon: 'shop_active.svg' },
] as const;

/** The home screen: Media, Devices and Shop over a tab list of three tabs. */
export function PageTabs() {
  const [currentIndex, setCurrentIndex] = useState(1);
  // Bumped whenever the shell redraws on its own account; each drawing starts with no back press.
  const [drawing, setDrawing] = useState(0);
  const lastBackPress = useRef<number | null>(null);
  // The tab that Tab lands on (roving focus); follows the selection.
  const [focusedIndex, setFocusedIndex] = useState(1);

  useEffect(() => {
    lastBackPress.current = null;
  }, [drawing]);

  useEffect(
    () =>
      eventBus.listen((event) => {
        if (event === AppEvents.noPhotosPermission) {
          setCurrentIndex(1);
          setFocusedIndex(1);
        }
        setDrawing((n) => n + 1);
      }),
    [],
  );

  useBackGuard(() => {
    const now = clock().now();
    const last = lastBackPress.current;
    if (last !== null && now - last <= DOUBLE_BACK_MS) return true;
    Toast(DOUBLE_BACK_TIP);
    lastBackPress.current = now;
    return false;
  });

  // Each opening is a fresh drawer; its code loads with the first one.
  const openDrawer = useCallback(() => {
    void import('../../widgets/drawer/DrawerMenu')
      .then((m) => m.openDrawerMenu())
      .catch((error: unknown) => console.error('settings drawer not opened', error));
  }, []);
  // The first frame draws the Devices tab's frame; its cameras come once that frame is painted.
  const painted = useFirstFramePainted();
  // The Shop's code is small: fetched once the first screen has drawn, a tap draws the tab at once.
  useEffect(() => afterFirstScreen(() => void ShopTab.preload().catch(() => {})), []);
  const mediaReady = useTabCode(MediaTab, currentIndex === 0);
  const shopReady = useTabCode(ShopTab, currentIndex === 2);
  // A tab's code is fetched from the touch on, so it is here sooner after the tap.
  const fetchTabCode = (index: number) => void LAZY_TABS[index]?.preload().catch(() => {});

  const select = (index: number) => {
    fetchTabCode(index);
    setCurrentIndex(index);
    setFocusedIndex(index);
    setDrawing((n) => n + 1);
  };

  // Arrow keys move focus between tabs; Enter or Space (the button's click) selects.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const onTabKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const last = TABS.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? (index + 1) % TABS.length
        : event.key === 'ArrowLeft'
          ? (index + last) % TABS.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (next === null) return;
    event.preventDefault();
    setFocusedIndex(next);
    tabRefs.current[next]?.focus();
  };

  const panel = (index: number) => ({
    role: 'tabpanel',
    id: `home-tabpanel-${index}`,
    'aria-labelledby': `home-tab-${index}`,
  });

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F7F8FA' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: h(602), overflow: 'hidden' }}>
        {currentIndex === 0 && (
          <div {...panel(0)} style={{ height: '100%' }}>
            {mediaReady ? MediaTab.element({ onOpenDrawer: openDrawer }) : <WidgetLoading />}
          </div>
        )}
        {/* Devices is built at start (the shell opens on it) and stays alive while hidden. */}
        <div {...panel(1)} hidden={currentIndex !== 1} style={{ height: '100%' }}>
          <DevicesPanel onOpenDrawer={openDrawer} content={painted ? devicesContent : undefined} />
        </div>
        {currentIndex === 2 && (
          <div {...panel(2)} style={{ height: '100%' }}>
            {shopReady ? ShopTab.element({ onOpenDrawer: openDrawer }) : <WidgetLoading />}
          </div>
        )}
      </div>
      <div
        role="tablist"
        aria-label="Tabs"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: w(375),
          height: h(65),
          background: Colors.white,
          borderRadius: `${w(30)} ${w(30)} 0 0`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          boxShadow: '0 -2px 12px rgba(52, 52, 95, 0.06)',
        }}
      >
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab.label}
              ref={(el) => {
                tabRefs.current[index] = el;
              }}
              type="button"
              role="tab"
              id={`home-tab-${index}`}
              aria-label={tab.label}
              aria-selected={selected}
              aria-controls={index === 1 || selected ? `home-tabpanel-${index}` : undefined}
              tabIndex={index === focusedIndex ? 0 : -1}
              onKeyDown={(event) => onTabKeyDown(event, index)}
              onFocus={() => setFocusedIndex(index)}
              onPointerDown={() => fetchTabCode(index)}
              onClick={() => select(index)}
              style={{
                width: w(125.64),
                height: h(57.17),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingTop: h(14),
                boxSizing: 'border-box',
              }}
            >
              <AssetImage name={selected ? tab.selectedIcon : tab.icon} width={w(25)} height={h(20)} />
              {selected && (
                <span
                  data-testid="tab-marker"
                  style={{
                    marginTop: h(12),
                    width: w(50),
                    height: h(5),
                    background: Colors.violet,
                    borderRadius: `${w(5)} ${w(5)} 0 0`,
                  }}
                />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
