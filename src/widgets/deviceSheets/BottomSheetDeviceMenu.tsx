import { useEffect, useRef } from 'react';
import { AssetImage } from '../kit/AssetImage';
import { Colors } from '../kit/colors';
import { type DeviceRecord, DeviceType } from '../device/DeviceRecord';
import { showBottomSheet } from '../kit/DialogHost';
import { RenameDialog } from './RenameDialog';
import { Toast } from '../kit/Toast';
import { h, sp, w } from '../kit/units';
import { SheetHandle } from '../kit/SheetHandle';

export const OTG_RENAME_TIP = 'OTG devices cannot be renamed';
export const DEVICE_MENU_TITLE = 'DEVICE MENU';
export const RENAME_DEVICE_TITLE = 'Rename Device';

interface Props {
  record: DeviceRecord;
  /** Called after a successful rename. */
  onChanged: () => void;
  /** Opens the camera's connection check; without it the menu has no such row. */
  onCheck?: () => void;
  close: () => void;
}

/** The device menu of a row or card: Rename, and Check connection when the page offers it. */
export function BottomSheetDeviceMenu({ record, onChanged, onCheck, close }: Props) {
  const rename = useRef<HTMLButtonElement>(null);
  useEffect(() => rename.current?.focus(), []);

  const _reNameAction = () => {
    close();
    if (record.deviceType === DeviceType.otg) {
      Toast(OTG_RENAME_TIP);
      return;
    }
    // Full height with nothing behind but the barrier: the dialog centres its own panel.
    void showBottomSheet(
      (closeRename) => <RenameDialog record={record} onChanged={() => onChanged()} close={closeRename} />,
      { barrierDismissible: true, label: RENAME_DEVICE_TITLE },
    );
  };

  return (
    <div
      style={{
        height: onCheck ? h(235) : h(175),
        boxSizing: 'border-box',
        padding: `${h(10)} ${w(24)} 0`,
        background: Colors.white,
        borderRadius: `${w(24)} ${w(24)} 0 0`,
      }}
    >
      <SheetHandle close={close} />
      <h2
        style={{
          margin: `${h(20)} 0 0`,
          fontFamily: 'DMSans-Bold',
          fontSize: sp(13),
          letterSpacing: '0.08em',
          color: Colors.grey,
        }}
      >
        {DEVICE_MENU_TITLE}
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(24), gap: w(12) }}>
        <AssetImage name="Icons_pen.svg" width={w(24)} height={w(24)} />
        <button
          ref={rename}
          type="button"
          aria-labelledby="device-menu-rename"
          aria-describedby="device-menu-name"
          onClick={_reNameAction}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: h(44),
            gap: w(12),
          }}
        >
          <span
            id="device-menu-rename"
            style={{ flex: 'none', fontFamily: 'DMSans-Medium', fontSize: sp(16), color: Colors.darkText }}
          >
            Rename
          </span>
          <span
            id="device-menu-name"
            className="clamped-name"
            style={{ fontSize: sp(14), color: Colors.grey, textAlign: 'right' }}
          >
            {record.deviceName}
          </span>
        </button>
      </div>
      {onCheck && (
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16), gap: w(12) }}>
          <AssetImage name="search.svg" width={w(24)} height={w(24)} />
          <button
            type="button"
            onClick={() => {
              close();
              onCheck();
            }}
            style={{
              flex: 1,
              textAlign: 'left',
              height: h(44),
              fontFamily: 'DMSans-Medium',
              fontSize: sp(16),
              color: Colors.darkText,
            }}
          >
            Check connection
          </button>
        </div>
      )}
    </div>
  );
}
