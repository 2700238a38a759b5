import { describe, expect, it } from 'vitest';
import { lastSeenText } from './lastSeenText';

const at = (month: number, day: number, hours: number, minutes: number, seconds = 0, year = 2023) =>
  new Date(year, month - 1, day, hours, minutes, seconds).getTime();
const NOW = at(5, 3, 14, 3, 30);

describe('last seen text', () => {
  it.each([
    ['never', undefined, 'Not seen yet', null],
    ['seconds ago', at(5, 3, 14, 3, 0), 'Last seen just now', at(5, 3, 14, 4, 0)],
    ['a stamp ahead of the clock', at(5, 3, 14, 5), 'Last seen just now', at(5, 3, 14, 6)],
    ['one minute ago', at(5, 3, 14, 2, 20), 'Last seen 1 min ago', at(5, 3, 14, 4, 20)],
    ['59 minutes ago', at(5, 3, 13, 4, 0), 'Last seen 59 min ago', at(5, 3, 14, 4, 0)],
    ['earlier today', at(5, 3, 9, 12), 'Last seen today, 09:12', at(5, 4, 0, 0)],
    ['yesterday', at(5, 2, 14, 3), 'Last seen yesterday, 14:03', at(5, 4, 0, 0)],
    ['this year', at(3, 1, 8, 0), 'Last seen 1 Mar, 08:00', null],
    ['another year', at(12, 31, 23, 59, 0, 2022), 'Last seen 31 Dec 2022, 23:59', null],
  ])('%s', (_case, seen, text, changesAt) => {
    expect(lastSeenText(seen, NOW)).toEqual({ text, changesAt });
  });
});
