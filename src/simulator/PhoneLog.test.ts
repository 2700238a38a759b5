import { describe, expect, it } from 'vitest';
import { PhoneLog } from './PhoneLog';

describe('phone log across a restart of the app', () => {
  it('hands its lines to the next start once, ahead of what that start has logged', () => {
    const before = new PhoneLog();
    before.add('native', 'event native_flutter: iOSOTGUnConnected');
    before.add('system', 'back');
    before.add('system', 'back');
    before.keepFor(sessionStorage);

    // The next start logs before it takes them back: its lines come after the kept ones.
    const after = new PhoneLog();
    after.add('system', 'status bar: dark');
    after.takeBack(sessionStorage);
    after.add('system', 'keep screen awake');
    expect(after.entries.value.map(({ text, count }) => [text, count])).toEqual([
      ['event native_flutter: iOSOTGUnConnected', 1],
      ['back', 2],
      ['status bar: dark', 1],
      ['keep screen awake', 1],
    ]);
    expect(new Set(after.entries.value.map((entry) => entry.id)).size).toBe(4);

    // Taken once: a later start begins empty.
    const third = new PhoneLog();
    third.takeBack(sessionStorage);
    expect(third.entries.value).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"text":"back"}'],
    ['lines of the wrong shape', '[{"text":"back"},{"id":1,"at":0,"kind":"other","text":"x","count":1}]'],
  ])('ignores what it kept when that is %s', (_case, text) => {
    sessionStorage.setItem('mirelo.sim.log', text);
    const log = new PhoneLog();
    log.takeBack(sessionStorage);
    expect(log.entries.value).toEqual([]);
  });
});
