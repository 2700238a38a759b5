import { randomUUID } from 'node:crypto';
import type { Mail, Mailer } from './Mailer';

export interface MailboxEntry extends Mail {
  id: string;
  sentAt: string;
}

const KEPT = 200;

/** Development mode without SMTP: mail stays here, for the simulator panel to show. */
export class DevMailbox implements Mailer {
  private readonly entries: MailboxEntry[] = [];

  constructor(private readonly now: () => number) {}

  async send(mail: Mail): Promise<void> {
    this.entries.unshift({ id: randomUUID(), ...mail, sentAt: new Date(this.now()).toISOString() });
    this.entries.length = Math.min(this.entries.length, KEPT);
  }

  /** Newest first. */
  list(): MailboxEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }
}
