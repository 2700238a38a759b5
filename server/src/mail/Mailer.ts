export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** Sends mail; rejects when it could not. */
export interface Mailer {
  send(mail: Mail): Promise<void>;
  close?(): void;
}
