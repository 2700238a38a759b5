import { useEffect, useState } from 'react';
import { useDataStream } from '../../../core/useDataStream';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { useBackGuard, useNavigator } from '../../../route/NavigatorContext';
import { AssetImage } from '../../../widgets/kit/AssetImage';
import { Colors } from '../../../widgets/kit/colors';
import { WidgetLoading } from '../../../widgets/kit/WidgetLoading';
import { h, sp, w } from '../../../widgets/kit/units';
import { ProvisionCompleteViewModel } from './ProvisionCompleteViewModel';

/** The page of the route "provisionComplete"; `index` is the completed record. */
export function PageProvisionComplete({ index }: { index: string | undefined }) {
  const [model] = useState(() => new ProvisionCompleteViewModel(index ?? ''));
  return (
    <ViewModelProvider model={model}>
      <ProvisionCompleteView />
    </ViewModelProvider>
  );
}

function ProvisionCompleteView() {
  const model = ViewModelProvider.of(ProvisionCompleteViewModel);
  const navigator = useNavigator();
  useEffect(() => model?.init({ navigator }), [model, navigator]);
  // The system back action returns to the home screen, not to the provisioning page.
  useBackGuard(() => {
    model?.goHome();
    return false;
  });
  const snapshot = useDataStream(model?.dataStream);
  if (!model || !snapshot) return <WidgetLoading />;
  const { record } = snapshot;
  const pushToCamera = () => void model._pushToCamera();

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="Close"
        onClick={() => model.goHome()}
        style={{
          position: 'absolute',
          top: h(44),
          left: w(16),
          zIndex: 1,
          width: w(36),
          height: w(36),
          border: 'none',
          borderRadius: w(10),
          background: Colors.white,
          boxShadow: '0 2px 8px rgba(52, 52, 95, 0.12)',
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
        }}
      >
        <svg viewBox="0 0 16 16" style={{ width: w(14), height: w(14) }} aria-hidden="true">
          <path d="M3 3l10 10M13 3L3 13" stroke={Colors.darkText} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <h1
        style={{
          margin: `${h(52)} 0 0`,
          fontFamily: 'DMSans-Bold, sans-serif',
          fontSize: sp(16),
          letterSpacing: '0.12em',
          color: Colors.darkText,
        }}
      >
        PROVISION COMPLETE
      </h1>
      <div style={{ position: 'relative', width: '100%', height: h(250), marginTop: h(20) }}>
        <AssetImage name="device_background.png" width="100%" height="100%" style={{ objectFit: 'cover' }} />
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: w(170),
            height: h(170),
          }}
        >
          <AssetImage
            name={record.imagePath ?? ''}
            alt={record.deviceName ?? ''}
            width="100%"
            height="100%"
          />
          <AssetImage
            name="complete.svg"
            alt="Complete"
            width={w(40)}
            height={w(40)}
            style={{ position: 'absolute', right: 0, bottom: h(8) }}
          />
        </div>
      </div>
      <p
        style={{
          margin: `${h(18)} 0 0`,
          fontFamily: 'DMSans-Bold, sans-serif',
          fontSize: sp(20),
          color: Colors.darkText,
        }}
      >
        {record.deviceName}
      </p>
      <p style={{ margin: `${h(4)} 0 0`, fontSize: sp(14), color: Colors.grey }}>{record.deviceDes}</p>
      <button
        type="button"
        onClick={pushToCamera}
        style={{
          marginTop: h(14),
          padding: `${h(6)} ${w(20)}`,
          border: 'none',
          borderRadius: h(16),
          background: Colors.green,
          color: Colors.white,
          fontFamily: 'DMSans-Medium, sans-serif',
          fontSize: sp(14),
          cursor: 'pointer',
        }}
      >
        Connected
      </button>
      <p
        style={{
          margin: `${h(18)} ${w(40)} 0`,
          textAlign: 'center',
          fontSize: sp(14),
          lineHeight: 1.5,
          color: '#7A8494',
        }}
      >
        You can now begin capturing video and images with your connected device.
      </p>
      <button
        type="button"
        onClick={pushToCamera}
        style={{
          marginTop: 'auto',
          marginBottom: h(40),
          width: w(295),
          height: h(50),
          border: 'none',
          borderRadius: h(25),
          background: Colors.violet,
          color: Colors.white,
          fontFamily: 'DMSans-Bold, sans-serif',
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        Capture Your First Video
      </button>
    </div>
  );
}
