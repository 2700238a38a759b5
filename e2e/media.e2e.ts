import type { BrowserPhone } from './pages/BrowserPhone';
import { expect, test } from './pages/test';
import { deviceListText, wifiOtoscope } from './storedCameras';

/** Reading of the panel's album list: how many captures the album of that name holds. */
async function albumCount(phone: BrowserPhone, name: string): Promise<number> {
  const line = phone.panel.getByRole('list', { name: 'Albums' }).getByText(new RegExp(`^${name} — \\d+$`));
  const text = (await line.textContent()) ?? '';
  return Number(text.split('— ')[1]);
}

const photos = (count: number) => Array.from({ length: count }, () => 'photo' as const);

test('sample captures show on the Media tab by month, three a row, videos badged', async ({
  phone,
  media,
}) => {
  await phone.open();
  await phone.resetAlbum();
  await media.open();
  await expect(media.noMedia).toBeVisible();
  await phone.snap('media-empty');

  await phone.addSampleCaptures();
  await expect(phone.panel.getByRole('button', { name: 'Add sample captures' })).toBeEnabled();
  // The tab reads the album when it is built: leave and come back.
  await phone.tab('Devices').click();
  await media.open();
  const wired = await albumCount(phone, 'OTGCamera');
  await expect(media.tiles.first()).toBeVisible();
  await expect(phone.screen.locator('.media-tile img[src^="data:image/jpeg"]').first()).toBeVisible();
  await phone.snap('media-tab');
  // Only the wired cameras' album, as no camera is stored; months from December down, whatever the year.
  const seen = await media.everyRow();
  expect(seen.tiles).toHaveLength(wired);
  const order = [
    'December',
    'November',
    'October',
    'September',
    'August',
    'July',
    'June',
    'May',
    'April',
    'March',
    'February',
    'January',
  ];
  expect(seen.headers.length).toBeGreaterThan(1);
  expect([...seen.headers].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(seen.headers);
  expect(seen.tiles.filter((label) => label.startsWith('Video, ')).length).toBe(seen.badges);
});

test('select and delete two of five captures', async ({ phone, media }) => {
  await phone.open();
  await phone.resetAlbum();
  await phone.addCaptures('OTGCamera', photos(5));
  await media.open();
  await expect(media.tiles).toHaveCount(5);

  await media.select.click();
  const boxes = media.selectBoxes;
  await expect(boxes).toHaveCount(5);
  await boxes.nth(0).click();
  await boxes.nth(2).click();
  await expect(phone.screen.getByText('2 Select')).toBeVisible();
  await phone.snap('media-select');

  await media.delete.click();
  const sheet = media.deleteSheet;
  await expect(sheet.getByRole('button', { name: 'Delete media' })).toBeFocused();
  await phone.snap('media-delete-sheet');
  await sheet.getByRole('button', { name: 'Delete media' }).click();
  await expect(sheet).toBeHidden();
  await expect(media.tiles).toHaveCount(3);
  await expect(phone.screen.getByText('0 Select')).toBeVisible();
  await expect(phone.panel.getByRole('list', { name: 'Albums' })).toContainText('OTGCamera — 3');
});

test('sharing is blocked on a camera network and without internet', async ({ phone, media }) => {
  await phone.open();
  await phone.resetAlbum();
  await phone.addCaptures('OTGCamera', photos(2));
  await media.open();
  await media.select.click();
  await media.selectBoxes.first().click();

  const blocked = phone.screen.getByRole('alertdialog', { name: 'Please check the network.' });
  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).uncheck();
  await media.share.click();
  await expect(blocked).toBeVisible();
  await expect(phone.log()).toContainText('share');
  await blocked.getByRole('button', { name: 'Cancel' }).click();
  await expect(blocked).toBeHidden();
  await expect(media.share).toBeFocused();
  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).check();

  await phone.section('Cameras').getByRole('combobox').selectOption({ index: 1 });
  await media.share.click();
  await expect(blocked).toBeVisible();
  await phone.snap('media-share-blocked');
});

test('photo access denied: the dialog, and "Not Now" returns to the Devices tab', async ({ phone }) => {
  await phone.open();
  await phone
    .section('Permissions')
    .getByRole('radiogroup', { name: 'Photo album' })
    .getByRole('radio', { name: 'Deny', exact: true })
    .check();
  await phone.tab('Media').click();
  const dialog = phone.screen.getByRole('alertdialog', { name: 'Allow Media Access' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Go to Settings' })).toBeFocused();
  await phone.snap('media-permission');
  await dialog.getByRole('button', { name: 'Not Now' }).click();
  await expect(dialog).toBeHidden();
  await expect(phone.tab('Devices')).toHaveAttribute('aria-selected', 'true');
});

test('a video still being written shows the saving notice until it is in the album', async ({
  phone,
  media,
  liveView,
}) => {
  // The panel's live view is that of this stored Wi-Fi camera; it saves into the camera's album.
  await phone.seed({ 'mirelo.prefs.deviceList': deviceListText(wifiOtoscope) });
  await phone.open();
  await phone.resetAlbum();
  await liveView.openFromPanel('Video');
  await liveView.record.click();
  await expect(liveView.timer).toHaveText('● 0:01');
  await liveView.stop.click();
  await liveView.close.click();
  // The clip is written after the view closed: the tab opened now hears it is still saving.
  await phone.tab('Media').click();
  const notice = phone.screen
    .getByRole('status')
    .filter({ hasText: "Video is saving, please don't exit app." });
  await expect(notice).toBeVisible();
  await phone.snap('media-saving');
  await expect(phone.log()).toContainText('event VIDEO_SAVING_SUCCEED: VideoSaveSuccessed');
  // Three seconds after the saved event the notice goes and the album is read again.
  await expect(notice).toBeHidden({ timeout: 6000 });
  await expect(media.tiles).toHaveCount(1);
});
