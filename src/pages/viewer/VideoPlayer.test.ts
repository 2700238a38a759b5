/*
 * Tests the player on its own, with media events sent to its element by hand and time moved by a
 * fake clock. Each test starts from a `show` already under way and watches when its promise
 * settles, how often the file is set again, and when the element gives up its file.
 */
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../testing/withFakeClock';
import { MAX_RESETS, PREPARE_WAIT_MS, VideoPlayer } from './VideoPlayer';
import { flushPromises } from '../../testing/flushPromises';

const clock = withFakeClock();

function player() {
  const p = new VideoPlayer();
  // Spied on before `show`, so that the first load is counted too.
  const loads = vi.spyOn(p.element, 'load');
  let settled = false;
  const anew = vi.fn();
  const prepared = p.show('blob:clip-1', anew).then(() => void (settled = true));
  // A function, because the flag changes later; its plain value would stay false in the returned
  // object.
  return { p, loads, anew, prepared, settled: () => settled };
}

describe('VideoPlayer', () => {
  it('is prepared once its first frame is there, never playing by itself, at the system volume', async () => {
    const { p, prepared, settled } = player();
    expect(p.element.getAttribute('src')).toBe('blob:clip-1');
    // Gives a promise that settled too early the chance to set the flag before it is checked.
    await flushPromises();
    expect(settled()).toBe(false);
    p.element.dispatchEvent(new Event('loadeddata'));
    await prepared;
    expect(p.element.autoplay).toBe(false);
    expect(p.element.muted).toBe(false);
    expect(p.element.volume).toBe(1);
    expect(p.element.getAttribute('controlsList')).toContain('nofullscreen');
  });

  it('resets and sets the same file again on an error, a few times, then shows what it has', async () => {
    const { p, loads, anew, prepared, settled } = player();
    for (let i = 0; i < MAX_RESETS; i++) {
      p.element.dispatchEvent(new Event('error'));
      expect(p.element.getAttribute('src')).toBe('blob:clip-1');
    }
    expect(anew).toHaveBeenCalledTimes(MAX_RESETS);
    // Each reset empties the player before the file is set again.
    expect(loads).toHaveBeenCalledTimes(1 + 2 * MAX_RESETS);
    await flushPromises();
    expect(settled()).toBe(false);
    // One more error: no endless resets; the player is shown as it is.
    p.element.dispatchEvent(new Event('error'));
    await prepared;
    expect(anew).toHaveBeenCalledTimes(MAX_RESETS);
  });

  it('stops waiting for a file that neither loads nor fails', async () => {
    const { prepared, settled } = player();
    // One millisecond short of the limit, to pin down the exact moment the wait ends.
    clock().advance(PREPARE_WAIT_MS - 1);
    await flushPromises();
    expect(settled()).toBe(false);
    clock().advance(1);
    await prepared;
  });

  it('stops at once and lets go of its file later, unless a file was shown again meanwhile', async () => {
    const { p } = player();
    await p.element.play();
    const later = p.stop();
    expect(p.element.paused).toBe(true);
    expect(p.element.getAttribute('src')).toBe('blob:clip-1');
    later();
    expect(p.src).toBeNull();
    expect(p.element.getAttribute('src')).toBeNull();
    // Swiped away and back to the same video before the photo was painted: it stays.
    void p.show('blob:clip-2');
    // Made before the second `show`, so running it afterwards must not empty the player of the
    // file now in use.
    const stale = p.stop();
    void p.show('blob:clip-2');
    stale();
    expect(p.src).toBe('blob:clip-2');
    expect(p.element.getAttribute('src')).toBe('blob:clip-2');
  });

  it('lets go of its file when cleared, and an old error then resets nothing', async () => {
    const { p, anew, prepared } = player();
    p.clear();
    // Settles with neither an event nor a move of the clock: clearing ends the wait itself.
    await prepared;
    expect(p.src).toBeNull();
    expect(p.element.getAttribute('src')).toBeNull();
    p.element.dispatchEvent(new Event('error'));
    expect(anew).not.toHaveBeenCalled();
    expect(p.element.getAttribute('src')).toBeNull();
  });
});
