import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { sharePath } from '../../platform/PhotoAlbum';
import { platform } from '../../platform/Platform';
import { capture } from '../../testing/albumTestKit';
import { testPhone } from '../../testing/testPhone';
import { BrowserPhoneView } from '../desk/BrowserPhoneView';

// Alone in its file: the first sheet of a fresh start is the one that could open before its body.
it('the share sheet opens drawn with its file list', async () => {
  const test = testPhone();
  const photo = await test.parts.album.save('OTGCamera', capture('photo bytes'), 1);
  render(
    <BrowserPhoneView phone={test.phone} parts={test.parts}>
      <p>the app</p>
    </BrowserPhoneView>,
  );
  const file = (await platform().photoAlbum.file(photo))!;
  act(() => void platform().share.shareFiles([sharePath(file)]));
  const region = await screen.findByRole('region', { name: 'System settings: Share' });
  expect(within(region).getByRole('list', { name: 'Shared files' }).textContent).toContain(
    `IMG_000${photo.id}.jpg`,
  );
  fireEvent.click(within(region).getByRole('button', { name: 'Return to Mirelo' }));
});
