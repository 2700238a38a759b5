import { Store } from '../../core/Store';
import type { AccountServerSetting } from '../account/AccountServerSetting';

/** One mail the account server sent while in development mode. */
export interface Mail {
  id: string;
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

export type MailboxState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'ready'; mails: readonly Mail[] }
  | { kind: 'failed'; reason: string };

function isMail(value: unknown): value is Mail {
  if (typeof value !== 'object' || value === null) return false;
  const mail = value as Record<string, unknown>;
  return ['id', 'to', 'subject', 'text', 'sentAt'].every((key) => typeof mail[key] === 'string');
}

type Fetch = typeof globalThis.fetch;

/**
 * The mail the account server would have sent, read from its development mailbox, newest first.
 * The desk reads it, not the phone: it works whatever the phone's Internet switch says.
 */
export class SimulatedMailbox {
  readonly state = new Store<MailboxState>({ kind: 'idle' });
  private loading: Promise<void> | null = null;

  constructor(
    readonly server: AccountServerSetting,
    private readonly fetch: Fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  get url(): string {
    return `${this.server.baseUrl}dev/mailbox`;
  }

  /** Reads the mailbox again; calls while one read runs share it. */
  refresh(): Promise<void> {
    this.loading ??= this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<void> {
    // Only a first read shows as loading: what the last read found stays until the next answers,
    // so the open panel's poll redraws nothing while the server stays as it was.
    if (this.state.value.kind === 'idle') this.state.set({ kind: 'loading' });
    try {
      const response = await this.fetch(this.url, { cache: 'no-store', credentials: 'omit' });
      if (!response.ok)
        throw new Error(
          `the server answered ${response.status}${response.status === 404 ? ' (not in development mode?)' : ''}`,
        );
      const body: unknown = await response.json();
      if (!Array.isArray(body)) throw new Error('the mailbox is not a list');
      this.state.set({ kind: 'ready', mails: body.filter(isMail) });
    } catch (error) {
      const reason =
        error instanceof TypeError
          ? `no account server at ${this.server.baseUrl}`
          : error instanceof Error
            ? error.message
            : String(error);
      const now = this.state.value;
      if (now.kind !== 'failed' || now.reason !== reason) this.state.set({ kind: 'failed', reason });
    }
  }
}
