import { useContext, useEffect, useState } from 'react';
import { useDataStream } from '../../../core/useDataStream';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { PageEntryContext, useNavigator } from '../../../route/NavigatorContext';
import { AssetImage } from '../../../widgets/kit/AssetImage';
import { Colors } from '../../../widgets/kit/colors';
import { WidgetLoading } from '../../../widgets/kit/WidgetLoading';
import { h, sp, w } from '../../../widgets/kit/units';
import { ProvisioningViewModel } from './ProvisioningViewModel';

// From the palest and widest to violet.
const CIRCLES = [
  { size: 1198, color: '#F4F5FD' },
  { size: 870, color: '#E4E7FB' },
  { size: 574, color: '#C5CAF5' },
  { size: 260, color: Colors.violet },
] as const;

/** The page of the route "provision"; `index` is the record handed over by the step pages. */
export function PageProvisioning({ index }: { index: string | undefined }) {
  const [model] = useState(() => new ProvisioningViewModel(index ?? ''));
  return (
    <ViewModelProvider model={model}>
      <ProvisioningView />
    </ViewModelProvider>
  );
}

function ProvisioningView() {
  const model = ViewModelProvider.of(ProvisioningViewModel);
  const navigator = useNavigator();
  const entry = useContext(PageEntryContext);
  useEffect(() => model?.init({ navigator, entry }), [model, navigator, entry]);
  const snapshot = useDataStream(model?.dataStream);
  if (!model || !snapshot) return <WidgetLoading />;
  const { record } = snapshot;

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: Colors.white }}>
      {CIRCLES.map(({ size, color }) => (
        <div
          key={size}
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            width: w(size),
            height: w(size),
            borderRadius: '50%',
            background: color,
            transform: 'translate(-50%, 50%)',
          }}
        />
      ))}
      <h1
        style={{
          position: 'absolute',
          top: h(52),
          left: 0,
          right: 0,
          margin: 0,
          textAlign: 'center',
          fontFamily: 'DMSans-Bold, sans-serif',
          fontSize: sp(16),
          letterSpacing: '0.12em',
          color: Colors.darkText,
        }}
      >
        PROVISIONING
      </h1>
      <div
        style={{
          position: 'absolute',
          top: h(96),
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(295),
          height: h(385),
          borderRadius: w(40),
          background: Colors.white,
          boxShadow: '0 10px 30px rgba(52, 52, 95, 0.12)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: h(190) }}>
          <AssetImage name="list_background.png" width="100%" height="100%" style={{ objectFit: 'cover' }} />
          <AssetImage
            name={record.imagePath ?? ''}
            alt={record.deviceName ?? ''}
            width={w(150)}
            height={h(150)}
            style={{ position: 'absolute', left: '50%', top: h(20), transform: 'translateX(-50%)' }}
          />
        </div>
        <p
          style={{
            margin: `${h(22)} 0 0`,
            fontFamily: 'DMSans-Bold, sans-serif',
            fontSize: sp(20),
            color: Colors.darkText,
          }}
        >
          {record.deviceName}
        </p>
        <p
          role="status"
          style={{
            margin: `${h(16)} 0 0`,
            padding: `${h(7)} ${w(22)}`,
            borderRadius: h(18),
            background: Colors.darkText,
            color: Colors.white,
            fontFamily: 'DMSans-Medium, sans-serif',
            fontSize: sp(14),
          }}
        >
          Connecting…
        </p>
        <button
          type="button"
          onClick={() => model._clickDisconnectActions()}
          style={{
            marginTop: 'auto',
            marginBottom: h(26),
            width: w(235),
            height: h(46),
            border: 'none',
            borderRadius: h(23),
            background: '#F1F2F6',
            color: Colors.violet,
            fontFamily: 'DMSans-Bold, sans-serif',
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          Cancel
        </button>
      </div>
      <div
        style={{
          position: 'absolute',
          top: h(490),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <AssetImage name="point.svg" width={w(6)} height={h(40)} />
        <AssetImage name="phone.svg" width={w(36)} height={h(44)} style={{ marginTop: h(6) }} />
        <p
          style={{
            margin: `${h(8)} 0 0`,
            fontFamily: 'DMSans-Medium, sans-serif',
            fontSize: sp(14),
            color: Colors.white,
          }}
        >
          Process State
        </p>
      </div>
    </div>
  );
}
