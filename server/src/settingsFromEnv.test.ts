// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settingsFromEnv';

describe('settings from the environment', () => {
  it('start on loopback port 8787 in development mode with the data folder data/', () => {
    // No variable is set, so development mode follows from the loopback host, and that in turn is
    // why missing SMTP settings are accepted. `toEqual` treats an undefined `databaseUrl` like an
    // absent one.
    expect(settingsFromEnv({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dataDir: resolve('data'),
      databaseUrl: undefined,
      devMode: true,
      log: true,
    });
  });

  // An explicit DEV_MODE beats the host in both directions. The rows that end outside development
  // mode carry SMTP settings because the call would throw without them.
  it.each([
    [{ HOST: '0.0.0.0', SMTP_HOST: 'smtp.example', SMTP_FROM: 'a@example.com' }, false],
    [{ HOST: '0.0.0.0', DEV_MODE: '1' }, true],
    [{ DEV_MODE: '0', SMTP_HOST: 'smtp.example', SMTP_FROM: 'a@example.com' }, false],
  ])('decide development mode: %o', (env, devMode) => {
    expect(settingsFromEnv(env).devMode).toBe(devMode);
  });

  it('read SMTP, the version file and TLS files', () => {
    // The settings code reads the certificate, key and version file from disk, so the test needs
    // real files in a folder of its own.
    const dir = mkdtempSync(join(tmpdir(), 'mirelo-env-'));
    try {
      writeFileSync(
        join(dir, 'version.json'),
        '{"androidDownload":"https://x.example/a.apk","versionName":"3.0.1"}',
      );
      writeFileSync(join(dir, 'cert.pem'), 'CERT');
      writeFileSync(join(dir, 'key.pem'), 'KEY');
      const options = settingsFromEnv({
        SERVER_PORT: '0',
        SMTP_HOST: 'smtp.example',
        SMTP_PORT: '465',
        SMTP_USER: 'mailer',
        SMTP_PASSWORD: 'secret',
        SMTP_FROM: 'Mirelo <no-reply@example.com>',
        VERSION_FILE: join(dir, 'version.json'),
        TLS_CERT: join(dir, 'cert.pem'),
        TLS_KEY: join(dir, 'key.pem'),
        DATABASE_URL: 'postgres://u:p@127.0.0.1/db',
        TRUST_PROXY: '1',
        DATABASE_TIMEOUT_MS: '2500',
        SMTP_TIMEOUT_MS: '8000',
        TOKEN_IDLE_DAYS: '30',
      });
      // Port 0 must survive and not fall back to 8787. `secure` was never set but follows from
      // port 465, and 30 idle days become 2,592,000,000 ms. Fields not listed here, such as the
      // sender, go unchecked.
      expect(options).toMatchObject({
        port: 0,
        databaseUrl: 'postgres://u:p@127.0.0.1/db',
        smtp: {
          host: 'smtp.example',
          port: 465,
          secure: true,
          user: 'mailer',
          password: 'secret',
          timeoutMs: 8000,
        },
        databaseTimeoutMs: 2500,
        tokenIdleMs: 30 * 24 * 60 * 60_000,
        versionFile: { versionName: '3.0.1' },
        tls: { cert: 'CERT', key: 'KEY' },
        trustProxy: 1,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // A bare number becomes a hop count, while a list of addresses comes back as text with its inner
  // spaces kept. "0" is a non-empty string, so it is read as a count and not taken for unset.
  it.each([
    ['1', 1],
    ['0', 0],
    ['127.0.0.1,10.0.0.0/8', '127.0.0.1,10.0.0.0/8'],
    ['::1, fd00::/8', '::1, fd00::/8'],
  ])('read TRUST_PROXY=%s', (value, trustProxy) => {
    expect(settingsFromEnv({ TRUST_PROXY: value }).trustProxy).toEqual(trustProxy);
  });

  // Each pattern looks for the variable's name, so the operator learns which setting to correct.
  // The first row fails because a host open to the network turns development mode off, which makes
  // SMTP necessary.
  it.each([
    [{ HOST: '0.0.0.0' }, /SMTP_HOST/],
    [{ SERVER_PORT: '99999' }, /SERVER_PORT/],
    [{ DEV_MODE: 'maybe' }, /DEV_MODE/],
    [{ TLS_CERT: '/nowhere/cert.pem' }, /TLS_CERT and TLS_KEY/],
    [{ SMTP_HOST: 'smtp.example' }, /SMTP_FROM/],
    [{ VERSION_FILE: '/nowhere/version.json' }, /VERSION_FILE/],
    [{ DATABASE_TIMEOUT_MS: '0' }, /DATABASE_TIMEOUT_MS/],
    [{ TOKEN_IDLE_DAYS: 'forever' }, /TOKEN_IDLE_DAYS/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=1/],
  ])('refuse to start with %o', (env, message) => {
    // The call sits inside a function so that `toThrow` can catch the error.
    expect(() => settingsFromEnv(env)).toThrow(message);
  });

  it.each([
    ['not JSON', '{', true, /not JSON/],
    ['no version name', '{"androidDownload":"https://x.example/a.apk"}', true, /versionName/],
    ['a relative address', '{"androidDownload":"a.apk","versionName":"1"}', true, /absolute URL/],
    [
      'plain HTTP outside development',
      '{"androidDownload":"http://x.example/a.apk","versionName":"1"}',
      false,
      /https/,
    ],
  ])('refuse a version file with %s', (_, text, dev, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'mirelo-env-'));
    try {
      writeFileSync(join(dir, 'version.json'), text);
      // The SMTP settings satisfy the demand made outside development mode, so with DEV_MODE=0
      // only the version file can cause the error.
      const env = {
        VERSION_FILE: join(dir, 'version.json'),
        DEV_MODE: dev ? '1' : '0',
        SMTP_HOST: 'smtp.example',
        SMTP_FROM: 'a@example.com',
      };
      expect(() => settingsFromEnv(env)).toThrow(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
