import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../route/RouteStrings';
import { assetAt, fakeAlbum } from '../../testing/fakeAlbum';
import { renderApp } from '../../testing/renderApp';
import { flushPromises } from '../../testing/flushPromises';

let done: (() => void) | null = null;
afterEach(() => {
  done?.();
  done = null;
});

/** The app with three captures of the wired cameras, the viewer opened on the middle one. */
async function openViewer() {
  const album = fakeAlbum([
    {
      name: 'OTGCamera',
      assets: [
        assetAt('3', [2026, 3, 3, 10]),
        assetAt('2', [2026, 3, 2, 10]),
        assetAt('1', [2026, 3, 1, 10]),
      ],
    },
  ]);
  const app = renderApp({
    overrides: { photoAlbum: album.photoAlbum },
    setup: (phone) => {
      phone.channels
        .answer('flutter_native', 'containOTG', 'none')
        .answer('flutter_native', 'containPV210d', 'disconnected');
    },
  });
  done = app.done;
  let result: unknown = 'not closed';
  act(() => {
    void app.navigator
      .navigate(routes.photoVideo('/storage/DCIM/OTGCamera/2.jpg', '2', 'media'))
      .then((value) => void (result = value));
  });
  await screen.findByText('2/3');
  await flushPromises({ act: true });
  return { ...app, result: () => result };
}

describe('PagePhotoVideo', () => {
  it('opens on the capture of its id, with its controls named and its counter read', async () => {
    await openViewer();
    for (const name of ['Back', 'Delete', 'Share']) expect(screen.getByRole('button', { name })).toBeTruthy();
    // Read as "2 of 3" by screen readers, from a live region.
    expect(screen.getByText('2 of 3').closest('[role="status"][aria-live="polite"]')).not.toBeNull();
    expect(screen.getByRole('group', { name: 'Photo, 2 March 2026, 10:00' })).toBeTruthy();
  });

  it('pages with the arrow keys, no further than either end', async () => {
    await openViewer();
    const viewer = document.querySelector<HTMLElement>('.viewer')!;
    expect(document.activeElement).toBe(viewer);
    for (const [key, counter] of [
      ['ArrowRight', '3/3'],
      ['ArrowRight', '3/3'],
      ['ArrowLeft', '2/3'],
      ['ArrowLeft', '1/3'],
      ['ArrowLeft', '1/3'],
    ]) {
      fireEvent.keyDown(viewer, { key });
      await flushPromises({ act: true });
      expect(screen.getByText(counter!)).toBeTruthy();
    }
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' })), 'goBack'],
    ['a tap on the page', () => fireEvent.click(document.querySelector('.viewer-bottom')!), 'goBack'],
  ])('returns "goBack" from %s', async (_case, leave, expected) => {
    const app = await openViewer();
    leave();
    await flushPromises({ act: true });
    expect(app.result()).toBe(expected);
    expect(screen.queryByText('2/3')).toBeNull();
  });

  it('returns no result from the system back action', async () => {
    const app = await openViewer();
    act(() => app.navigator.back());
    await flushPromises({ act: true });
    expect(app.result()).toBeUndefined();
  });
});
