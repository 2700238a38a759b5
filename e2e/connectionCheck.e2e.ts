import { expect, test } from '@playwright/test';
import { BrowserPhonePage } from './BrowserPhonePage';
import { usbCamera } from './storedCameras';

const SHOTS = '.screenshots-check';

// Cards turn at once, so screenshots show them in place.
test.use({ reducedMotion: 'reduce' });

test('a Wi-Fi otoscope off its network: last seen, the check, joining from the app, then its live view', async ({
  page,
}) => {
  await page.clock.install();
  const phone = new BrowserPhonePage(page);
  const { screen } = phone;
  await phone.open();
  const cameras = phone.section('Cameras');
  const network = cameras.getByRole('combobox', { name: 'Wi-Fi network' });

  // Added with the wizard while on its network.
  await network.selectOption('Brisca-3F2A');
  await screen.getByRole('button', { name: 'Add device' }).click();
  await screen.getByRole('radio', { name: 'Wi-Fi Otoscope Model: OK62M' }).click();
  await screen.getByRole('button', { name: 'Next Step' }).click();
  await screen.getByRole('button', { name: 'Skip' }).click();
  await expect(screen.getByRole('heading', { name: 'PROVISION COMPLETE' })).toBeVisible();
  await screen.getByRole('button', { name: 'Close' }).click();
  const cards = screen.getByRole('region', { name: 'Device cards' });
  await expect(cards.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' })).toBeVisible();

  // Off its network, the card goes offline and says when it was last seen.
  await network.selectOption('Fairview Home');
  await expect(cards.getByRole('button', { name: 'Wi-Fi Otoscope, Offline' })).toBeVisible();
  await expect(cards.getByText('Last seen just now')).toBeVisible();
  await page.clock.fastForward(61_000);
  await expect(cards.getByText('Last seen 1 min ago')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wifi-1-offline-card.png` });
  await expect(cards.getByRole('button', { name: "The device can't connect?" })).toBeVisible();

  await cards.getByRole('button', { name: 'Check connection' }).click();
  const checks = screen.getByRole('list', { name: 'Checks' });
  await expect(checks).toContainText('The phone is on “Fairview Home”; this camera opens “Brisca-…”.');
  await expect(checks).toContainText('Camera: ProblemThe camera does not answer.');
  await expect(checks).toContainText('The camera’s network has no internet. That is expected');
  await page.screenshot({ path: `${SHOTS}/wifi-2-check-problem.png` });

  await screen.getByRole('button', { name: 'Join Brisca-3F2A' }).click();
  await expect(screen.getByRole('button', { name: 'Joining Brisca-3F2A…' })).toBeVisible();
  await page.clock.fastForward(1000);
  await expect(checks).toContainText('The phone is on “Brisca-3F2A”, this camera’s network.');
  await page.clock.fastForward(1000);
  await expect(screen.getByRole('status')).toHaveText('Connected');
  await expect(checks.getByText('Problem')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/wifi-3-connected.png` });

  await screen.getByRole('button', { name: 'Open live view' }).click();
  const view = screen.getByRole('region', { name: 'Camera view' });
  await expect(view).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wifi-4-live-view.png` });
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(cards.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' })).toBeVisible();

  // A connected camera's check is in its device menu.
  await cards.getByRole('button', { name: 'Device menu' }).click();
  await page.screenshot({ path: `${SHOTS}/wifi-5-device-menu.png` });
  await screen
    .getByRole('dialog', { name: 'DEVICE MENU' })
    .getByRole('button', { name: 'Check connection' })
    .click();
  await expect(screen.getByRole('status')).toHaveText('Connected');
  await screen.getByRole('button', { name: 'More help with this camera' }).click();
  await expect(screen.getByRole('heading', { name: 'OK62M/OK62T' })).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(cards.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' })).toBeVisible();
});

test('a USB camera unplugged: not plugged in, with the tips, and fine once plugged in', async ({ page }) => {
  await page.addInitScript(
    (text) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mirelo.prefs.deviceList', JSON.stringify(text));
    },
    JSON.stringify([{ [usbCamera.deviceId]: JSON.stringify({ ...usbCamera, connected: false }) }]),
  );
  const phone = new BrowserPhonePage(page);
  const { screen } = phone;
  await phone.open();
  const cards = screen.getByRole('region', { name: 'Device cards' });
  await expect(cards.getByText('Not seen yet')).toBeVisible();
  await cards.getByRole('button', { name: 'Check connection' }).click();
  const checks = screen.getByRole('list', { name: 'Checks' });
  await expect(checks).toContainText('USB camera: ProblemNot plugged in');
  await expect(screen.getByRole('region', { name: 'Tips' })).toContainText('OTG switch');
  await page.screenshot({ path: `${SHOTS}/usb-1-not-plugged.png` });

  await phone.section('Cameras').getByRole('checkbox', { name: 'USB camera plugged in' }).check();
  await expect(checks).toContainText('USB camera: FinePlugged in');
  await expect(screen.getByRole('status')).toHaveText('Connected');
  await expect(screen.getByRole('region', { name: 'Tips' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/usb-2-plugged.png` });
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(phone.tab('Devices')).toBeVisible();
});

