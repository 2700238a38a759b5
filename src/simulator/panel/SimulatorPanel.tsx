import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BrowserPhone } from '../BrowserPhone';
import type { LogEntry } from '../PhoneLog';
import { useStore } from '../../core/useStore';
import './panel.css';

// Made on first use: building a formatter is slow enough to show in start-up.
let timeFormat: Intl.DateTimeFormat | null = null;
const formatTime = (at: number): string => {
  timeFormat ??= new Intl.DateTimeFormat('en-US', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  });
  return timeFormat.format(at);
};

/** The controls and the state of the browser phone. */
interface Props {
  phone: BrowserPhone;
  /** Forgets everything the phone holds and starts the app again. */
  onReset: () => void;
  children: ReactNode;
}

export function SimulatorPanel({ phone, onReset, children }: Props) {
  const route = useStore(phone.topRoute);
  const screen = useStore(phone.screen);
  const log = useStore(phone.log.entries);
  const [confirmingReset, setConfirmingReset] = useState(false);
  // The chosen platform shows at once; the restart that puts it in place takes a moment.
  const [profile, setProfile] = useState(phone.os);
  // The newest line stays in sight, unless the reader scrolled up to older ones.
  const logRef = useRef<HTMLOListElement>(null);
  const following = useRef(true);
  useLayoutEffect(() => {
    const list = logRef.current;
    if (list && following.current) list.scrollTop = list.scrollHeight;
  }, [log]);
  // iOS has no back button: its way back is the edge swipe, which the app's page stack handles.
  const back = phone.hasBackButton
    ? { name: 'System back', text: '◁ Back', hint: "Also Escape or the browser's Back" }
    : {
        name: 'Swipe back',
        text: '⟨ Swipe back',
        hint: "The edge swipe: closes the page on top, never the home screen. Also Escape or the browser's Back",
      };
  return (
    <aside className="sim-panel" aria-label="Simulator">
      <h2>Browser phone</h2>
      <fieldset>
        <legend>Platform</legend>
        {(['android', 'ios'] as const).map((os) => (
          <label key={os}>
            <input
              type="radio"
              name="profile"
              checked={profile === os}
              onChange={() => {
                setProfile(os);
                phone.setProfile(os);
              }}
            />
            {os === 'android' ? 'Android' : 'iOS'}
          </label>
        ))}
      </fieldset>
      <fieldset>
        <legend>System</legend>
        <div className="sim-row">
          <button type="button" onClick={() => phone.pressBack()} aria-label={back.name} title={back.hint}>
            {back.text}
          </button>
          <button type="button" onClick={() => phone.pressHome()} aria-label="Home">
            ○ Home
          </button>
          <button
            type="button"
            onClick={() => phone.returnToApp()}
            disabled={screen.kind === 'app' || screen.kind === 'closed'}
          >
            Return to app
          </button>
        </div>
        <p>
          Top page:{' '}
          <code className="sim-route" data-testid="top-route">
            {route}
          </code>
        </p>
        {confirmingReset ? (
          <div className="sim-confirm" role="group" aria-label="Reset phone">
            <p>Forget the app's data, the photo album and the panel's settings, and start Mirelo again?</p>
            <div className="sim-row">
              <button type="button" className="sim-danger" onClick={onReset}>
                Reset and restart
              </button>
              <button type="button" onClick={() => setConfirmingReset(false)}>
                Cancel
              </button>
            </div>
          </div>
        ) : (
          <button
            type="button"
            onClick={() => setConfirmingReset(true)}
            title="Forgets the app's data, the album and the panel's settings"
          >
            Reset phone
          </button>
        )}
      </fieldset>
      {children}
      <fieldset className="sim-log">
        <legend>Log</legend>
        <button type="button" onClick={() => phone.log.clear()}>
          Clear
        </button>
        <ol
          aria-label="Phone log"
          ref={logRef}
          onScroll={(event) => {
            const list = event.currentTarget;
            following.current = list.scrollTop + list.clientHeight >= list.scrollHeight - 4;
          }}
        >
          {log.map((entry) => (
            <LogLine key={entry.id} entry={entry} />
          ))}
        </ol>
      </fieldset>
    </aside>
  );
}

// Drawn again only when its own line changed: the one-second watch bumps the last line's count,
// and the other lines of the log stay as they are.
const LogLine = memo(function LogLine({ entry }: { entry: LogEntry }) {
  return (
    <li className={`sim-log-${entry.kind}`}>
      <time>{formatTime(entry.at)}</time> {entry.text}
      {entry.count > 1 && <span className="sim-log-count"> ×{entry.count}</span>}
    </li>
  );
});
