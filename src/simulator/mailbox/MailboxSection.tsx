import { useEffect } from 'react';
import { clock } from '../../core/Clock';
import { useStore } from '../../core/useStore';
import type { ServiceViewProps } from '../SimulatedService';
import type { Mail } from './SimulatedMailbox';

/** How often the open panel looks for new mail. */
export const MAILBOX_POLL_MS = 3000;

// Made on first use: the panel's sections load together, and a formatter is slow to build.
let timeFormat: Intl.DateTimeFormat | null = null;

function sentAt(mail: Mail): string {
  const at = Date.parse(mail.sentAt);
  if (Number.isNaN(at)) return mail.sentAt;
  timeFormat ??= new Intl.DateTimeFormat('en-US', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  });
  return timeFormat.format(at);
}

/** The mail the account server sent in development mode: where a sign-up code arrives. */
export function MailboxSection({ parts: { mailbox } }: ServiceViewProps) {
  const state = useStore(mailbox.state);

  useEffect(() => {
    void mailbox.refresh();
    // Only while someone can see it.
    const timer = clock().setInterval(() => {
      if (document.visibilityState === 'visible') void mailbox.refresh();
    }, MAILBOX_POLL_MS);
    return () => clock().clearInterval(timer);
  }, [mailbox]);

  return (
    <fieldset className="sim-mailbox">
      <legend>Mailbox</legend>
      <div className="sim-row">
        <button type="button" onClick={() => void mailbox.refresh()}>
          Refresh
        </button>
      </div>
      {state.kind === 'failed' && (
        <p className="sim-hint" role="status">
          Mailbox not read: {state.reason}.
        </p>
      )}
      {state.kind === 'ready' && state.mails.length === 0 && <p className="sim-hint">No mail yet.</p>}
      {state.kind === 'ready' && state.mails.length > 0 && (
        <ol aria-label="Mail">
          {state.mails.map((mail) => (
            <li key={mail.id}>
              <article aria-label={mail.subject}>
                <header>
                  <strong>{mail.subject}</strong>
                  <time dateTime={mail.sentAt}>{sentAt(mail)}</time>
                </header>
                <p className="sim-hint">To: {mail.to}</p>
                <pre>{mail.text}</pre>
              </article>
            </li>
          ))}
        </ol>
      )}
    </fieldset>
  );
}
