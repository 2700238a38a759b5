import { useState } from 'react';
import { NativeChannel, NativeMethod } from '../../platform/nativeNames';
import { PanelCheckbox } from '../panel/PanelCheckbox';
import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../../core/useStore';
import { MAX_CHECK_DELAY_MS } from './CameraDevices';
import { describeValue } from './channelText';
import type { MediaType } from './liveViewRecord';
import { sampleWifiCamera } from './sampleWifiCamera';
import { WifiNetworkPicker } from '../wifi/WifiNetworkPicker';
import './camera.css';

/** The panel's controls for the cameras and the native camera layer. */
export function CamerasSection({ phone, parts: { camera, wifi } }: ServiceViewProps) {
  const state = useStore(camera.state);
  const checkDelay = useStore(camera.devices.checkDelayMs);
  const writing = useStore(camera.videosWriting);
  const session = useStore(camera.liveView);
  const [testMedia, setTestMedia] = useState<MediaType>(1);

  const testLiveView = () => {
    // As the Devices tab opens a connected Wi-Fi camera.
    camera.invoke(NativeChannel.flutterNative, NativeMethod.pushToQLNWifi, sampleWifiCamera(testMedia)).then(
      (answer) => phone.log.add('native', `test live view answered ${describeValue(answer)}`),
      (error: unknown) => phone.log.add('native', `test live view failed: ${String(error)}`),
    );
  };

  return (
    <fieldset className="cam-section">
      <legend>Cameras</legend>
      <PanelCheckbox
        title={camera.usbAvailable ? undefined : 'USB cameras work with Android phones only'}
        checked={camera.usbAvailable && state.usbCamera}
        disabled={!camera.usbAvailable}
        onChange={(on) => camera.setUsbCamera(on)}
      >
        USB camera plugged in{camera.usbAvailable ? '' : ' (Android only)'}
      </PanelCheckbox>
      <PanelCheckbox checked={state.otoscope} onChange={(on) => camera.setOtoscope(on)}>
        Digital otoscope attached
      </PanelCheckbox>
      <WifiNetworkPicker phone={phone} wifi={wifi} />
      <PanelCheckbox checked={state.failCalls} onChange={(on) => camera.setFailCalls(on)}>
        Native calls fail
      </PanelCheckbox>
      <label title="How long containOTG, containPV210d and quellanDeviceIsMatching take">
        Native checks answer after{' '}
        <input
          type="number"
          className="cam-delay"
          aria-label="Native check delay in milliseconds"
          min={0}
          max={MAX_CHECK_DELAY_MS}
          step={100}
          value={checkDelay}
          onChange={(e) => camera.devices.setCheckDelay(e.target.valueAsNumber)}
        />{' '}
        ms
      </label>
      <div className="sim-row">
        <button type="button" onClick={() => camera.reportNoScreen()}>
          Report “no screen”
        </button>
      </div>
      <dl aria-label="Native answers">
        <dt>containOTG</dt>
        <dd>{camera.containOTG()}</dd>
        <dt>containPV210d</dt>
        <dd>{camera.containPV210d()}</dd>
        <dt>quellanDeviceIsMatching</dt>
        <dd>{camera.quellanDeviceIsMatching()}</dd>
        <dt>videoSaveSuccess</dt>
        <dd>{String(writing > 0)}</dd>
        <dt>live view</dt>
        <dd>{session ? `open: ${session.album}` : 'closed'}</dd>
      </dl>
      <div className="sim-row" role="group" aria-label="Test live view">
        {([1, 2] as const).map((m) => (
          <label key={m}>
            <input
              type="radio"
              name="cam-test-media"
              checked={testMedia === m}
              onChange={() => setTestMedia(m)}
            />
            {m === 1 ? 'Photo' : 'Video'}
          </label>
        ))}
        <button type="button" onClick={testLiveView} disabled={session !== null}>
          Test live view
        </button>
      </div>
    </fieldset>
  );
}
