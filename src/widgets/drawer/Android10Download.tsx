import { useEffect, useRef, useState } from 'react';
import { useStore } from '../../core/useStore';
import { Android10DownloadState } from './Android10DownloadState';
import { Colors } from '../kit/colors';
import { showDialog } from '../kit/DialogHost';
import { h, sp, w } from '../kit/units';
import './Android10Download.css';

export const ANDROID10_TEXT =
  'If you are using an OTG device, please download a better version compatible with Android10.';

/** Offers the build for Android 10, downloads it with a progress bar and hands it to the installer. */
export function Android10Download({ close }: { close: () => void }) {
  const [state] = useState(() => new Android10DownloadState(close));
  useEffect(() => () => state.dispose(), [state]);
  const { downloading, progress, message } = useStore(state.snapshot);
  // The buttons give way to the bar, and the bar to the message: focus stays in the dialog.
  const focusTarget = useRef<HTMLElement>(null);
  const phase = message !== null ? 'ended' : downloading ? 'downloading' : 'offered';
  useEffect(() => {
    if (phase !== 'offered') focusTarget.current?.focus();
  }, [phase]);

  let controls;
  if (message !== null) {
    controls = (
      <>
        <p className="android10-message" role="alert" style={{ fontSize: sp(14), margin: `${h(16)} 0 0` }}>
          {message}
        </p>
        <div className="android10-buttons" style={{ marginTop: h(16) }}>
          <button
            type="button"
            ref={(el) => {
              focusTarget.current = el;
            }}
            className="android10-go"
            onClick={() => state._cancleAction()}
          >
            Close
          </button>
        </div>
      </>
    );
  } else if (downloading) {
    controls = (
      <div
        ref={(el) => {
          focusTarget.current = el;
        }}
        tabIndex={-1}
        className="android10-progress"
        role="progressbar"
        aria-label="Download"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ width: w(290), height: h(2), marginTop: h(24) }}
      >
        <div style={{ width: `${progress * 100}%`, height: '100%', background: Colors.violet }} />
      </div>
    );
  } else {
    controls = (
      <div className="android10-buttons" style={{ marginTop: h(20) }}>
        <button type="button" className="android10-go" onClick={() => state._goAction()}>
          Go
        </button>
        <button type="button" className="android10-cancel" onClick={() => state._cancleAction()}>
          Cancel
        </button>
      </div>
    );
  }

  return (
    <div className="android10-card" style={{ width: w(290), borderRadius: w(12), paddingBottom: h(20) }}>
      <h2 style={{ margin: `${h(20)} ${w(16)} 0`, fontFamily: 'DMSans-Bold', fontSize: sp(20) }}>Tips</h2>
      <p style={{ margin: `${h(12)} ${w(16)} 0`, fontSize: sp(15), textAlign: 'center', lineHeight: 1.4 }}>
        {ANDROID10_TEXT}
      </p>
      {controls}
    </div>
  );
}

/**
 * Shows the dialog; a tap outside does not close it, and the system back action goes to the page,
 * which refuses it while the dialog is open. Resolves when it closes.
 */
export function showAndroid10Download(): Promise<void> {
  return showDialog((close) => <Android10Download close={close} />, {
    barrierDismissible: false,
    backClosesPage: true,
    label: 'Tips',
  });
}
