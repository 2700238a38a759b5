import { expect, test, type Locator } from '@playwright/test';
import { BrowserPhonePage } from './BrowserPhonePage';

const SHOTS = '.screenshots-viewer';
const snap = (phone: BrowserPhonePage, name: string) => phone.snap(`../${SHOTS}/${name}`);

/** Adds captures to an album from the panel, one at a time, newest last. */
async function addCaptures(phone: BrowserPhonePage, album: string, kinds: ('photo' | 'video')[]) {
  const section = phone.section('Photo album');
  await section.getByRole('textbox', { name: 'Album name' }).fill(album);
  for (const [i, kind] of kinds.entries()) {
    await section.getByRole('button', { name: kind === 'photo' ? 'Add photo' : 'Add video' }).click();
    await expect(section.getByRole('list', { name: 'Albums' })).toContainText(`${album} — ${i + 1}`);
  }
}

/** A mouse drag across the media area, from one side towards the other. */
async function drag(phone: BrowserPhonePage, media: Locator, direction: 'left' | 'right') {
  const box = (await media.boundingBox())!;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const y = box.y + box.height * 0.3;
  await phone.page.mouse.move(box.x + box.width * from, y);
  await phone.page.mouse.down();
  await phone.page.mouse.move(box.x + box.width * to, y, { steps: 6 });
  await phone.page.mouse.up();
}

const viewerCounter = (phone: BrowserPhonePage) =>
  phone.screen.getByRole('status').filter({ hasText: / of \d+$/ });
const mediaArea = (phone: BrowserPhonePage) => phone.screen.getByRole('group', { name: /^(Photo|Video), / });

test('a capture opens from the Media tab in the viewer, pages by drag and keys, and is deleted there', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await addCaptures(phone, 'OTGCamera', ['photo', 'video', 'photo']);

  await phone.tab('Media').click();
  const tiles = phone.screen
    .getByRole('region', { name: 'Captures by month' })
    .getByRole('button', { name: /^(Photo|Video), / });
  await expect(tiles).toHaveCount(3);
  await tiles.first().click();

  const counter = viewerCounter(phone);
  await expect(counter).toHaveText('1/31 of 3');
  await expect(phone.topRoute()).toContainText('photoVideo?path=');
  await expect(mediaArea(phone).getByRole('img')).toBeVisible();
  await snap(phone, 'viewer-photo');

  // Newest first: the video comes second; it is prepared, not playing.
  await drag(phone, mediaArea(phone), 'left');
  await expect(counter).toHaveText('2/32 of 3');
  const video = phone.screen.locator('video');
  await expect(video).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.controls && !v.muted)).toBe(true);
  await snap(phone, 'viewer-video');
  // A press on the video released outside the media area leaves no gesture behind.
  const area = (await mediaArea(phone).boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2, area.y - 40, { steps: 4 });
  await page.mouse.up();
  await drag(phone, mediaArea(phone), 'left');
  await expect(counter).toHaveText('3/33 of 3');
  await drag(phone, mediaArea(phone), 'right');
  await expect(counter).toHaveText('2/32 of 3');
  await phone.screen.getByRole('button', { name: 'Full screen' }).click();
  await snap(phone, 'viewer-video-full-screen');
  // The system back action leaves full screen first.
  await phone.systemBack();
  await expect(phone.screen.getByRole('button', { name: 'Full screen' })).toBeVisible();
  // The panel had the keyboard; it comes back to the viewer as a keyboard user would bring it.
  await phone.screen.getByRole('button', { name: 'Full screen' }).focus();

  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('3/33 of 3');
  // Past the last one nothing moves.
  await drag(phone, mediaArea(phone), 'left');
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('3/33 of 3');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(counter).toHaveText('1/31 of 3');

  // The wheel zooms the photo; a double tap puts it back whole.
  const image = mediaArea(phone).getByRole('img');
  const box = (await mediaArea(phone).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -600);
  await expect.poll(() => image.evaluate((img) => img.style.transform)).toMatch(/scale\((?!1\))/);
  await snap(phone, 'viewer-photo-zoomed');
  // Zoomed, a drag pans the photo instead of paging.
  await drag(phone, mediaArea(phone), 'left');
  await expect(counter).toHaveText('1/31 of 3');
  await mediaArea(phone).dblclick();
  await expect.poll(() => image.evaluate((img) => img.style.transform)).toContain('scale(1)');

  await phone.screen.getByRole('button', { name: 'Delete' }).click();
  const dialog = phone.screen.getByRole('alertdialog', { name: 'Remove Media?' });
  await expect(dialog).toBeVisible();
  await snap(phone, 'viewer-delete');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  // Closed with no result: the Media tab reads the album again.
  await expect(phone.screen.getByRole('heading', { name: 'My Media' })).toBeVisible();
  await expect(tiles).toHaveCount(2);
  await expect(phone.section('Photo album').getByRole('list', { name: 'Albums' })).toContainText(
    'OTGCamera — 2',
  );

  // The back arrow returns without deleting anything.
  await tiles.first().click();
  await expect(counter).toHaveText('1/21 of 2');
  await phone.screen.getByRole('button', { name: 'Back' }).click();
  await expect(tiles).toHaveCount(2);
});

