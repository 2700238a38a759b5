import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { afterFirstFrame } from '../../core/firstFrame';
import { useDataStream } from '../../core/useDataStream';
import { ViewModelProvider } from '../../core/ViewModelProvider';
import { useNavigator } from '../../route/NavigatorContext';
import { AssetImage } from '../../widgets/AssetImage';
import { DrawerMenuButton } from '../../widgets/DrawerMenuButton';
import { Colors } from '../../widgets/colors';
import { serializeDeviceRecord } from '../../widgets/DeviceRecord';
import { h, sp, w } from '../../widgets/units';
import { WidgetLoading } from '../../widgets/WidgetLoading';
import type { DeviceActions } from './DeviceActions';
import { DeviceCardPager } from './DeviceCardPager';
import { DeviceModel } from './DeviceModel';
import { DeviceRow } from './DeviceRow';
import { DeviceViewState } from './DeviceViewState';
import { PageNoDevices } from './PageNoDevices';
import { UnreadableDeviceList } from './UnreadableDeviceList';
import './devices.css';

/** The Devices tab's view: title bar, then the cameras as cards or as a list. */
export function DeviceViewModel({ onOpenDrawer }: { onOpenDrawer?: (() => void) | undefined }) {
  const model = ViewModelProvider.of(DeviceModel);
  const navigator = useNavigator();
  const [state] = useState(() => new DeviceViewState(model, navigator));
  useEffect(() => {
    // The list, the watch and the native asks start once the first frame is on screen.
    const cancel = afterFirstFrame(() => {
      state.initState();
      state.didChangeDependencies();
    });
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);

  const snapshot = useDataStream(model?.dataStream);
  const unreadable = useDataStream(model?.listUnreadable) === true;
  const currentPage = useSyncExternalStore(state.currentPage.subscribe, state.currentPage.getSnapshot);
  const jump = useSyncExternalStore(state.pagerJumps.subscribe, state.pagerJumps.getSnapshot);
  const [listMode, setListMode] = useState(false);

  const actions = useMemo<DeviceActions>(
    () => ({
      tap: (index) => void state._clickToCamera(index),
      longPress: (index) => state._onLongPressToRemoveDevice(index),
      more: (index) => state._clickMoreAction(index),
      gallery: (index) => state._clickGalleryAction(index),
      faq: (index) => state._clickFAQAction(index),
    }),
    [state],
  );
  const devices = snapshot?.devices;
  const signatures = useMemo(() => devices?.map(serializeDeviceRecord) ?? [], [devices]);

  // A removed camera takes its card or row, and keyboard focus with it: focus stays on the page.
  const contentRef = useRef<HTMLDivElement>(null);
  const addRef = useRef<HTMLButtonElement>(null);
  const lastFocused = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const gone = lastFocused.current;
    const active = document.activeElement;
    if (!gone || gone.isConnected || (active && active !== document.body)) return;
    lastFocused.current = null;
    const inside = [...(contentRef.current?.querySelectorAll<HTMLElement>('button') ?? [])];
    (inside.find((button) => !button.closest('[inert]')) ?? addRef.current)?.focus({ preventScroll: true });
  }, [devices, listMode]);

  let content;
  if (unreadable)
    content = <UnreadableDeviceList onStartNew={() => model?.startNewList() ?? Promise.resolve()} />;
  else if (!devices) content = <WidgetLoading />;
  else if (devices.length === 0) content = <PageNoDevices />;
  else if (listMode)
    content = (
      <ul className="device-list" aria-label="Device list">
        {devices.map((record, index) => (
          <DeviceRow
            key={index}
            index={index}
            record={record}
            signature={signatures[index] ?? ''}
            actions={actions}
          />
        ))}
      </ul>
    );
  else
    content = (
      <div className="device-cards">
        <DeviceCardPager
          devices={devices}
          signatures={signatures}
          currentPage={currentPage}
          jump={jump}
          onPageChange={(page) => state.currentPage.set(page)}
          actions={actions}
        />
      </div>
    );

  return (
    <div className="page-devices">
      <header className="devices-title-bar" style={{ height: h(100), padding: `${h(44)} ${w(20)} 0` }}>
        <DrawerMenuButton onOpenDrawer={onOpenDrawer} />
        {/* Start-up is measured to the paint of this title (Element Timing). */}
        <h1
          elementtiming="Devices"
          style={{ margin: `0 0 0 ${w(10)}`, flex: 1, fontFamily: 'DMSans-Bold', fontSize: sp(24) }}
        >
          Devices
        </h1>
        <button
          type="button"
          aria-label="Switch layout"
          aria-pressed={listMode}
          className="devices-round-button"
          onClick={() => setListMode((on) => !on)}
          style={{ width: w(40), height: w(40), background: '#F1F2F7' }}
        >
          <AssetImage
            name={listMode ? 'Solid_list_ul.svg' : 'switch_card.svg'}
            width={w(18)}
            height={w(18)}
          />
        </button>
        <button
          type="button"
          ref={addRef}
          aria-label="Add device"
          className="devices-round-button"
          onClick={() => void state._clickAddDevicesAction()}
          style={{ width: w(40), height: w(40), marginLeft: w(12), background: Colors.violet }}
        >
          <AssetImage name="add_device.svg" width={w(18)} height={w(18)} />
        </button>
      </header>
      <div
        ref={contentRef}
        className="devices-content"
        style={{ height: h(498) }}
        onFocus={(event) => (lastFocused.current = event.target)}
      >
        {content}
      </div>
    </div>
  );
}
