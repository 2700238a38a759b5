import { useContext, useRef, useState } from 'react';
import { ADD_FAILED_TIP } from './addFailedTip';
import { clock } from '../../../core/Clock';
import { useNavigator, PageEntryContext } from '../../../route/NavigatorContext';
import { handOverRecord, routes } from '../../../route/RouteStrings';
import { UsageAnaliser, UsageEvent } from '../../../tools/UsageAnaliser';
import { AddDeviceGridCard } from '../../../widgets/wizard/AddDeviceGridCard';
import { AssetImage } from '../../../widgets/kit/AssetImage';
import { AddDeviceItems } from '../../../widgets/device/AddDeviceItems';
import { Colors } from '../../../widgets/kit/colors';
import { type DeviceRecord, DeviceType, serializeDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { deviceDateStamp } from '../../../platform/DeviceStamp';
import { PreferencesDataUtils } from '../../../widgets/device/PreferencesDataUtils';
import { Toast } from '../../../widgets/kit/Toast';
import { h, sp, w } from '../../../widgets/kit/units';
import { WidgetAddDevice } from '../../../widgets/wizard/WidgetAddDevice';
import { WizardBottomBar } from '../../../widgets/wizard/WizardBottomBar';
import { WizardHeader } from '../../../widgets/wizard/WizardHeader';
import { chosenItem, fuzzySearch, selectShown } from './AddDevicesSearch';

/** What the page closes with when the user leaves without adding anything. */
export const NO_REFRESH = 'noRefresh';

export { ADD_FAILED_TIP };

/** What each key does in the group of models: a step through them, or an end of it. */
const RADIO_STEPS: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};

