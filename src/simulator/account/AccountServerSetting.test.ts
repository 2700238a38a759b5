import { expect, it } from 'vitest';
import { BrowserPhone } from '../BrowserPhone';
import { SimulatorSettings } from '../SimulatorSettings';
import { AccountServerSetting, DEFAULT_ACCOUNT_SERVER } from './AccountServerSetting';

const phoneWith = (saved?: string) => {
  const settings = new SimulatorSettings(localStorage, 'account-test.');
  if (saved !== undefined) settings.write('accountServer', saved);
  return new BrowserPhone(settings, () => {});
};

it.each([
  ['nothing set', undefined, '', DEFAULT_ACCOUNT_SERVER, false],
  ['the setting', 'http://127.0.0.1:9999/', '', 'http://127.0.0.1:9999/', false],
  [
    'the launch address over the setting',
    'http://127.0.0.1:9999/',
    '?accountServer=http%3A%2F%2F127.0.0.1%3A4000%2F',
    'http://127.0.0.1:4000/',
    false,
  ],
  [
    'the setting when the launch address names plain HTTP elsewhere',
    'http://127.0.0.1:9999/',
    '?accountServer=http://example.com/',
    'http://127.0.0.1:9999/',
    true,
  ],
  [
    'the default when the setting is plain HTTP elsewhere',
    'http://example.com/',
    '',
    DEFAULT_ACCOUNT_SERVER,
    true,
  ],
])('with %s the app uses it', (_, saved, query, url, refused) => {
  const setting = new AccountServerSetting(phoneWith(saved), query);
  expect(setting.baseUrl).toBe(url);
  expect(setting.problem.value !== null).toBe(refused);
});

it('a new setting is checked, stored and restarts the app', () => {
  let restarts = 0;
  const settings = new SimulatorSettings(localStorage, 'account-test2.');
  const setting = new AccountServerSetting(new BrowserPhone(settings, () => restarts++), '');
  expect(setting.save('http://10.0.0.2/')).toMatch(/not HTTPS/);
  expect(restarts).toBe(0);
  expect(setting.save(' https://accounts.example.com ')).toBeNull();
  expect(restarts).toBe(1);
  expect(new AccountServerSetting(new BrowserPhone(settings, () => {}), '').baseUrl).toBe(
    'https://accounts.example.com/',
  );
});
