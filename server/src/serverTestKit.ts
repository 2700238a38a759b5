import { PasswordHasher } from './PasswordHasher';
import { startServer, type RunningServer, type ServerOptions } from './startServer';

export type Fields = Record<string, string>;

/** Cheap hashing parameters: the tests check behaviour, not cost. */
export const FAST_HASHING = { memoryCost: 1024, timeCost: 1, parallelism: 1 };

export /** Holds the next password check, once done, until released: the moment a reset can slip in. */
class HeldHasher extends PasswordHasher {
  private hold: { reached: () => void; release: Promise<void> } | undefined;

  holdNextCheck(): { reached: Promise<void>; release: () => void } {
    let reached!: () => void;
    let release!: () => void;
    const gate = {
      reached: new Promise<void>((resolve) => (reached = resolve)),
      release: () => release(),
    };
    this.hold = { reached, release: new Promise<void>((resolve) => (release = resolve)) };
    return gate;
  }

  override async verify(passwordHash: string, password: string): Promise<boolean> {
    const matches = await super.verify(passwordHash, password);
    const hold = this.hold;
    this.hold = undefined;
    if (hold) {
      hold.reached();
      await hold.release;
    }
    return matches;
  }
}

/** A server on a free loopback port with a fresh database, a movable clock and captured log lines. */
export async function testServer(options: ServerOptions = {}) {
  let time = Date.UTC(2026, 0, 5, 9, 0, 0);
  const logLines: string[] = [];
  const server: RunningServer = await startServer({
    port: 0,
    passwordHashing: FAST_HASHING,
    now: () => time,
    log: { write: (line: string) => void logLines.push(line) },
    ...options,
  });
  const kit = {
    server,
    url: server.url,
    logLines,
    /** The log lines, less the numbers the logger adds itself, which could hold six digits like a code. */
    logText(): string {
      return logLines
        .map((line) => {
          const fields = JSON.parse(line) as Record<string, unknown>;
          for (const key of ['time', 'pid', 'responseTime']) delete fields[key];
          return JSON.stringify(fields);
        })
        .join('\n');
    },
    advance(ms: number) {
      time += ms;
    },
    /** What the phone sends: fields in the query, JSON content type, an empty body. */
    async post(
      path: string,
      fields: Fields = {},
      init: { token?: string; body?: string; headers?: Record<string, string> } = {},
    ) {
      const response = await fetch(`${server.url}${path}?${new URLSearchParams(fields)}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
          ...init.headers,
        },
        body: init.body ?? '',
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    },
    async get(path: string, init: { token?: string; headers?: Record<string, string> } = {}) {
      const response = await fetch(`${server.url}${path}`, {
        headers: {
          'content-type': 'application/json',
          ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
          ...init.headers,
        },
      });
      return { status: response.status, body: (await response.json()) as unknown };
    },
    /** The code of the newest mail to `email`. */
    lastCode(email: string): string {
      const mail = server.mailbox?.list().find((entry) => entry.to === email.toLowerCase());
      const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
      if (!code) throw new Error(`no code mailed to ${email}`);
      return code;
    },
    async signUp(email: string, password: string) {
      await kit.post('app/api/verify', { email });
      return kit.post('app/api/signUp', {
        email,
        code: kit.lastCode(email),
        password,
        password_confirmation: password,
      });
    },
    async signIn(email: string, password: string): Promise<string> {
      const reply = await kit.post('app/api/login', { email, password });
      const token = (reply.body.data as { token?: unknown } | undefined)?.token;
      if (typeof token !== 'string') throw new Error(`sign-in refused: ${String(reply.body.message)}`);
      return token;
    },
    close: () => server.close(),
  };
  return kit;
}
