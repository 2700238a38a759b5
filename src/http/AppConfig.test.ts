import { describe, expect, it } from 'vitest';
import { AppConfig, checkBaseUrl, InsecureBaseUrlError } from './AppConfig';

describe('the account server base URL', () => {
  it.each([
    ['https://accounts.example.com/', 'https://accounts.example.com/'],
    ['https://accounts.example.com/v2', 'https://accounts.example.com/v2/'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['http://127.8.9.10:1', 'http://127.8.9.10:1/'],
    ['http://localhost:8787', 'http://localhost:8787/'],
    ['http://[::1]:8787/', 'http://[::1]:8787/'],
  ])('%s is used as %s', (text, url) => {
    expect(checkBaseUrl(text)).toBe(url);
  });

  it.each([
    ['plain HTTP to another machine', 'http://accounts.example.com/'],
    ['plain HTTP to a private address', 'http://192.168.1.5:8787/'],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com/'],
    ['another scheme', 'ftp://127.0.0.1/'],
    ['credentials in the URL', 'https://user:pw@accounts.example.com/'],
    ['a query', 'https://accounts.example.com/?a=1'],
    ['no URL at all', 'accounts'],
  ])('%s is refused', (_, text) => {
    expect(() => checkBaseUrl(text)).toThrow(InsecureBaseUrlError);
  });

  it('configure keeps the old base URL when the new one is refused', () => {
    AppConfig.configure({ baseUrl: 'http://127.0.0.1:9000' });
    expect(AppConfig.baseUrl).toBe('http://127.0.0.1:9000/');
    expect(() => AppConfig.configure({ baseUrl: 'http://evil.example/' })).toThrow(InsecureBaseUrlError);
    expect(AppConfig.baseUrl).toBe('http://127.0.0.1:9000/');
  });
});
