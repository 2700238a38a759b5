import { expect, it } from 'vitest';
import { BrowserPhone } from '../BrowserPhone';
import { AccountServerSetting } from '../account/AccountServerSetting';
import { SimulatorSettings } from '../SimulatorSettings';
import { SimulatedMailbox } from './SimulatedMailbox';

const server = new AccountServerSetting(
  new BrowserPhone(new SimulatorSettings(localStorage, 'mailbox-test.'), () => {}),
  '?accountServer=http://127.0.0.1:8800/',
);
const mail = {
  id: '1',
  to: 'ann@example.com',
  subject: 'Code',
  text: 'Your code is 1.',
  sentAt: '2026-12-20T01:00:00Z',
};

it('reads the server’s development mailbox and keeps only well-formed mail', async () => {
  const asked: string[] = [];
  const mailbox = new SimulatedMailbox(server, async (input) => {
    asked.push(String(input));
    return new Response(JSON.stringify([mail, { id: 2, to: 'x' }, 'junk']), { status: 200 });
  });
  await mailbox.refresh();
  expect(asked).toEqual(['http://127.0.0.1:8800/dev/mailbox']);
  expect(mailbox.state.value).toEqual({ kind: 'ready', mails: [mail] });
});

it.each([
  [
    'no server',
    () => Promise.reject(new TypeError('Failed to fetch')),
    'no account server at http://127.0.0.1:8800/',
  ],
  [
    'a server not in development mode',
    async () => new Response('{}', { status: 404 }),
    'the server answered 404 (not in development mode?)',
  ],
  ['a reply that is no list', async () => new Response('{}', { status: 200 }), 'the mailbox is not a list'],
])('%s: says why', async (_, fetch, reason) => {
  const mailbox = new SimulatedMailbox(server, fetch);
  await mailbox.refresh();
  expect(mailbox.state.value).toEqual({ kind: 'failed', reason });
});

it('keeps what the last read found while the next one runs, and tells nothing new for the same failure', async () => {
  const answers: (() => void)[] = [];
  const answer = () => answers.shift()?.();
  const mailbox = new SimulatedMailbox(
    server,
    () =>
      new Promise<Response>((_, reject) => {
        answers.push(() => reject(new TypeError('Failed to fetch')));
      }),
  );
  const seen: string[] = [];
  mailbox.state.subscribe(() => seen.push(mailbox.state.value.kind));
  const first = mailbox.refresh();
  answer();
  await first;
  const second = mailbox.refresh();
  expect(mailbox.state.value.kind).toBe('failed');
  answer();
  await second;
  expect(seen).toEqual(['loading', 'failed']);
});
