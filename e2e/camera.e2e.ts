import { GalleryPage } from './pages/GalleryPage';
import { expect, test } from './pages/test';

const ALBUM = 'Wi-FiOtoscope_20261219120000';

test('plugging in the USB camera sends its native event', async ({ page, phone }) => {
  await phone.open();
  const cameras = phone.panel.getByRole('group', { name: 'Cameras' });
  await cameras.getByRole('checkbox', { name: 'USB camera plugged in' }).check();
  const log = phone.log();
  await expect(log).toContainText('event native_flutter: ACTION_USB_DEVICE_ATTACHED');
  await expect(cameras.getByRole('definition').first()).toHaveText('usbIntent');

  // It stays plugged in when the app starts again.
  await page.reload();
  await expect(
    phone.panel
      .getByRole('group', { name: 'Cameras' })
      .getByRole('checkbox', { name: 'USB camera plugged in' }),
  ).toBeChecked();
});

test('joining a camera network in the Wi-Fi settings makes the camera match', async ({ phone, system }) => {
  await phone.open();
  const cameras = phone.panel.getByRole('group', { name: 'Cameras' });
  await cameras.getByRole('button', { name: 'Open Wi-Fi settings' }).click();
  const wifi = system.wifi;
  await wifi.getByRole('button', { name: 'Join Brisca-3F2A' }).click();
  await expect(wifi.getByRole('button', { name: 'Disconnect Brisca-3F2A' })).toBeVisible();
  await phone.snap('wifi-settings');
  await expect(cameras.getByText('connect', { exact: true })).toBeVisible();
  await wifi.getByRole('button', { name: 'Return to Mirelo' }).click();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.log()).toContainText('app resumed');
});

test('the live view saves a photo and a video into the camera album', async ({ page, phone, liveView }) => {
  await phone.open();
  const log = phone.log();
  await phone.resetAlbum();

  await liveView.openFromPanel('Photo');
  const { view } = liveView;
  await expect(view).toBeVisible();
  await phone.snap('live-view-photo');
  await liveView.takePhoto.click();
  await expect(liveView.status).toHaveText(`Photo saved to ${ALBUM}`);

  await liveView.video.click();
  await liveView.record.click();
  await expect(liveView.timer).toHaveText('● 0:01');
  await phone.snap('live-view-recording');
  await liveView.stop.click();
  await liveView.close.click();
  await expect(view).toBeHidden();
  await expect(log).toContainText('test live view answered "close"');

  // The video is written after the view closed.
  await expect(log).toContainText('event VIDEO_SAVING_SUCCEED: VideoSaveSuccessed');
  await expect(phone.panel.getByRole('list', { name: 'Albums' })).toContainText(`${ALBUM} — 2`);
  await phone.snap('live-view-log', log);

  // The system back action closes the live view as its Close button does.
  await liveView.openFromPanel();
  await expect(view).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(view).toBeHidden();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.screen.getByText('Double click to exit the program...')).toHaveCount(0);
});

test('a recorded video knows its length before it is played', async ({ page, phone, liveView }) => {
  await phone.open();
  await phone.resetAlbum();
  await liveView.openFromPanel('Video');
  await liveView.record.click();
  await expect(liveView.timer).toHaveText('● 0:02');
  await liveView.stop.click();
  await liveView.close.click();
  await expect(phone.log()).toContainText('event VIDEO_SAVING_SUCCEED: VideoSaveSuccessed');

  await page.evaluate((hash) => (location.hash = hash), GalleryPage.hash({ devicePath: ALBUM }, '2'));
  await phone.screen.getByRole('button', { name: /^Video, / }).click();
  const video = phone.screen.locator('video');
  await expect(video).toBeAttached();
  // Read from the file's own header: nothing has played it.
  const seconds = await video.evaluate(
    (element: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        if (element.readyState >= 1) resolve(element.duration);
        else element.addEventListener('loadedmetadata', () => resolve(element.duration), { once: true });
      }),
  );
  expect(await video.evaluate((element: HTMLVideoElement) => element.played.length)).toBe(0);
  expect(Number.isFinite(seconds)).toBe(true);
  expect(seconds).toBeGreaterThan(1);
});
