/*
 * Turns environment variables into the options the server starts with, and throws an error naming
 * the variable at the first value it cannot accept. Small parsers check one value each and treat
 * an empty string as unset; `settingsFromEnv` calls them and adds the rules that join several
 * variables. The host and DEV_MODE are settled first, because development mode decides whether
 * plain HTTP downloads and missing SMTP settings are allowed. The environment comes in as an
 * argument, but files it names are read during the call.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { isLoopbackHost } from './loopback';
import { readProxyTrust } from './proxyTrust';
import type { ServerOptions } from './startServer';

type Env = Record<string, string | undefined>;

/**
 * Unset gives undefined, not false, so that callers can supply their own default with `??`.
 */
function flag(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

function port(name: string, value: string | undefined, fallback: number): number {
  // This check must come first, since `Number('')` is 0 and 0 is an accepted port.
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
}

function milliseconds(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  // Zero is refused, so a timeout cannot be switched off this way; leaving the variable out is
  // what yields undefined.
  if (!Number.isInteger(n) || n < 1 || n > 600_000)
    throw new Error(`${name} must be a number of milliseconds from 1 to 600000, not "${value}"`);
  return n;
}

function readText(name: string, path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(`${name}: cannot read ${path} (${(error as Error).message})`);
  }
}

/** What the app reads of the version file; a phone outside development fetches the package over HTTPS only. */
function checkVersionFile(value: unknown, devMode: boolean): void {
  // The cast checks nothing: JSON may hold null or a bare number, hence the optional access and
  // the `typeof` tests.
  const file = value as { androidDownload?: unknown; versionName?: unknown } | null;
  let url: URL | undefined;
  try {
    url = typeof file?.androidDownload === 'string' ? new URL(file.androidDownload) : undefined;
  } catch {
    // `new URL` throws on a relative address such as "a.apk"; that ends in the same error as a
    // missing field.
    url = undefined;
  }
  if (!url || typeof file?.versionName !== 'string' || file.versionName === '')
    throw new Error(
      'VERSION_FILE must hold { "androidDownload": "<absolute URL>", "versionName": "<text>" }',
    );
  if (!devMode && url.protocol !== 'https:')
    throw new Error('VERSION_FILE: outside development mode "androidDownload" must be an https:// URL');
}

/** The server's settings from environment variables (README, "The account server"). */
export function settingsFromEnv(env: Env): ServerOptions {
  const host = env.HOST || '127.0.0.1';
  // `??` keeps an explicit false, so DEV_MODE=0 holds even on a loopback host.
  const devMode = flag('DEV_MODE', env.DEV_MODE) ?? isLoopbackHost(host);
  const options: ServerOptions = {
    port: port('SERVER_PORT', env.SERVER_PORT, 8787),
    host,
    dataDir: resolve(env.DATA_DIR || 'data'),
    databaseUrl: env.DATABASE_URL || undefined,
    devMode,
    log: flag('LOG', env.LOG) ?? true,
  };
  const databaseTimeoutMs = milliseconds('DATABASE_TIMEOUT_MS', env.DATABASE_TIMEOUT_MS);
  if (databaseTimeoutMs !== undefined) options.databaseTimeoutMs = databaseTimeoutMs;
  if (env.TOKEN_IDLE_DAYS) {
    const days = Number(env.TOKEN_IDLE_DAYS);
    // Written as a negation so that NaN fails as well: "forever" makes both comparisons false.
    if (!(days >= 1 && days <= 3650))
      throw new Error(
        `TOKEN_IDLE_DAYS must be a number of days from 1 to 3650, not "${env.TOKEN_IDLE_DAYS}"`,
      );
    options.tokenIdleMs = days * 24 * 60 * 60_000;
  }

  if (env.VERSION_FILE) {
    const text = readText('VERSION_FILE', env.VERSION_FILE);
    let versionFile: unknown;
    try {
      versionFile = JSON.parse(text);
    } catch {
      throw new Error(`VERSION_FILE: ${env.VERSION_FILE} is not JSON`);
    }
    checkVersionFile(versionFile, devMode);
    options.versionFile = versionFile;
  }

  if (env.TLS_CERT || env.TLS_KEY) {
    // Checked before either file is read, so half a pair is reported as such and not as an
    // unreadable file.
    if (!env.TLS_CERT || !env.TLS_KEY) throw new Error('TLS_CERT and TLS_KEY go together');
    options.tls = { cert: readText('TLS_CERT', env.TLS_CERT), key: readText('TLS_KEY', env.TLS_KEY) };
  }

  if (env.SMTP_HOST) {
    // The port also settles `secure` unless SMTP_SECURE is set: 465 gives true, the default 587
    // false.
    const smtpPort = port('SMTP_PORT', env.SMTP_PORT, 587);
    if (!env.SMTP_FROM) throw new Error('SMTP_FROM (the sender address) is needed with SMTP_HOST');
    options.smtp = {
      host: env.SMTP_HOST,
      port: smtpPort,
      secure: flag('SMTP_SECURE', env.SMTP_SECURE) ?? smtpPort === 465,
      user: env.SMTP_USER || undefined,
      password: env.SMTP_PASSWORD || undefined,
      from: env.SMTP_FROM,
    };
    const smtpTimeoutMs = milliseconds('SMTP_TIMEOUT_MS', env.SMTP_TIMEOUT_MS);
    if (smtpTimeoutMs !== undefined) options.smtp.timeoutMs = smtpTimeoutMs;
  } else if (!devMode) {
    throw new Error(
      'Outside development mode mail must go somewhere: set SMTP_HOST and SMTP_FROM (or DEV_MODE=1 to keep it in the development mailbox)',
    );
  }

  // "0" is a non-empty string and so still reaches the parser, which returns 0.
  if (env.TRUST_PROXY) options.trustProxy = readProxyTrust(env.TRUST_PROXY);
  return options;
}
