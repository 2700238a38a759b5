import { useEffect, useState } from 'react';
import { useDataStream } from '../../../core/useDataStream';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { useNavigator } from '../../../route/NavigatorContext';
import { decodeDeviceDes, type DeviceRecord, parseDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { deviceHelpRoute } from '../../../route/deviceHelpRoute';
import { NavigationBar } from '../../../widgets/kit/NavigationBar';
import { WifiSettingsUtil } from '../../../widgets/device/WifiSettingsUtil';
import { otgTips, pv210dTips } from '../../../widgets/device/cameraTips';
import type { CheckLine } from './checkLines';
import { ConnectionCheckModel } from './ConnectionCheckModel';
import { OPEN_LIVE_VIEW } from './openLiveView';
import './connectionCheck.css';

export const CHECK_CONNECTION_TITLE = 'Check connection';

const STATE_WORDS = { checking: 'Checking…', fine: 'Fine', problem: 'Problem' } as const;

function readRecord(text: string | undefined): DeviceRecord {
  const record = text === undefined ? null : parseDeviceRecord(text);
  if (!record) throw new Error('checkConnection: "index" is not a device record');
  if (record.deviceDes !== undefined) record.deviceDes = decodeDeviceDes(record.deviceDes);
  return record;
}

/** A camera's connection check, opened from its card or its device menu. */
export function PageConnectionCheck({ index }: { index?: string }) {
  const [model] = useState(() => new ConnectionCheckModel(readRecord(index)));
  return (
    <ViewModelProvider model={model}>
      <ConnectionCheckView />
    </ViewModelProvider>
  );
}

function CheckLineItem({ line }: { line: CheckLine }) {
  return (
    <li className={`check-line check-line--${line.state}`}>
      <span className="check-dot" aria-hidden="true" />
      <span className="check-body">
        <span className="check-title">
          {line.title}: <span className="check-state">{STATE_WORDS[line.state]}</span>
        </span>
        <span className="check-text">{line.text}</span>
        {line.state === 'problem' && line.advice && <span className="check-advice">{line.advice}</span>}
      </span>
    </li>
  );
}

function ConnectionCheckView() {
  const model = ViewModelProvider.of(ConnectionCheckModel);
  const navigator = useNavigator();
  useEffect(() => model?.init({}), [model]);
  const snapshot = useDataStream(model?.dataStream);
  if (!model || !snapshot) return null;
  const { record, kind } = model;
  const help = deviceHelpRoute(record);
  const tips = kind === 'usb' ? otgTips : kind === 'otoscope' ? pv210dTips : null;
  const wired = tips !== null;
  const showTips = wired && !snapshot.connected;

  return (
    <div className="connection-check">
      <NavigationBar title={CHECK_CONNECTION_TITLE} callback={() => navigator.pop()} />
      <main className="check-main">
        <h2 className="check-device">{record.deviceName}</h2>
        {record.deviceDes && <p className="check-des">{record.deviceDes}</p>}
        {kind === null && <p className="check-text">This camera cannot be checked.</p>}
        <ul className="check-lines" aria-label="Checks" aria-live="polite">
          {snapshot.lines.map((line) => (
            <CheckLineItem key={line.id} line={line} />
          ))}
        </ul>
        <div role="status" className="check-outcome">
          {snapshot.connected && <p className="check-connected">Connected</p>}
          {snapshot.joinMessage && <p className="check-join-message">{snapshot.joinMessage}</p>}
        </div>
        {snapshot.connected && (
          <button type="button" className="check-primary" onClick={() => navigator.pop(OPEN_LIVE_VIEW)}>
            Open live view
          </button>
        )}
        {snapshot.offers.length > 0 && (
          <div className="check-join" role="group" aria-label="Join the camera’s network">
            {/* By place: the button tapped to look stays, and keeps focus, as the first network found. */}
            {snapshot.offers.map((offer, place) => {
              const busy = snapshot.joining !== null;
              // Looking first, the one button stands for the network the phone then joins.
              const mine = busy && (snapshot.joining === offer.label || snapshot.offers.length === 1);
              return (
                <button
                  key={place}
                  type="button"
                  className="check-primary"
                  aria-disabled={busy || undefined}
                  onClick={() => void model.join(offer)}
                >
                  {mine ? `Joining ${snapshot.joining ?? ''}…` : `Join ${offer.label}`}
                </button>
              );
            })}
          </div>
        )}
        {!wired && !snapshot.connected && kind !== null && (
          <button
            type="button"
            className="check-secondary"
            onClick={() => WifiSettingsUtil.openWifiSettings()}
          >
            Open Wi-Fi settings
          </button>
        )}
        {showTips && (
          <section className="check-tips" aria-label="Tips">
            <h3>Tips</h3>
            {tips.map((tip) => (
              <p key={tip}>{tip}</p>
            ))}
          </section>
        )}
        {help && (
          <button type="button" className="check-help" onClick={() => void navigator.navigate(help)}>
            More help with this camera
          </button>
        )}
      </main>
    </div>
  );
}
