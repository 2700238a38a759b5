import { Store } from '../../core/Store';
import type { LinkOpener } from '../../platform/LinkOpener';
import type { BrowserPhone } from '../BrowserPhone';
import { parseMailto, type MailDraft } from './parseMailto';

/** The phone's answer to links: "mailto:" opens its mail composer; it has no other app for links. */
export class SimulatedLinkOpener implements LinkOpener {
  /** The mail the composer shows, the last one a link opened. */
  readonly draft = new Store<MailDraft | null>(null);

  constructor(private readonly phone: BrowserPhone) {}

  async open(url: string): Promise<boolean> {
    const mail = parseMailto(url);
    if (!mail) {
      this.phone.log.add('system', `no app opens ${url.split(':', 1)[0] ?? ''} links`);
      return false;
    }
    // Only the app on screen can hand a link over.
    if (this.phone.screen.value.kind !== 'app') return false;
    this.draft.set(mail);
    this.phone.log.add('system', `mail composer: to ${mail.to}, subject ${mail.subject}`);
    this.phone.openSystemScreen('mailComposer');
    return true;
  }

  /** Sending only tells the log: the browser phone has no way to the mail system. */
  send(mail: MailDraft): void {
    this.phone.log.add('system', `mail sent to ${mail.to}`);
    this.draft.set(null);
    this.phone.returnToApp();
  }
}
