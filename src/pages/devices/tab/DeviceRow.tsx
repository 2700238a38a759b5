import { memo } from 'react';
import { AssetImage } from '../../../widgets/kit/AssetImage';
import { Colors } from '../../../widgets/kit/colors';
import { h, sp, w } from '../../../widgets/kit/units';
import {
  connectionState,
  deviceLabel,
  deviceMenuLabel,
  type DeviceItemProps,
  hasDeviceMenu,
  REMOVE_HINT_ID,
  REMOVE_KEYS,
  sameDeviceItem,
} from './DeviceActions';
import { MoreButton, StatusBadge } from './DeviceControls';
import { LastSeenSlot } from './LastSeenSlot';
import { useLongPress } from './useLongPress';

/** One camera in list mode: tap opens its live view, long press asks to remove it. */
export const DeviceRow = memo(function DeviceRow({ index, record, spoken, actions }: DeviceItemProps) {
  const press = useLongPress(
    () => actions.tap(index),
    () => actions.longPress(index),
  );
  const connected = record.connected === true;
  return (
    <li className="device-row" style={{ height: h(120) }} {...press}>
      {connected && (
        <AssetImage
          name="list_background.png"
          className="device-row-background"
          style={{ width: w(200), height: '100%', objectFit: 'cover' }}
        />
      )}
      {/* The badge is part of the row's button: tapping it does what tapping the row does. */}
      <button
        type="button"
        className="device-row-main"
        aria-label={deviceLabel(spoken, record)}
        aria-describedby={REMOVE_HINT_ID}
        aria-keyshortcuts={REMOVE_KEYS}
      >
        <AssetImage
          name={record.imagePath ?? ''}
          width={w(70)}
          height={w(70)}
          style={{ marginLeft: w(20) }}
        />
        <span className="device-row-text" style={{ marginLeft: w(16) }}>
          <span
            className="device-name clamped-name"
            style={{ color: connected ? Colors.darkText : '#888899', fontSize: sp(17) }}
          >
            {record.deviceName}
          </span>
          <span className="device-des" style={{ fontSize: sp(13), marginTop: h(4) }}>
            {record.deviceDes}
          </span>
          {!connected && <LastSeenSlot record={record} className="device-last-seen" />}
        </span>
        <span className="device-row-badge" style={{ right: w(16), bottom: h(18) }}>
          <StatusBadge state={connectionState(record)} />
        </span>
      </button>
      {hasDeviceMenu(record) && (
        <span className="device-row-more" style={{ right: w(12), top: h(12) }}>
          <MoreButton label={deviceMenuLabel(spoken)} onClick={() => actions.more(index)} />
        </span>
      )}
    </li>
  );
}, sameDeviceItem);
