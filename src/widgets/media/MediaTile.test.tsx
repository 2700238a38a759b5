import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Asset } from '../../platform/PhotoAlbum';
import { setPlatform } from '../../platform/Platform';
import { fakeAlbum } from '../../testing/fakeAlbum';
import { fakePlatform } from '../../testing/fakePlatform';
import { withFakeClock } from '../../testing/withFakeClock';
import { ImageVelkCache } from '../../tools/ImageVelkCache';
import { MediaTile } from './MediaTile';
import { THUMBNAIL_SETTLE_MS } from './useThumbnail';
import { flushPromises } from '../../testing/flushPromises';

const clock = withFakeClock(new Date(2026, 2, 3, 14, 3).getTime());
const photo: Asset = {
  id: '7',
  kind: 1,
  modifiedSeconds: Math.floor(new Date(2026, 2, 3, 14, 3).getTime() / 1000),
};

function setUp() {
  const album = fakeAlbum([]);
  setPlatform(fakePlatform('android', { photoAlbum: album.photoAlbum }).platform);
  const asked = () => album.calls.filter((c) => c.startsWith('thumbnail:'));
  return { asked };
}

describe('MediaTile', () => {
  it('asks at once when its list stands still, and shows the thumbnail it gets', async () => {
    const { asked } = setUp();
    render(<MediaTile asset={photo} onTap={() => {}} />);
    expect(asked()).toEqual(['thumbnail:7']);
    await flushPromises({ act: true });
    const tile = screen.getByRole('button', { name: 'Photo, 3 March 2026, 14:03' });
    expect(tile.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,/9gH');
  });

  it('while its list moves asks only if it stays; one scrolled past asks nothing', async () => {
    const { asked } = setUp();
    const passing = render(<MediaTile asset={{ ...photo, id: '8' }} onTap={() => {}} moving />);
    act(() => clock().advance(THUMBNAIL_SETTLE_MS - 1));
    passing.unmount();
    act(() => clock().advance(THUMBNAIL_SETTLE_MS));
    expect(asked()).toEqual([]);

    const staying = render(<MediaTile asset={photo} onTap={() => {}} moving />);
    // A spinner on every tile a fling passes would only flicker; it comes when the list stops.
    expect(screen.queryByText('loading...')).toBeNull();
    const open = screen.getByRole('button');
    expect(open.querySelector('.widget-loading')).toBeNull();
    act(() => clock().advance(THUMBNAIL_SETTLE_MS));
    expect(asked()).toEqual(['thumbnail:7']);
    staying.rerender(<MediaTile asset={photo} onTap={() => {}} />);
    expect(open.querySelector('.widget-loading')).not.toBeNull();
    await flushPromises({ act: true });
    expect(open.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,/9gH');
    expect(open.querySelector('.widget-loading')).toBeNull();
  });

  it('a cached thumbnail shows in the first drawing, moving or not', () => {
    const { asked } = setUp();
    ImageVelkCache.setData(photo, new Uint8Array([1, 2, 3]));
    render(<MediaTile asset={photo} onTap={() => {}} moving />);
    expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,AQID',
    );
    expect(asked()).toEqual([]);
  });
});
