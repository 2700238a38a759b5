import { useState } from 'react';
import { useStore } from '../../core/useStore';
import type { ServiceViewProps } from '../SimulatedService';
import './mail.css';

/** The phone's mail app with a new message from a "mailto:" link: the user may edit it, send it or go back. */
export function MailComposerScreen({ parts: { mail } }: ServiceViewProps) {
  const draft = useStore(mail.draft);
  const [subject, setSubject] = useState(draft?.subject ?? '');
  const [body, setBody] = useState(draft?.body ?? '');
  if (!draft) return <p className="sim-hint">No message.</p>;
  return (
    <form
      className="sim-mail"
      onSubmit={(event) => {
        event.preventDefault();
        mail.send({ to: draft.to, subject, body });
      }}
    >
      <label>
        <span>To</span>
        <input type="email" value={draft.to} readOnly />
      </label>
      <label>
        <span>Subject</span>
        <input type="text" value={subject} onChange={(event) => setSubject(event.target.value)} />
      </label>
      <label className="sim-mail-body">
        <span>Message</span>
        <textarea value={body} rows={8} onChange={(event) => setBody(event.target.value)} />
      </label>
      <button type="submit" className="sim-mail-send">
        Send
      </button>
    </form>
  );
}
