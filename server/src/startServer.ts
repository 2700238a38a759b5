import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyServerOptions } from 'fastify';
import { AccountService, DEFAULT_TOKEN_IDLE_MS } from './AccountService';
import { buildApp, pathOf } from './buildApp';
import { prepareDataFolder } from './dataFolder';
import { isLoopbackHost } from './loopback';
import { DevMailbox } from './mail/DevMailbox';
import type { Mailer } from './mail/Mailer';
import { SmtpMailer, type SmtpSettings } from './mail/SmtpMailer';
import { DEV_PACKAGE_FILE, DEV_PACKAGE_VERSION, ensureDevPackage } from './packageFile';
import { ARGON2ID, PasswordHasher, type PasswordHasherOptions } from './PasswordHasher';
import { longestWindow, RateLimiter, rateLimits, type RateLimitSettings } from './RateLimiter';
import type { ProxyTrust } from './proxyTrust';
import { openStore } from './store/openStore';
import type { Store } from './store/Store';

export interface ServerOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Where the SQLite file and the package files live; default a fresh folder removed at close. */
  dataDir?: string;
  /** postgres://... to keep everything in PostgreSQL instead of SQLite. */
  databaseUrl?: string;
  /** The mailbox, CORS for the browser phone, the stand-in package. Default: on when the host is loopback. */
  devMode?: boolean;
  /** Contents of downloads/versionCode.json; in development mode it names the stand-in package. */
  versionFile?: unknown;
  /** PEM texts; with both, the server speaks HTTPS. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /** Mail goes out by SMTP when given; otherwise into the development mailbox. */
  smtp?: SmtpSettings;
  /** Replaces SMTP and the mailbox, for tests. */
  mailer?: Mailer;
  /** Milliseconds since 1970-01-01 UTC; tests move it. */
  now?: () => number;
  rateLimits?: RateLimitSettings;
  passwordHashing?: PasswordHasherOptions;
  /** Replaces the hasher made from passwordHashing, for tests that hold a hash at a barrier. */
  passwordHasher?: PasswordHasher;
  /** A token unused for this long is refused and purged. Default 90 days. */
  tokenIdleMs?: number;
  /** The longest wait for the database: a connection, a statement, another process's lock. Default 5 s. */
  databaseTimeoutMs?: number;
  /** true: log lines to stdout; a writer: log lines to it (one JSON line per call). Default none. */
  log?: boolean | { write(line: string): void };
  /** Whose X-Forwarded-For gives the client's address (for the rate limits): a hop count or addresses. */
  trustProxy?: ProxyTrust;
  /** A route GET bench/bare answering {}, the bench's baseline. */
  bareRoute?: boolean;
}

export interface RunningServer {
  /** Ends in "/". */
  url: string;
  /**
   * Stops taking connections, finishes the requests already received (cut after `graceMs`, default
   * 10 s), then closes the store.
   */
  close(graceMs?: number): Promise<void>;
  /** The development mailbox, when mail goes there. */
  mailbox?: DevMailbox;
  store: Store;
}

const PURGE_EVERY_MS = 10 * 60_000;
const STOP_GRACE_MS = 10_000;

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function loggerOptions(log: ServerOptions['log']): FastifyServerOptions['logger'] {
  if (!log) return false;
  return {
    level: 'info',
    timestamp: () => `,"time":"${new Date().toISOString()}"`,
    ...(log === true ? {} : { stream: log }),
    serializers: {
      // Never the query string, the headers or the body: they carry passwords, codes and tokens.
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        path: pathOf(request.url),
        client: request.ip,
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}

/** Starts the account server; resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const devMode = options.devMode ?? isLoopbackHost(host);
  const now = options.now ?? Date.now;
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'mirelo-server-'));
  const downloadsDir = join(dataDir, 'downloads');
  const dropOwnDataDir = () => {
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  let store: Store;
  try {
    prepareDataFolder(dataDir);
    if (devMode) ensureDevPackage(downloadsDir);
    store = await openStore({
      databaseUrl: options.databaseUrl,
      dataDir,
      timeoutMs: options.databaseTimeoutMs,
    });
  } catch (error) {
    dropOwnDataDir();
    throw error;
  }
  const mailbox = options.mailer || options.smtp ? undefined : new DevMailbox(now);
  const mailer: Mailer = options.mailer ?? (options.smtp ? new SmtpMailer(options.smtp) : mailbox!);
  const limits = rateLimits(options.rateLimits);
  const tokenIdleMs = options.tokenIdleMs ?? DEFAULT_TOKEN_IDLE_MS;
  const service = new AccountService(
    store,
    options.passwordHasher ?? new PasswordHasher(options.passwordHashing ?? ARGON2ID),
    new RateLimiter(store, limits),
    mailer,
    now,
    tokenIdleMs,
  );

  let url = '';
  const versionFile =
    options.versionFile !== undefined
      ? () => options.versionFile
      : devMode
        ? () => ({ androidDownload: `${url}downloads/${DEV_PACKAGE_FILE}`, versionName: DEV_PACKAGE_VERSION })
        : () => undefined;

  let closing: Promise<void> | undefined;
  const app = buildApp({
    stopping: () => closing !== undefined,
    service,
    devMode,
    mailbox,
    versionFile,
    downloadsDir,
    logger: loggerOptions(options.log),
    https: options.tls,
    trustProxy: options.trustProxy,
    bareRoute: options.bareRoute,
  });

  try {
    await app.listen({ port: options.port ?? 8787, host });
  } catch (error) {
    mailer.close?.();
    await store.close();
    dropOwnDataDir();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  url = `${options.tls ? 'https' : 'http'}://${urlHost(host)}:${port}/`;

  const purge = setInterval(() => {
    store
      .purge(now(), longestWindow(limits), tokenIdleMs)
      .catch((error: Error) => app.log.error({ error: error.message }, 'purge failed'));
  }, PURGE_EVERY_MS);
  purge.unref();

  return {
    url,
    mailbox,
    store,
    close: (graceMs = STOP_GRACE_MS) =>
      (closing ??= (async () => {
        clearInterval(purge);
        const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
        // A connection whose reply ends after the stop began goes idle later, and is kept alive
        // by its client: it is closed then, not left until the cut.
        const reap = setInterval(() => app.server.closeIdleConnections(), 25);
        try {
          await app.close();
        } finally {
          clearTimeout(cut);
          clearInterval(reap);
        }
        mailer.close?.();
        await store.close();
        dropOwnDataDir();
      })()),
  };
}
