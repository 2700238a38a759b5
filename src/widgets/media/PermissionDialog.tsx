import { useEffect, useRef } from 'react';
import { AppEvents, eventBus } from '../../tools/eventBus';
import { AssetImage } from '../kit/AssetImage';
import { Colors } from '../kit/colors';
import { showDialog } from '../kit/DialogHost';
import { h, sp, w } from '../kit/units';

export const PERMISSION_TITLE = 'Allow Media \n Access';
const RULE = '#EEF1F4';

interface Props {
  /** Kept for the callers; the face shows its own title and icon. */
  title: string;
  icon: string;
  /** Called with "settings" by "Go to Settings". */
  callback: (text: string) => void;
  close: () => void;
}

/** Asks for photo album access: "Not Now" leaves for the Devices tab, "Go to Settings" stays open. */
export function PermissionDialog({ callback, close }: Props) {
  const settings = useRef<HTMLButtonElement>(null);
  useEffect(() => settings.current?.focus(), []);
  const action = {
    flex: 1,
    color: Colors.violet,
    fontFamily: 'DMSans-Medium',
    fontSize: sp(16),
  } as const;
  return (
    <div
      style={{
        width: w(272),
        minHeight: w(209),
        borderRadius: w(24),
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          marginTop: w(24),
          width: w(56),
          height: w(56),
          borderRadius: '50%',
          background: '#EEF0FC',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AssetImage name="media_incative.svg" width={w(28)} height={w(24)} />
      </div>
      <h2
        id="permission-dialog-title"
        style={{
          flex: 1,
          margin: `${h(12)} ${w(16)} ${h(16)}`,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontFamily: 'DMSans-Bold',
          fontSize: sp(18),
          color: Colors.darkText,
        }}
      >
        {PERMISSION_TITLE}
      </h2>
      <div style={{ alignSelf: 'stretch', display: 'flex', borderTop: `1px solid ${RULE}`, height: w(52) }}>
        <button
          type="button"
          style={{ ...action, color: Colors.grey }}
          onClick={() => {
            close();
            eventBus.fire(AppEvents.noPhotosPermission);
          }}
        >
          Not Now
        </button>
        <div style={{ width: 1, background: RULE }} />
        <button type="button" ref={settings} style={action} onClick={() => callback('settings')}>
          Go to Settings
        </button>
      </div>
    </div>
  );
}

export interface OpenPermissionDialog {
  close(): void;
  /** Settles when it closes, by "Not Now" or by `close`. */
  readonly closed: Promise<void>;
}

/** Opens the dialog; a tap beside it does not close it. */
export function showPermissionDialog(
  callback: (text: string) => void,
  title = 'Media',
  icon = 'assets/media_incative.svg',
): OpenPermissionDialog {
  let closeIt: () => void = () => {};
  const closed = showDialog(
    (close) => {
      closeIt = close;
      return <PermissionDialog title={title} icon={icon} callback={callback} close={close} />;
    },
    { barrierDismissible: false, role: 'alertdialog', label: 'Allow Media Access' },
  );
  return { close: () => closeIt(), closed };
}
