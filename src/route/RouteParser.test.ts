import { describe, expect, it } from 'vitest';
import { parseRouteString } from './RouteParser';

const asObject = (route: string) => {
  const { name, params } = parseRouteString(route);
  return { name, params: Object.fromEntries(params) };
};

describe('route strings', () => {
  it.each([
    ['/', '/', {}],
    ['addDevices', 'addDevices', {}],
    ['/addDevices', 'addDevices', {}],
    ['addDevices?unused=1&other', 'addDevices', { unused: ['1'], other: [''] }],
    [
      'photoVideo?path=%2Fstorage%2Fa.jpg&id=7&type=media',
      'photoVideo',
      { path: ['/storage/a.jpg'], id: ['7'], type: ['media'] },
    ],
    ['web_view?title=Terms+of+Use&path=a%2Bb', 'web_view', { title: ['Terms of Use'], path: ['a+b'] }],
    ['gallery?type=1&type=2', 'gallery', { type: ['1', '2'] }],
    ['gallery?index=a?b&type=1', 'gallery', { index: ['a'] }],
    [
      'rename?index=%7B%22deviceName%22%3A%22A%26B%3DC%22%7D',
      'rename',
      { index: ['{"deviceName":"A&B=C"}'] },
    ],
    ['x?bad=%E0%A4%A&ok=%41', 'x', { bad: ['%E0%A4%A'], ok: ['A'] }],
    ['x?a=1&&=2&b', 'x', { a: ['1'], '2': [''], b: [''] }],
  ])('%s', (route, name, params) => {
    expect(asObject(route)).toEqual({ name, params });
  });

  it.each(['gallery?index={"devicePath":"a/b"}', 'addDevices/', 'a/b', '//'])(
    'an unencoded slash after the name names no route: %s',
    (route) => {
      expect(parseRouteString(route).name).toBeNull();
    },
  );
});
