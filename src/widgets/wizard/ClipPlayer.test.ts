import { describe, expect, it, vi } from 'vitest';
import { ClipPlayer } from './ClipPlayer';
import { flushPromises } from '../../testing/flushPromises';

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
    // With the phone's volume.
    expect(element.muted).toBe(false);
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

  it.each([
    ['a refused start with sound starts it muted', new DOMException('no sound', 'NotAllowedError'), true, 2],
    ['any other failure leaves it as it is', new DOMException('no source', 'NotSupportedError'), false, 1],
  ])('%s', async (_, error, muted, plays) => {
    const { element, play } = video();
    play.mockRejectedValueOnce(error);
    const player = new ClipPlayer();
    player.setVideoController(DELIVERED);
    player.attach(element);
    element.dispatchEvent(new Event('loadeddata'));
    // Let the refusal and any second start settle.
    await flushPromises({ eventLoop: true });
    expect(element.muted).toBe(muted);
    expect(play).toHaveBeenCalledTimes(plays);
    player.dispose();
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

describe('clip player under another page', () => {
  it('pauses while inactive and plays again once active, if prepared', () => {
    const { element, play, pause } = video();
    const player = new ClipPlayer();
    player.attach(element);
    player.setVideoController(DELIVERED);
    player.setActive(false);
    element.dispatchEvent(new Event('loadeddata'));
    expect(play).not.toHaveBeenCalled();
    player.setActive(true);
    expect(play).toHaveBeenCalledTimes(1);
    player.setActive(false);
    expect(pause).toHaveBeenCalledTimes(2);
  });
});
