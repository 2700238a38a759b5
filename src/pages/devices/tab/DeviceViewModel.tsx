import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  afterFirstFrame,
  afterFirstScreen,
  afterNextPaint,
  firstScreenDrawn,
} from '../../../core/firstFrame';
import { laterComponent } from '../../../core/laterComponent';
import { useDataStream } from '../../../core/useDataStream';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { useNavigator } from '../../../route/NavigatorContext';
import { serializeDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { WidgetLoading } from '../../../widgets/kit/WidgetLoading';
import { type DeviceActions, REMOVE_HINT, REMOVE_HINT_ID, spokenDeviceNames } from './DeviceActions';
import { DeviceCardPager } from './DeviceCardPager';
import { DeviceModel } from './DeviceModel';
import type { DevicesContentProps } from './DevicesLayout';
import { LastSeenContext } from './LastSeenContext';
import { DeviceViewState, loadLiveView } from './DeviceViewState';
import { PageNoDevices } from './PageNoDevices';
import './devices.css';

// Drawn after a tap on "Switch layout", or while the stored list cannot be read: their code comes
// once the first screen is drawn, the list's rows ahead of that tap.
const DeviceRow = laterComponent(() => import('./DeviceRow').then((m) => m.DeviceRow));
const UnreadableDeviceList = laterComponent(() =>
  import('./UnreadableDeviceList').then((m) => m.UnreadableDeviceList),
);
const StaleDeviceListNotice = laterComponent(() =>
  import('./UnreadableDeviceList').then((m) => m.StaleDeviceListNotice),
);
const preloadRows = () => void DeviceRow.preload().catch(() => {});

/** The Devices tab's view under its title bar: the cameras as cards or as a list. */
export function DeviceViewModel({
  listMode,
  setAddAction,
  addRef,
  contentRef,
  lastFocused,
}: DevicesContentProps) {
  const model = ViewModelProvider.of(DeviceModel);
  const navigator = useNavigator();
  const [state] = useState(() => new DeviceViewState(model, navigator));
  // Before this drawing is painted: a list already read then shows in the same frame.
  useLayoutEffect(() => {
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
  useEffect(() => {
    setAddAction(() => void state._clickAddDevicesAction());
    return () => setAddAction(null);
  }, [state, setAddAction]);

  const actions = useMemo<DeviceActions>(
    () => ({
      tap: (index) => void state._clickToCamera(index),
      longPress: (index) => state._onLongPressToRemoveDevice(index),
      more: (index) => state._clickMoreAction(index),
      gallery: (index) => state._clickGalleryAction(index),
      faq: (index) => state._clickFAQAction(index),
      check: (index) => void state._clickCheckAction(index),
    }),
    [state],
  );
  const devices = snapshot?.devices;
  // The tab is the first screen: the work it does not need waits until it shows its cameras, and
  // until they are painted, so that none of it holds their frame back.
  const drawn = devices !== undefined || unreadable;
  useEffect(() => {
    if (!drawn) return;
    afterNextPaint(firstScreenDrawn);
    afterFirstScreen(preloadRows);
    afterFirstScreen(() => void loadLiveView().catch(() => {}));
  }, [drawn]);
  const signatures = useMemo(() => devices?.map(serializeDeviceRecord) ?? [], [devices]);
  const spoken = useMemo(() => spokenDeviceNames(devices ?? []), [devices]);

  // A removed camera takes its card or row, and keyboard focus with it: focus stays on the page.
  useLayoutEffect(() => {
    const gone = lastFocused.current;
    const active = document.activeElement;
    if (!gone || gone.isConnected || (active && active !== document.body)) return;
    lastFocused.current = null;
    const inside = [...(contentRef.current?.querySelectorAll<HTMLElement>('button') ?? [])];
    (inside.find((button) => !button.closest('[inert]')) ?? addRef.current)?.focus({ preventScroll: true });
  }, [devices, listMode, addRef, contentRef, lastFocused]);

  let content;
  // With cameras read before, they stay drawn under a notice: a list that became unreadable while
  // the app runs must not take them off the screen. Only with none is the error page shown.
  if (unreadable && !devices?.length)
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
            spoken={spoken[index] ?? { name: '' }}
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
          spoken={spoken}
          currentPage={currentPage}
          jump={jump}
          onPageChange={(page) => state.currentPage.set(page)}
          actions={actions}
        />
      </div>
    );

  const lastSeen = model?.lastSeen ?? null;
  if (!devices?.length)
    return <LastSeenContext.Provider value={lastSeen}>{content}</LastSeenContext.Provider>;
  // How to remove a camera by key, which every card and row refers to.
  const hint = (
    <span id={REMOVE_HINT_ID} className="visually-hidden">
      {REMOVE_HINT}
    </span>
  );
  if (unreadable)
    return (
      <LastSeenContext.Provider value={lastSeen}>
        <div className="devices-stale">
          <StaleDeviceListNotice />
          <div className="devices-stale-body">{content}</div>
          {hint}
        </div>
      </LastSeenContext.Provider>
    );
  return (
    <LastSeenContext.Provider value={lastSeen}>
      {content}
      {hint}
    </LastSeenContext.Provider>
  );
}
