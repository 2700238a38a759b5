import { describe, expect, it } from 'vitest';
import { withFakeClock } from '../testing/withFakeClock';
import { EventBus } from './eventBus';

describe('event bus', () => {
  const clock = withFakeClock();

  it('delivers later, in order, to those subscribed when each event was fired', () => {
    const bus = new EventBus();
    const early: string[] = [];
    const late: string[] = [];
    const cancelled: string[] = [];
    bus.listen((e) => early.push(e));
    const cancel = bus.listen((e) => cancelled.push(e));
    bus.fire('a');
    bus.listen((e) => late.push(e));
    bus.fire('b');
    cancel();
    expect(early).toEqual([]);
    clock().advance(0);
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
    expect(cancelled).toEqual([]);
  });

  it('an event fired while delivering comes after the ones already waiting', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen((e) => {
      seen.push(e);
      if (e === 'a') bus.fire('c');
    });
    bus.fire('a');
    bus.fire('b');
    clock().advance(0);
    clock().advance(0);
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('keeps delivering when one listener throws', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen(() => {
      throw new Error('boom');
    });
    bus.listen((e) => seen.push(e));
    const error = console.error;
    console.error = () => {};
    bus.fire('x');
    clock().advance(0);
    console.error = error;
    expect(seen).toEqual(['x']);
  });
});