/** Step one of the add-device wizard: choose the camera model from the catalogue. */
export function PageAddDevices() {
  const navigator = useNavigator();
  const entry = useContext(PageEntryContext);
  const [items, setItems] = useState<DeviceRecord[]>(() => AddDeviceItems.getDevicesItems());
  const [shown, setShown] = useState<readonly number[]>(() => items.map((_, i) => i));
  const [marked, setMarked] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [listMode, setListMode] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  // A USB camera is being written; further taps must not store it twice.
  const storing = useRef(false);

  const closeWith = (result?: string) => {
    // Only while this page is the top one: a late write must not close a page above it.
    if (entry && navigator.top !== entry) return;
    navigator.pop(result);
  };

  const _fuzzySearchAction = (query: string) => {
    setShown(fuzzySearch(items, query));
    setSearchText(query);
  };

  const _clickItemAction = (i: number) => {
    setItems(selectShown(items, shown, i));
    setMarked(true);
  };

  const _addUsbDevice = async (copy: DeviceRecord) => {
    storing.current = true;
    const deviceId = deviceDateStamp(clock().now());
    const stored: DeviceRecord = { ...copy, deviceId };
    const preferences = new PreferencesDataUtils();
    try {
      // The list holds the camera before the flag tells the Devices page to reload.
      await preferences.addDeviceToList({ [deviceId]: serializeDeviceRecord(stored) });
      await preferences.setAddDeviceState('1');
    } catch (error) {
      console.error('USB camera not stored', error);
      storing.current = false;
      Toast(ADD_FAILED_TIP);
      return;
    }
    closeWith();
  };

  const _clickNextStepAction = () => {
    if (!marked || storing.current) return;
    const item = chosenItem(items, shown);
    // The marked item may be hidden by the search; there is nothing to go on with.
    if (!item) return;
    new UsageAnaliser().logEvent(UsageEvent.DeviceConnect, {
      type: item.deviceType ?? 0,
      model: item.deviceDes ?? '',
      name: item.deviceName ?? '',
    });
    const copy = handOverRecord(item, { keepEncoded: true });
    if (copy.deviceType === DeviceType.otg) {
      void _addUsbDevice(copy);
      return;
    }
    void navigator.navigate(routes.powerDevice(copy));
  };

  const _clickBackAction = () => {
    if (marked) closeWith(NO_REFRESH);
  };

  const _clickMissAction = () => closeWith(NO_REFRESH);

  const shownChosen = shown.some((index) => items[index]?.selected === true);

  const _clickCancelAction = () => {
    field.current?.blur();
    _fuzzySearchAction('');
    setSearching(false);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F8FA' }}>
      <WizardHeader label="STEP ONE" title="Choose a Device" step={1} onClose={_clickMissAction} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(11),
          padding: `${h(16)} ${w(20)} ${h(12)}`,
        }}
      >
        <button
          type="button"
          aria-label="Switch layout"
          aria-pressed={!listMode}
          onClick={() => setListMode(!listMode)}
          style={{ display: 'grid', placeItems: 'center', width: w(24), height: w(24), flex: 'none' }}
        >
          {/* Line weight in list mode, line style in grid mode. */}
          <AssetImage name={listMode ? 'line_weight.svg' : 'line_style.svg'} width={w(24)} height={w(24)} />
        </button>
        <label
          style={{
            width: w(searching ? 255 : 300),
            height: h(40),
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: `0 ${w(12)}`,
            borderRadius: w(20),
            background: Colors.white,
            boxShadow: '0 1px 6px rgba(52, 52, 95, 0.06)',
            transition: 'width 150ms',
          }}
        >
          <AssetImage name="search.svg" width={w(18)} height={w(18)} style={{ flex: 'none' }} />
          <input
            ref={field}
            type="search"
            aria-label="search"
            placeholder="search"
            enterKeyHint="done"
            value={searchText}
            onFocus={() => setSearching(true)}
            onClick={() => setSearching(true)}
            onChange={(event) => _fuzzySearchAction(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Done: the keyboard goes, the filter stays.
              event.currentTarget.blur();
              setSearching(false);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: sp(14),
              color: Colors.darkText,
              userSelect: 'text',
            }}
          />
        </label>
        {searching && (
          <button
            type="button"
            onMouseDown={(event) => event.preventDefault()}
            onClick={_clickCancelAction}
            style={{ fontSize: sp(14), color: Colors.violet, flex: 'none' }}
          >
            cancel
          </button>
        )}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(4)} ${w(20)} 0` }}>
        <div
          role="radiogroup"
          aria-label="Choose a Device"
          onKeyDown={(event) => {
            const step = RADIO_STEPS[event.key];
            if (step === undefined || shown.length === 0) return;
            event.preventDefault();
            const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
            const from = radios.findIndex((radio) => radio === event.target);
            const next =
              step === 'first'
                ? 0
                : step === 'last'
                  ? radios.length - 1
                  : (from + step + radios.length) % radios.length;
            // As with any radio group, moving to a model chooses it.
            radios[next]?.focus();
            if (items[shown[next] ?? -1]?.selected !== true) _clickItemAction(next);
          }}
          style={
            listMode
              ? { display: 'flex', flexDirection: 'column' }
              : {
                  display: 'grid',
                  gridTemplateColumns: '1fr 1fr',
                  gap: w(12),
                  paddingBottom: h(40),
                  alignItems: 'start',
                }
          }
        >
          {shown.map((index, i) => {
            const item = items[index];
            if (!item) return null;
            // One Tab stop for the group: the chosen model, or the first when none is.
            const tabStop = item.selected === true || (i === 0 && !shownChosen);
            return listMode ? (
              <WidgetAddDevice
                key={index}
                item={item}
                last={i === shown.length - 1}
                tabStop={tabStop}
                onTap={() => _clickItemAction(i)}
              />
            ) : (
              <AddDeviceGridCard
                key={index}
                item={item}
                tabStop={tabStop}
                onTap={() => _clickItemAction(i)}
              />
            );
          })}
        </div>
      </div>
      <WizardBottomBar enabled={marked} onBack={_clickBackAction} onNext={_clickNextStepAction} />
    </div>
  );
}
