import { AssetImage } from '../kit/AssetImage';
import { Colors } from '../kit/colors';
import { showDialog } from '../kit/DialogHost';
import { sp, w } from '../kit/units';
import { WifiSettingsUtil } from '../device/WifiSettingsUtil';

interface Props {
  close: () => void;
}

const RULE = '#EEF1F4';

/** Asks the user to check the phone's network, with a way to its Wi-Fi settings. */
export function CheckNetworkDialog({ close }: Props) {
  const _dismissAction = () => close();
  const _goToSettingsAction = () => {
    close();
    WifiSettingsUtil.openWifiSettings();
  };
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
        height: w(209),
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
          background: '#EEF1F4',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AssetImage name="device_inactive.svg" width={w(28)} height={w(28)} />
      </div>
      <p
        id="check-network-text"
        style={{
          flex: 1,
          margin: `${w(12)} ${w(16)} 0`,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontFamily: 'DMSans-Bold',
          fontSize: sp(16),
          color: Colors.darkText,
        }}
      >
        {'Please check the \n network.'}
      </p>
      <div style={{ alignSelf: 'stretch', display: 'flex', borderTop: `1px solid ${RULE}`, height: w(52) }}>
        <button type="button" style={action} onClick={_dismissAction}>
          Cancel
        </button>
        <div style={{ width: 1, background: RULE }} />
        <button type="button" style={action} onClick={_goToSettingsAction}>
          Wi-Fi Settings
        </button>
      </div>
    </div>
  );
}

/** Shown wherever an action needs the internet; a tap outside does not close it. */
export function showCheckNetworkDialog(): Promise<void> {
  return showDialog((close) => <CheckNetworkDialog close={close} />, {
    barrierDismissible: false,
    role: 'alertdialog',
    label: 'Please check the network.',
  });
}