test('on iOS: mobile data on, a join that needs a second try, by the network name’s beginning', async ({
  page,
}) => {
  const camera = {
    deviceName: 'Wi-Fi Otoscope',
    WifiName: 'Brisca-xxxx',
    deviceDes: 'Model: OK62M',
    deviceType: 3,
    imagePath: 'QuellanOK62M.png',
    devicePath: 'Wi-FiOtoscope_20261219120000',
    selected: true,
    connected: false,
    mediaType: 1,
  };
  await page.addInitScript(
    (text) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mirelo.prefs.deviceList', JSON.stringify(text));
    },
    JSON.stringify([{ [camera.devicePath]: JSON.stringify(camera) }]),
  );
  const phone = new BrowserPhonePage(page);
  const { screen } = phone;
  await phone.open();
  await phone.panel.getByRole('radio', { name: 'iOS' }).check();
  await expect(phone.panel.getByRole('button', { name: 'Swipe back' })).toBeVisible();
  await phone.section('Network').getByRole('checkbox', { name: 'Mobile data on' }).check();
  await phone
    .section('Joining from the app')
    .getByRole('combobox', { name: 'A join asked by the app' })
    .selectOption({ label: 'Joins on the second try' });

  const cards = screen.getByRole('region', { name: 'Device cards' });
  await cards.getByRole('button', { name: 'Check connection' }).click();
  const checks = screen.getByRole('list', { name: 'Checks' });
  await expect(checks).toContainText(
    'Mobile data is on: once the phone is on the camera’s network, it may carry the camera’s traffic elsewhere.',
  );
  await screen.getByRole('button', { name: 'Join Brisca-…' }).click();
  await expect(screen.getByRole('status')).toHaveText(
    'The phone could not join “Brisca-…”. The phone stays on “Fairview Home”. Try again.',
  );
  await expect(checks).toContainText('The phone is on “Fairview Home”');
  await page.screenshot({ path: `${SHOTS}/ios-1-join-failed.png` });

  // By keyboard this time.
  await screen.getByRole('button', { name: 'Join Brisca-…' }).focus();
  await page.keyboard.press('Enter');
  await expect(screen.getByRole('status')).toHaveText('Connected');
  await expect(checks).toContainText('The phone is on “Brisca-3F2A”, this camera’s network.');
  await expect(checks).toContainText('Mobile data is on; the camera answers all the same.');
  await page.screenshot({ path: `${SHOTS}/ios-2-connected.png` });
  await expect(phone.log()).toContainText('Wi-Fi: the app asks to join Brisca-…');
});

test('an endoscope on Android: the location permission is asked at “Join”, then its one network is joined', async ({
  page,
}) => {
  const camera = {
    deviceName: 'Endoscope with Wi-Fi Adapter',
    WifiName: 'WIFI Cam_xxxx',
    deviceDes: 'Model: XA770',
    deviceType: 3,
    imagePath: 'QuellanXA770w.png',
    devicePath: 'EndoscopewithWi-FiAdapter_20261219120000',
    selected: true,
    connected: false,
    mediaType: 1,
  };
  await page.addInitScript(
    (text) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mirelo.prefs.deviceList', JSON.stringify(text));
    },
    JSON.stringify([{ [camera.devicePath]: JSON.stringify(camera) }]),
  );
  const phone = new BrowserPhonePage(page);
  const { screen } = phone;
  await phone.open();
  await phone
    .section('Joining from the app')
    .getByRole('combobox', { name: 'Location permission' })
    .selectOption({ label: 'Asked at “Join”, allowed' });
  await screen
    .getByRole('region', { name: 'Device cards' })
    .getByRole('button', { name: 'Check connection' })
    .click();
  const checks = screen.getByRole('list', { name: 'Checks' });
  await expect(checks).toContainText(
    'The phone keeps the name of its network to itself; this camera opens “WIFI Cam_…”.',
  );
  await expect(phone.log()).not.toContainText('location permission');
  await page.screenshot({ path: `${SHOTS}/xa770-1-name-private.png` });
  await screen.getByRole('button', { name: 'Join WIFI Cam_…' }).click();
  await expect(screen.getByRole('status')).toHaveText('Connected');
  await expect(checks).toContainText('The phone is on “WIFI Cam_81C4”, this camera’s network.');
  await expect(phone.log()).toContainText('the app asks for the location permission');
  await page.screenshot({ path: `${SHOTS}/xa770-2-connected.png` });
  await screen.getByRole('button', { name: 'More help with this camera' }).click();
  await expect(screen.getByRole('heading', { name: 'XA770', exact: true })).toBeVisible();
});
