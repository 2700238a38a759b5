import { useId, useState } from 'react';
import { useStore } from '../../core/useStore';
import type { ServiceViewProps } from '../SimulatedService';

/** The account server the app talks to; a change restarts the app on the new server. */
export function AccountServerSection({ parts: { accountServer } }: ServiceViewProps) {
  const [text, setText] = useState(accountServer.saved);
  const [error, setError] = useState<string | null>(null);
  const problem = useStore(accountServer.problem);
  const inputId = useId();
  const inUse = accountServer.baseUrl;
  return (
    <fieldset>
      <legend>Account server</legend>
      <form
        className="sim-row"
        onSubmit={(event) => {
          event.preventDefault();
          setError(accountServer.save(text));
        }}
      >
        <input
          aria-label="Account server"
          type="url"
          value={text}
          spellCheck={false}
          onChange={(event) => setText(event.target.value)}
          aria-describedby={`${inputId}-use`}
          style={{ flex: 1, minWidth: 0 }}
        />
        <button type="submit" disabled={text.trim() === accountServer.saved}>
          Use and restart
        </button>
      </form>
      {error && (
        <p className="sim-hint" role="alert">
          {error}
        </p>
      )}
      <p className="sim-hint" id={`${inputId}-use`}>
        In use: <code>{inUse}</code>
        {accountServer.fromLaunch !== null && ' (named by the launch address: ?accountServer=…)'}
      </p>
      {problem && <p className="sim-hint">{problem}</p>}
    </fieldset>
  );
}
