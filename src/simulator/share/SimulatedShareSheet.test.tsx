import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sharePath } from '../../platform/PhotoAlbum';
import { platform } from '../../platform/Platform';
import { capture } from '../../testing/albumTestKit';
import { testPhone } from '../../testing/testPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { BrowserPhoneView } from '../desk/BrowserPhoneView';

const sheet = async () => {
  const region = await screen.findByRole('region', { name: 'System settings: Share' });
  // The screen's body loads on first use.
  await within(region).findByRole('group', { name: 'Share to' });
  return region;
};

async function phoneWithCaptures(os: 'android' | 'ios' = 'android') {
  const test = testPhone({ os });
  const { album } = test.parts;
  const photo = await album.save('OTGCamera', capture('photo bytes'), 1);
  const video = await album.save('OTGCamera', capture('video', 'video/webm'), 2);
  render(
    <BrowserPhoneView phone={test.phone} parts={test.parts}>
      <p>the app</p>
    </BrowserPhoneView>,
  );
  return { ...test, album, photo, video };
}

describe('the simulated share sheet', () => {
  withFakeClock(Date.UTC(2026, 11, 19, 12));

  it('lists the files it was given by native path or address, and resolves when it closes', async () => {
    const { photo, video, log } = await phoneWithCaptures();
    const photoFile = (await platform().photoAlbum.file(photo))!;
    const videoFile = (await platform().photoAlbum.file(video))!;
    expect(sharePath(photoFile)).toBe(`/storage/emulated/0/DCIM/OTGCamera/IMG_000${photo.id}.jpg`);

    let done = false;
    let sharing!: Promise<void>;
    act(() => {
      sharing = platform()
        .share.shareFiles([sharePath(photoFile), videoFile.path], { text: 'Mirelo' })
        .then(() => void (done = true));
    });
    const files = within(await sheet()).getByRole('list', { name: 'Shared files' });
    expect(
      within(files)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([`IMG_000${photo.id}.jpgPhoto · 1 kB`, `VID_000${video.id}.webmVideo · 1 kB`]);
    expect(screen.getByText(/with “Mirelo”/)).toBeTruthy();
    expect(log('system')).toContain(`share sheet: 2 files (IMG_000${photo.id}.jpg, VID_000${video.id}.webm)`);

    // The app lets go of the video while the sheet is open: its address stays until the sheet closes.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    videoFile.release?.();
    expect(revoke).not.toHaveBeenCalled();
    expect(done).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Mail' }));
    await act(() => sharing);
    expect(done).toBe(true);
    expect(revoke).toHaveBeenCalledWith(videoFile.path);
    expect(log('system')).toContain('share sheet: sent 2 to Mail');
    expect(screen.queryByRole('region', { name: 'System settings: Share' })).toBeNull();
  });

  it('closes by the way back too, and then a second share can open', async () => {
    const { photo } = await phoneWithCaptures('ios');
    const file = (await platform().photoAlbum.file(photo))!;
    expect(sharePath(file)).toBe(`/var/mobile/Media/DCIM/100APPLE/IMG_000${photo.id}.jpg`);
    let sharing!: Promise<void>;
    act(() => void (sharing = platform().share.shareFiles([sharePath(file)])));
    await expect(platform().share.shareFiles([sharePath(file)])).rejects.toThrow('open already');
    fireEvent.click(within(await sheet()).getByRole('button', { name: 'Return to Mirelo' }));
    await act(() => sharing);

    act(() => void (sharing = platform().share.shareFiles(['/sdcard/Download/notes.txt'])));
    expect(within(await sheet()).getByRole('list', { name: 'Shared files' }).textContent).toBe(
      'notes.txtFile',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back to Mirelo' }));
    await act(() => sharing);
  });

  it('opens no screen while the app is not in front', async () => {
    const { phone, photo } = await phoneWithCaptures();
    const file = (await platform().photoAlbum.file(photo))!;
    act(() => phone.pressHome());
    await act(() => platform().share.shareFiles([sharePath(file)]));
    expect(phone.screen.value).toEqual({ kind: 'home' });
  });
});
