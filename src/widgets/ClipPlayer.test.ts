import { describe, expect, it, vi } from 'vitest';
import { ClipPlayer } from './ClipPlayer';

// "empty.svg" is delivered with the app; "no-such-clip.mp4" is not.
const DELIVERED = 'empty.svg';

function video() {
  const element = document.createElement('video');
  const play = vi.spyOn(element, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(element, 'pause');
  return { element, play, pause };
}

describe('clip player', () => {
  it('loads the clip into the element, plays once prepared, and releases it on dispose', () => {
    const { element, play, pause } = video();
    const player = new ClipPlayer();
    const seen: string[] = [];
    player.dataStream.listen((state) => seen.push(state.status));
    player.setVideoController(DELIVERED);
    player.attach(element);
    expect(element.getAttribute('src')).toBeTruthy();
    expect(element.muted).toBe(true);
    expect(play).not.toHaveBeenCalled();
    element.dispatchEvent(new Event('loadeddata'));
    expect(seen).toEqual(['loading', 'ready']);
    expect(play).toHaveBeenCalledTimes(1);

    player.dispose();
    expect(pause).toHaveBeenCalled();
    expect(element.hasAttribute('src')).toBe(false);
    expect(player.dataStream.isClosed).toBe(true);
    // A late event from the released element changes nothing.
    element.dispatchEvent(new Event('loadeddata'));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('a clip that is not delivered, or fails to load, leaves the element to show its own state', () => {
    const { element } = video();
    const player = new ClipPlayer();
    player.attach(element);
    player.setVideoController('no-such-clip.mp4');
    expect(player.dataStream.value).toEqual({ name: 'no-such-clip.mp4', status: 'failed' });
    expect(element.hasAttribute('src')).toBe(false);

    player.setVideoController(DELIVERED);
    element.dispatchEvent(new Event('error'));
    expect(player.dataStream.value?.status).toBe('failed');
  });

  it('an element swapped for another lets go of the first', () => {
    const first = video();
    const second = video();
    const player = new ClipPlayer();
    player.setVideoController(DELIVERED);
    player.attach(first.element);
    player.attach(second.element);
    expect(first.element.hasAttribute('src')).toBe(false);
    expect(second.element.getAttribute('src')).toBeTruthy();
    player.attach(null);
    expect(second.element.hasAttribute('src')).toBe(false);
  });
});
