import type { Navigator } from '../../route/Navigator';
import { AssetImage } from '../kit/AssetImage';
import { Colors } from '../kit/colors';
import { type DeviceRecord, DeviceType } from '../device/DeviceRecord';
import { deviceHelpRoute } from '../../route/deviceHelpRoute';
import { h, sp, w } from '../kit/units';
import { WifiSettingsUtil } from '../device/WifiSettingsUtil';

/** 1: the user asks for another attempt. */
export type ProvisionUnsuccessfulReport = (choice: 1) => void;

interface Props {
  record: DeviceRecord;
  report: ProvisionUnsuccessfulReport;
  close: () => void;
  navigator: Navigator;
}

export function provisionFailureMessage(record: DeviceRecord): string {
  return record.deviceType === DeviceType.pv210d
    ? 'Connection failed, please refer to the tutorial video.'
    : `Please connect your mobile phone Wi-Fi to ${record.WifiName ?? ''} and return to Mirelo App.`;
}

const link = {
  border: 'none',
  background: 'none',
  padding: 0,
  textDecoration: 'underline',
  cursor: 'pointer',
  fontFamily: 'DMSans-Medium, sans-serif',
} as const;

export const PROVISION_UNSUCCESSFUL_TITLE = 'PROVISION UNSUCCESSFUL';
export const PROVISION_UNSUCCESSFUL_MESSAGE_ID = 'provision-unsuccessful-message';

/**
 * Shown over the provisioning page when matching failed; a tap outside does not close it. Show it
 * with the title as its name and the message as its description.
 */
export function BottomSheetProvisionUnsuccessful({ record, report, close, navigator }: Props) {
  const wired = record.deviceType === DeviceType.pv210d;

  const _clickTryAgainAction = () => {
    close();
    report(1);
  };
  // The sheet stays open; the provisioning page closes it when the app goes to the settings.
  const _iosToWifi = () => WifiSettingsUtil.openWifiSettings();
  const _clickFAQAction = () => {
    const route = deviceHelpRoute(record);
    if (route) void navigator.navigate(route);
  };

  return (
    <section
      style={{
        position: 'relative',
        height: h(435),
        boxSizing: 'border-box',
        padding: `${h(10)} ${w(24)} ${h(20)}`,
        background: Colors.white,
        borderRadius: `${w(24)} ${w(24)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        aria-hidden="true"
        style={{ width: w(40), height: h(5), borderRadius: h(3), background: '#D8DDE3' }}
      />
      <button
        type="button"
        onClick={_clickFAQAction}
        style={{
          ...link,
          position: 'absolute',
          top: h(22),
          right: w(24),
          fontSize: sp(14),
          color: Colors.darkText,
        }}
      >
        Help
      </button>
      <h2
        style={{
          margin: `${h(18)} 0 0`,
          fontFamily: 'DMSans-Bold, sans-serif',
          fontSize: sp(14),
          letterSpacing: '0.08em',
          color: Colors.darkText,
        }}
      >
        {PROVISION_UNSUCCESSFUL_TITLE}
      </h2>
      <div
        style={{
          position: 'relative',
          marginTop: h(22),
          width: w(130),
          height: w(130),
          borderRadius: '50%',
          background: 'linear-gradient(180deg, #EEF4FF 0%, #D9E6FB 100%)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AssetImage name={record.imagePath ?? ''} width={w(92)} height={w(92)} alt="" />
        <div
          style={{
            position: 'absolute',
            bottom: `calc(-1 * ${w(14)})`,
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(34),
            height: w(34),
            borderRadius: '50%',
            background: Colors.white,
            boxShadow: '0 2px 8px rgba(52, 52, 95, 0.15)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AssetImage name="close.svg" width={w(20)} height={w(20)} alt="" />
        </div>
      </div>
      <p
        id={PROVISION_UNSUCCESSFUL_MESSAGE_ID}
        style={{
          margin: `${h(30)} 0 0`,
          textAlign: 'center',
          fontSize: sp(14),
          lineHeight: 1.5,
          color: '#7A8494',
        }}
      >
        {provisionFailureMessage(record)}
      </p>
      <button
        type="button"
        onClick={_clickTryAgainAction}
        style={{
          marginTop: 'auto',
          width: w(295),
          height: h(48),
          border: 'none',
          borderRadius: h(24),
          background: Colors.darkText,
          color: Colors.white,
          fontFamily: 'DMSans-Bold, sans-serif',
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        Try Again
      </button>
      {!wired && (
        <button
          type="button"
          onClick={_iosToWifi}
          style={{ ...link, marginTop: h(14), fontSize: sp(14), color: Colors.violet }}
        >
          Wi-Fi Settings
        </button>
      )}
    </section>
  );
}