test('sharing from the viewer: blocked on a camera network and offline, the share sheet lists the file with internet', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await addCaptures(phone, 'OTGCamera', ['photo', 'photo']);
  // The viewer by its route string.
  await page.evaluate(() => (location.hash = '#/photoVideo?path=&id=&type=media'));
  await expect(viewerCounter(phone)).toHaveText('1/21 of 2');
  const share = phone.screen.getByRole('button', { name: 'Share' });
  const blocked = phone.screen.getByRole('alertdialog', { name: 'Please check the network.' });

  await phone.section('Cameras').getByRole('combobox').selectOption('Brisca-3F2A');
  await share.click();
  await expect(blocked).toBeVisible();
  await expect(phone.log()).toContainText('flutter_native.quellanDeviceIsMatching → "connect"');
  await blocked.getByRole('button', { name: 'Cancel' }).click();
  await phone.section('Cameras').getByRole('combobox').selectOption('Fairview Home');

  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).uncheck();
  await share.click();
  await expect(blocked).toBeVisible();
  await expect(phone.log()).toContainText('failed: no internet');
  await blocked.getByRole('button', { name: 'Cancel' }).click();
  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).check();

  await share.click();
  const sheet = phone.screen.getByRole('region', { name: 'System settings: Share' });
  const files = sheet.getByRole('list', { name: 'Shared files' });
  await expect(files.getByRole('listitem')).toHaveCount(1);
  await expect(files).toContainText(/IMG_\d{4}\.jpg/);
  await expect(files).toContainText('Photo');
  await expect(sheet).toContainText('with “Mirelo”');
  await expect(phone.log()).toContainText(/share sheet: 1 file \(IMG_\d{4}\.jpg\)/);
  await snap(phone, 'share-sheet');
  await sheet.getByRole('button', { name: 'Mail' }).click();
  await expect(sheet).toBeHidden();
  await expect(phone.log()).toContainText('share sheet: sent 1 to Mail');
  // Back in the viewer, where it was.
  await expect(viewerCounter(phone)).toHaveText('1/21 of 2');
});

test('by touch: one finger swipes to the next capture, two fingers pinch the photo about their middle', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await addCaptures(phone, 'OTGCamera', ['photo', 'photo', 'photo']);
  await page.evaluate(() => (location.hash = '#/photoVideo?path=&id=&type=media'));
  const counter = viewerCounter(phone);
  await expect(counter).toHaveText('1/31 of 3');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  const box = (await mediaArea(phone).boundingBox())!;
  const y = box.y + box.height / 2;
  await touch('touchStart', [[box.x + box.width * 0.8, y]]);
  for (const f of [0.7, 0.5, 0.3, 0.2]) await touch('touchMove', [[box.x + box.width * f, y]]);
  await touch('touchEnd', []);
  await expect(counter).toHaveText('2/32 of 3');

  const x = box.x + box.width / 2;
  await touch('touchStart', [
    [x - 30, y],
    [x + 30, y],
  ]);
  for (const d of [50, 70, 90]) {
    await touch('touchMove', [
      [x - d, y],
      [x + d, y],
    ]);
  }
  await touch('touchEnd', []);
  const scale = await mediaArea(phone)
    .getByRole('img')
    .evaluate((img) => Number(/scale\(([\d.]+)\)/.exec(img.style.transform)?.[1]));
  // Fingers three times as far apart: the photo three times as large, and no page turned.
  expect(scale).toBeCloseTo(3, 1);
  await expect(counter).toHaveText('2/32 of 3');
  await snap(phone, 'viewer-photo-pinched');
});
