import { expect, test } from '@playwright/test';
import { BrowserPhonePage } from './BrowserPhonePage';

const ALBUM = 'Wi-FiOtoscope_20261219120000';

test('plugging in the USB camera sends its native event', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  const cameras = phone.panel.getByRole('group', { name: 'Cameras' });
  await cameras.getByRole('checkbox', { name: 'USB camera plugged in' }).check();
  const log = phone.panel.getByRole('list', { name: 'Phone log' });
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

test('joining a camera network in the Wi-Fi settings makes the camera match', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  const cameras = phone.panel.getByRole('group', { name: 'Cameras' });
  await cameras.getByRole('button', { name: 'Open Wi-Fi settings' }).click();
  const wifi = phone.screen.getByRole('region', { name: 'System settings: Wi-Fi' });
  await wifi.getByRole('button', { name: 'Join Brisca-3F2A' }).click();
  await expect(wifi.getByRole('button', { name: 'Disconnect Brisca-3F2A' })).toBeVisible();
  await phone.snap('wifi-settings');
  await expect(cameras.getByText('connect', { exact: true })).toBeVisible();
  await wifi.getByRole('button', { name: 'Return to Mirelo' }).click();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.panel.getByRole('list', { name: 'Phone log' })).toContainText('app resumed');
});

test('the live view saves a photo and a video into the camera album', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  const cameras = phone.panel.getByRole('group', { name: 'Cameras' });
  const log = phone.panel.getByRole('list', { name: 'Phone log' });
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();

  await cameras.getByRole('radio', { name: 'Photo' }).check();
  await cameras.getByRole('button', { name: 'Test live view' }).click();
  const view = phone.screen.getByRole('region', { name: 'Camera view' });
  await expect(view).toBeVisible();
  await phone.snap('live-view-photo');
  await view.getByRole('button', { name: 'Take photo' }).click();
  await expect(view.getByRole('status')).toHaveText(`Photo saved to ${ALBUM}`);

  await view.getByRole('button', { name: 'Video', exact: true }).click();
  await view.getByRole('button', { name: 'Record video' }).click();
  await expect(view.getByRole('timer', { name: 'Recording time' })).toHaveText('● 0:01');
  await phone.snap('live-view-recording');
  await view.getByRole('button', { name: 'Stop recording' }).click();
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(view).toBeHidden();
  await expect(log).toContainText('test live view answered "close"');

  // The video is written after the view closed.
  await expect(log).toContainText('event VIDEO_SAVING_SUCCEED: VideoSaveSuccessed');
  await expect(phone.panel.getByRole('list', { name: 'Albums' })).toContainText(`${ALBUM} — 2`);
  await log.screenshot({ path: '.screenshots/live-view-log.png' });

  // The system back action closes the live view as its Close button does.
  await cameras.getByRole('button', { name: 'Test live view' }).click();
  await expect(view).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(view).toBeHidden();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.screen.getByText('Double click to exit the program...')).toHaveCount(0);
});

test('a recorded video knows its length before it is played', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  const cameras = phone.panel.getByRole('group', { name: 'Cameras' });
  await cameras.getByRole('radio', { name: 'Video' }).check();
  await cameras.getByRole('button', { name: 'Test live view' }).click();
  const view = phone.screen.getByRole('region', { name: 'Camera view' });
  await view.getByRole('button', { name: 'Record video' }).click();
  await expect(view.getByRole('timer', { name: 'Recording time' })).toHaveText('● 0:02');
  await view.getByRole('button', { name: 'Stop recording' }).click();
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(phone.log()).toContainText('event VIDEO_SAVING_SUCCEED: VideoSaveSuccessed');

  const index = JSON.stringify({ devicePath: ALBUM });
  await page.evaluate(
    (hash) => (location.hash = hash),
    `#/gallery?index=${encodeURIComponent(index)}&type=2`,
  );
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
