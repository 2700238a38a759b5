import nodemailer from 'nodemailer';
import type { Mail, Mailer } from './Mailer';

export interface SmtpSettings {
  host: string;
  port: number;
  /** TLS from the start (port 465); otherwise STARTTLS when the server offers it. */
  secure: boolean;
  user?: string;
  password?: string;
  from: string;
  /** The longest a mail may take, connecting and every answer of the server included. Default 10 s. */
  timeoutMs?: number;
}

export const DEFAULT_SMTP_TIMEOUT_MS = 10_000;

export class SmtpMailer implements Mailer {
  private readonly transport: nodemailer.Transporter;

  private readonly timeoutMs: number;

  constructor(private readonly settings: SmtpSettings) {
    this.timeoutMs = settings.timeoutMs ?? DEFAULT_SMTP_TIMEOUT_MS;
    this.transport = nodemailer.createTransport({
      connectionTimeout: this.timeoutMs,
      greetingTimeout: this.timeoutMs,
      socketTimeout: this.timeoutMs,
      host: settings.host,
      port: settings.port,
      secure: settings.secure,
      auth: settings.user ? { user: settings.user, pass: settings.password ?? '' } : undefined,
      // No mail text in any log line: it holds the code.
      logger: false,
      debug: false,
    });
  }

  async send(mail: Mail): Promise<void> {
    // Each step has its time-out; a server that answers every step slowly meets this one.
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('SMTP: no answer in time')), this.timeoutMs);
    });
    try {
      await Promise.race([
        this.transport.sendMail({
          from: this.settings.from,
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
        }),
        late,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  close(): void {
    this.transport.close();
  }
}
