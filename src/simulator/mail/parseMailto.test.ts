import { describe, expect, it } from 'vitest';
import { parseMailto } from './parseMailto';

describe('parseMailto', () => {
  it.each([
    [
      'a subject kept as written',
      'mailto:help@example.com?subject=[PixelcoP7][13][1.2.0]',
      { to: 'help@example.com', subject: '[PixelcoP7][13][1.2.0]', body: '' },
    ],
    [
      'fields decoded once',
      'mailto:help@example.com?subject=a%20b%2520&body=line%0Anext',
      { to: 'help@example.com', subject: 'a b%20', body: 'line\nnext' },
    ],
    ['no query', 'MAILTO:help@example.com', { to: 'help@example.com', subject: '', body: '' }],
    [
      'a "to" field adds an address',
      'mailto:a@example.com?to=b@example.com&subject=x',
      { to: 'a@example.com,b@example.com', subject: 'x', body: '' },
    ],
    [
      'a broken escape stays as written',
      'mailto:x@example.com?subject=100%',
      { to: 'x@example.com', subject: '100%', body: '' },
    ],
  ])('%s', (_case, url, draft) => {
    expect(parseMailto(url)).toEqual(draft);
  });

  it('is not a mail for other links', () => {
    expect(parseMailto('https://example.com/?subject=x')).toBeNull();
  });
});
