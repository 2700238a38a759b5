import { expect, test } from './pages/test';

test('a capture opens from the Media tab in the viewer, pages by drag and keys, and is deleted there', async ({
  page,
  phone,
  media,
  viewer,
}) => {
  await phone.open();
  await phone.resetAlbum();
  await phone.addCaptures('OTGCamera', ['photo', 'video', 'photo']);

  await phone.tab('Media').click();
  const { tiles } = media;
  await expect(tiles).toHaveCount(3);
  await tiles.first().click();

  const { counter } = viewer;
  await expect(counter).toHaveText('1/31 of 3');
  await expect(phone.topRoute()).toContainText('photoVideo?path=');
  await expect(viewer.media.getByRole('img')).toBeVisible();
  await phone.snap('viewer-photo');

  // Newest first: the video comes second; it is prepared, not playing.
  await viewer.drag('left');
  await expect(counter).toHaveText('2/32 of 3');
  const video = phone.screen.locator('video');
  await expect(video).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.controls && !v.muted)).toBe(true);
  await phone.snap('viewer-video');
  // A press on the video released outside the media area leaves no gesture behind.
  const area = (await viewer.media.boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2, area.y - 40, { steps: 4 });
  await page.mouse.up();
  await viewer.drag('left');
  await expect(counter).toHaveText('3/33 of 3');
  await viewer.drag('right');
  await expect(counter).toHaveText('2/32 of 3');
  // A swipe over the video is the area's, like one over a photo: released past its edge, it still pages.
  await page.mouse.move(area.x + area.width * 0.8, area.y + area.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(area.x - 30, area.y + area.height * 0.3, { steps: 6 });
  await page.mouse.up();
  await expect(counter).toHaveText('3/33 of 3');
  await viewer.drag('right');
  await expect(counter).toHaveText('2/32 of 3');
  await viewer.fullScreen.click();
  await phone.snap('viewer-video-full-screen');
  // The system back action leaves full screen first.
  await phone.systemBack();
  await expect(viewer.fullScreen).toBeVisible();
  // The panel had the keyboard; it comes back to the viewer as a keyboard user would bring it.
  await viewer.fullScreen.focus();

  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('3/33 of 3');
  // Past the last one nothing moves.
  await viewer.drag('left');
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('3/33 of 3');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(counter).toHaveText('1/31 of 3');

  // The wheel zooms the photo; a double tap puts it back whole.
  const image = viewer.media.getByRole('img');
  const box = (await viewer.media.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -600);
  await expect.poll(() => image.evaluate((img) => img.style.transform)).toMatch(/scale\((?!1\))/);
  await phone.snap('viewer-photo-zoomed');
  // Zoomed, a drag pans the photo instead of paging.
  await viewer.drag('left');
  await expect(counter).toHaveText('1/31 of 3');
  await viewer.media.dblclick();
  await expect.poll(() => image.evaluate((img) => img.style.transform)).toContain('scale(1)');

  await viewer.delete.click();
  const dialog = viewer.deleteDialog;
  await expect(dialog).toBeVisible();
  await phone.snap('viewer-delete');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  // Closed with no result: the Media tab reads the album again.
  await expect(media.heading).toBeVisible();
  await expect(tiles).toHaveCount(2);
  await expect(phone.section('Photo album').getByRole('list', { name: 'Albums' })).toContainText(
    'OTGCamera — 2',
  );

  // The back arrow returns without deleting anything.
  await tiles.first().click();
  await expect(counter).toHaveText('1/21 of 2');
  await viewer.back.click();
  await expect(tiles).toHaveCount(2);
});

test('sharing from the viewer: blocked on a camera network and offline, the share sheet lists the file with internet', async ({
  page,
  phone,
  viewer,
  system,
}) => {
  await phone.open();
  await phone.resetAlbum();
  await phone.addCaptures('OTGCamera', ['photo', 'photo']);
  // The viewer by its route string.
  await page.evaluate(() => (location.hash = '#/photoVideo?path=&id=&type=media'));
  await expect(viewer.counter).toHaveText('1/21 of 2');
  const { share } = viewer;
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
  const sheet = system.share;
  const files = sheet.getByRole('list', { name: 'Shared files' });
  await expect(files.getByRole('listitem')).toHaveCount(1);
  await expect(files).toContainText(/IMG_\d{4}\.jpg/);
  await expect(files).toContainText('Photo');
  await expect(sheet).toContainText('with “Mirelo”');
  await expect(phone.log()).toContainText(/share sheet: 1 file \(IMG_\d{4}\.jpg\)/);
  await phone.snap('share-sheet');
  await sheet.getByRole('button', { name: 'Mail' }).click();
  await expect(sheet).toBeHidden();
  await expect(phone.log()).toContainText('share sheet: sent 1 to Mail');
  // Back in the viewer, where it was.
  await expect(viewer.counter).toHaveText('1/21 of 2');
});

test('by touch: one finger swipes to the next capture, two fingers pinch the photo about their middle', async ({
  page,
  phone,
  viewer,
}) => {
  await phone.open();
  await phone.resetAlbum();
  await phone.addCaptures('OTGCamera', ['photo', 'photo', 'photo']);
  await page.evaluate(() => (location.hash = '#/photoVideo?path=&id=&type=media'));
  const { counter } = viewer;
  await expect(counter).toHaveText('1/31 of 3');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  const box = (await viewer.media.boundingBox())!;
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
  const scale = await viewer.media
    .getByRole('img')
    .evaluate((img) => Number(/scale\(([\d.]+)\)/.exec(img.style.transform)?.[1]));
  // Fingers three times as far apart: the photo three times as large, and no page turned.
  expect(scale).toBeCloseTo(3, 1);
  await expect(counter).toHaveText('2/32 of 3');
  await phone.snap('viewer-photo-pinched');
});
