import { percentDecode } from '../../core/percentDecode';

export interface MailDraft {
  to: string;
  subject: string;
  body: string;
}

/**
 * What a mail app makes of a "mailto:" link: the addresses before "?", then the "subject" and
 * "body" fields, each decoded once as a mail app does. Null for any other link.
 */
export function parseMailto(url: string): MailDraft | null {
  if (!/^mailto:/i.test(url)) return null;
  const rest = url.slice('mailto:'.length);
  const question = rest.indexOf('?');
  const to = percentDecode(question < 0 ? rest : rest.slice(0, question));
  const draft: MailDraft = { to, subject: '', body: '' };
  if (question < 0) return draft;
  for (const pair of rest.slice(question + 1).split('&')) {
    const equals = pair.indexOf('=');
    const key = (equals < 0 ? pair : pair.slice(0, equals)).toLowerCase();
    const value = equals < 0 ? '' : percentDecode(pair.slice(equals + 1));
    if (key === 'subject') draft.subject = value;
    else if (key === 'body') draft.body = value;
    else if (key === 'to' && value) draft.to = draft.to ? `${draft.to},${value}` : value;
  }
  return draft;
}
