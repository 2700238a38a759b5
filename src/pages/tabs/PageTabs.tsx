import { useEffect, useRef, useState } from 'react';
import { clock } from '../../core/Clock';
import { useBackGuard } from '../../route/NavigatorContext';
import { AppEvents, eventBus } from '../../tools/eventBus';
import { AssetImage } from '../../widgets/AssetImage';
import { Colors } from '../../widgets/colors';
import { Toast } from '../../widgets/Toast';
import { h, w } from '../../widgets/units';
import { PageCamera } from '../camera/PageShop/PageCamera';
import { PageDevices } from '../devices/PageDevices';
import { PageMedia } from '../media/PageMedia';

/** A second back press within this time (inclusive) leaves the app. */
export const DOUBLE_BACK_MS = 1000;
export const DOUBLE_BACK_TIP = 'Double click to exit the program...';

const TABS = [
  { label: 'Media', selectedIcon: 'media_incative.svg', icon: 'media_active.svg' },
  { label: 'Devices', selectedIcon: 'device_inactive.svg', icon: 'device_active.svg' },
  { label: 'Shop', selectedIcon: 'shop_incative.svg', icon: 'shop_active.svg' },
] as const;

/** The home screen: Media, Devices and Shop over a bar of three tab buttons. */
export function PageTabs() {
  const [currentIndex, setCurrentIndex] = useState(1);
  // Bumped whenever the shell redraws on its own account; each drawing starts with no back press.
  const [drawing, setDrawing] = useState(0);
  const lastBackPress = useRef<number | null>(null);

  useEffect(() => {
    lastBackPress.current = null;
  }, [drawing]);

  useEffect(
    () =>
      eventBus.listen((event) => {
        if (event === AppEvents.noPhotosPermission) setCurrentIndex(1);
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

  const select = (index: number) => {
    setCurrentIndex(index);
    setDrawing((n) => n + 1);
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F7F8FA' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: h(602), overflow: 'hidden' }}>
        {currentIndex === 0 && <PageMedia />}
        {/* Devices is built at start (the shell opens on it) and stays alive while hidden. */}
        <div hidden={currentIndex !== 1} style={{ height: '100%' }}>
          <PageDevices />
        </div>
        {currentIndex === 2 && <PageCamera />}
      </div>
      <nav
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
              type="button"
              aria-label={tab.label}
              aria-selected={selected}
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
      </nav>
    </div>
  );
}
