import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from './Clock';
import { FakeClock } from './FakeClock';
import {
  afterFirstFrame,
  afterFirstScreen,
  FIRST_SCREEN_WAIT_MS,
  firstFramePainted,
  firstScreenDrawn,
  holdUntilFirstFrame,
} from './firstFrame';

let fake = new FakeClock();
beforeEach(() => void setClock((fake = new FakeClock())));
const clock = () => fake;
let paint: () => void = () => {};

/** Holds start-up as the app does, with the frame painted when the test says. */
function hold() {
  holdUntilFirstFrame((callback) => (paint = callback));
}
/** The paint message is posted from the frame callback and handled on a later turn: wait for it. */
async function painted() {
  const frame = firstFramePainted();
  paint();
  await frame;
}

afterEach(async () => {
  // Leaves both steps open for the next test.
  await painted();
  firstScreenDrawn();
});

describe('start-up steps', () => {
  it('runs first-frame work after the paint, and first-screen work once that screen is drawn', async () => {
    hold();
    const done: string[] = [];
    afterFirstScreen(() => done.push('screen'));
    afterFirstFrame(() => done.push('frame'));
    // A screen cannot be drawn before the first frame: saying so early opens nothing.
    firstScreenDrawn();
    await Promise.resolve();
    expect(done).toEqual([]);
    await painted();
    expect(done).toEqual(['frame']);
    firstScreenDrawn();
    await Promise.resolve();
    expect(done).toEqual(['frame', 'screen']);
    afterFirstScreen(() => done.push('at once'));
    expect(done).toContain('at once');
  });

  it('stops waiting for the first screen a while after the first frame', async () => {
    hold();
    const later = vi.fn();
    afterFirstScreen(later);
    await painted();
    clock().advance(FIRST_SCREEN_WAIT_MS - 1);
    await Promise.resolve();
    expect(later).not.toHaveBeenCalled();
    clock().advance(1);
    await Promise.resolve();
    expect(later).toHaveBeenCalledOnce();
  });
});
