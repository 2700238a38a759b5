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
import { CardControl, MoreButton, StatusBadge } from './DeviceControls';
import { LastSeenSlot } from './LastSeenSlot';
import { useLongPress } from './useLongPress';

interface Props extends DeviceItemProps {
  /** Only the card shown can be reached; the others are out of sight. */
  shown: boolean;
}

/** One camera's page of the card pager. */
export const DeviceCard = memo(
  function DeviceCard({ index, record, spoken, actions, shown }: Props) {
    const press = useLongPress(
      () => actions.tap(index),
      () => actions.longPress(index),
    );
    const connected = record.connected === true;
    return (
      <div
        className="device-card"
        role="group"
        aria-roledescription="card"
        aria-label={deviceLabel(spoken, record)}
        aria-hidden={shown ? undefined : true}
        inert={!shown}
        {...press}
        style={{ paddingBottom: h(62) }}
      >
        <AssetImage
          name="device_background.png"
          className="device-card-background"
          style={{ width: '100%', height: h(220), objectFit: 'cover' }}
        />
        <button
          type="button"
          className="device-card-main"
          data-card-index={index}
          aria-label={deviceLabel(spoken, record)}
          aria-describedby={REMOVE_HINT_ID}
          aria-keyshortcuts={REMOVE_KEYS}
          style={{ paddingTop: h(30) }}
        >
          {/* The picture gives way to a name of two lines, so the card's controls stay where they are. */}
          <AssetImage
            name={record.imagePath ?? ''}
            width={w(150)}
            height={w(150)}
            style={{ flex: '0 1 auto', minHeight: w(90) }}
          />
          {/* A returning user's start-up is measured to the paint of the shown card's name. */}
          <span
            className="device-name clamped-name"
            elementtiming={shown ? 'Camera card' : undefined}
            style={{ color: Colors.darkText, fontSize: sp(20), marginTop: h(14) }}
          >
            {record.deviceName}
          </span>
          <span className="device-des" style={{ fontSize: sp(13), marginTop: h(4) }}>
            {record.deviceDes}
          </span>
        </button>
        <div className="device-card-state" style={{ marginTop: h(10), gap: w(10) }}>
          <StatusBadge state={connectionState(record)} />
          {!connected && <LastSeenSlot record={record} className="device-last-seen" />}
          {connected && hasDeviceMenu(record) && (
            <MoreButton round label={deviceMenuLabel(spoken)} onClick={() => actions.more(index)} />
          )}
        </div>
        {!connected && (
          <>
            <div className="device-card-actions" style={{ gap: w(10) }}>
              <CardControl className="device-gallery" onClick={() => actions.gallery(index)}>
                Gallery
              </CardControl>
              <CardControl className="device-check" onClick={() => actions.check(index)}>
                Check connection
              </CardControl>
            </div>
            <CardControl className="device-faq" onClick={() => actions.faq(index)}>
              The device can&apos;t connect?
            </CardControl>
          </>
        )}
      </div>
    );
  },
  (a, b) => a.shown === b.shown && sameDeviceItem(a, b),
);
