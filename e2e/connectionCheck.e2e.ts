import { catalogueCamera } from '../src/testing/catalogueCamera';
import { expect, test } from './pages/test';
import { deviceListText, usbCamera, wifiOtoscope } from './storedCameras';

// Cards turn at once, so screenshots show them in place.
test.use({ reducedMotion: 'reduce' });

test('a Wi-Fi otoscope off its network: last seen, the check, joining from the app, then its live view', async ({
  page,
  phone,
  devices,
  wizard,
  provisioning,
  check,
  liveView,
}) => {
  await page.clock.install();
  const { screen } = phone;
  await phone.open();
  const cameras = phone.section('Cameras');
  const network = cameras.getByRole('combobox', { name: 'Wi-Fi network' });

  // Added with the wizard while on its network.
  await network.selectOption('Brisca-3F2A');
  await devices.addDevice.click();
  await wizard.choice('Wi-Fi Otoscope Model: OK62M').click();
  await wizard.nextStep.click();
  await wizard.skip.click();
  await expect(provisioning.completeHeading).toBeVisible();
  await screen.getByRole('button', { name: 'Close' }).click();
  const { cards } = devices;
  await expect(devices.cardButton('Wi-Fi Otoscope, Connected')).toBeVisible();

  // Off its network, the card goes offline and says when it was last seen.
  await network.selectOption('Fairview Home');
  await expect(devices.cardButton('Wi-Fi Otoscope, Offline')).toBeVisible();
  await expect(cards.getByText('Last seen just now')).toBeVisible();
  await page.clock.fastForward(61_000);
  await expect(cards.getByText('Last seen 1 min ago')).toBeVisible();
  await phone.snap('wifi-1-offline-card');
  await expect(devices.cardButton("The device can't connect?")).toBeVisible();

  await devices.cardButton('Check connection').click();
  const { checks } = check;
  await expect(checks).toContainText('The phone is on “Fairview Home”; this camera opens “Brisca-…”.');
  await expect(checks).toContainText('Camera: ProblemThe camera does not answer.');
  await expect(checks).toContainText('The camera’s network has no internet. That is expected');
  await phone.snap('wifi-2-check-problem');

  await check.join('Brisca-3F2A').click();
  await expect(screen.getByRole('button', { name: 'Joining Brisca-3F2A…' })).toBeVisible();
  await page.clock.fastForward(1000);
  await expect(checks).toContainText('The phone is on “Brisca-3F2A”, this camera’s network.');
  await page.clock.fastForward(1000);
  await expect(check.status).toHaveText('Connected');
  await expect(checks.getByText('Problem')).toHaveCount(0);
  await phone.snap('wifi-3-connected');

  await check.openLiveView.click();
  await expect(liveView.view).toBeVisible();
  await phone.snap('wifi-4-live-view');
  await liveView.close.click();
  await expect(devices.cardButton('Wi-Fi Otoscope, Connected')).toBeVisible();

  // A connected camera's check is in its device menu.
  await devices.cardButton('Device menu').click();
  await phone.snap('wifi-5-device-menu');
  await devices.deviceMenu.getByRole('button', { name: 'Check connection' }).click();
  await expect(check.status).toHaveText('Connected');
  await check.moreHelp.click();
  await expect(screen.getByRole('heading', { name: 'OK62M/OK62T' })).toBeVisible();
  await check.back.click();
  await check.back.click();
  await expect(devices.cardButton('Wi-Fi Otoscope, Connected')).toBeVisible();
});

test('a USB camera unplugged: not plugged in, with the tips, and fine once plugged in', async ({
  phone,
  devices,
  check,
}) => {
  await phone.seed({ 'mirelo.prefs.deviceList': deviceListText({ ...usbCamera, connected: false }) });
  await phone.open();
  await expect(devices.cards.getByText('Not seen yet')).toBeVisible();
  await devices.cardButton('Check connection').click();
  const { checks } = check;
  await expect(checks).toContainText('USB camera: ProblemNot plugged in');
  await expect(check.tips).toContainText('OTG switch');
  await phone.snap('usb-1-not-plugged');

  await phone.section('Cameras').getByRole('checkbox', { name: 'USB camera plugged in' }).check();
  await expect(checks).toContainText('USB camera: FinePlugged in');
  await expect(check.status).toHaveText('Connected');
  await expect(check.tips).toHaveCount(0);
  await phone.snap('usb-2-plugged');
  await check.back.click();
  await expect(phone.tab('Devices')).toBeVisible();
});

test('on iOS: mobile data on, a join that needs a second try, by the network name’s beginning', async ({
  page,
  phone,
  devices,
  check,
}) => {
  await phone.seed({ 'mirelo.prefs.deviceList': deviceListText(wifiOtoscope) });
  await phone.open();
  await phone.panel.getByRole('radio', { name: 'iOS' }).check();
  await expect(phone.panel.getByRole('button', { name: 'Swipe back' })).toBeVisible();
  await phone.section('Network').getByRole('checkbox', { name: 'Mobile data on' }).check();
  await phone
    .section('Joining from the app')
    .getByRole('combobox', { name: 'A join asked by the app' })
    .selectOption({ label: 'Joins on the second try' });

  await devices.cardButton('Check connection').click();
  const { checks } = check;
  await expect(checks).toContainText(
    'Mobile data is on: once the phone is on the camera’s network, it may carry the camera’s traffic elsewhere.',
  );
  await check.join('Brisca-…').click();
  await expect(check.status).toHaveText(
    'The phone could not join “Brisca-…”. The phone stays on “Fairview Home”. Try again.',
  );
  await expect(checks).toContainText('The phone is on “Fairview Home”');
  await phone.snap('ios-1-join-failed');

  // By keyboard this time.
  await check.join('Brisca-…').focus();
  await page.keyboard.press('Enter');
  await expect(check.status).toHaveText('Connected');
  await expect(checks).toContainText('The phone is on “Brisca-3F2A”, this camera’s network.');
  await expect(checks).toContainText('Mobile data is on; the camera answers all the same.');
  await phone.snap('ios-2-connected');
  await expect(phone.log()).toContainText('Wi-Fi: the app asks to join Brisca-…');
});

test('an endoscope on Android: the location permission is asked at “Join”, then its one network is joined', async ({
  phone,
  devices,
  check,
}) => {
  const camera = catalogueCamera('XA770', {
    devicePath: 'EndoscopewithWi-FiAdapter_20261219120000',
    selected: true,
  });
  await phone.seed({ 'mirelo.prefs.deviceList': deviceListText(camera) });
  const { screen } = phone;
  await phone.open();
  await phone
    .section('Joining from the app')
    .getByRole('combobox', { name: 'Location permission' })
    .selectOption({ label: 'Asked at “Join”, allowed' });
  await devices.cardButton('Check connection').click();
  const { checks } = check;
  await expect(checks).toContainText(
    'The phone keeps the name of its network to itself; this camera opens “WIFI Cam_…”.',
  );
  await expect(phone.log()).not.toContainText('location permission');
  await phone.snap('xa770-1-name-private');
  await check.join('WIFI Cam_…').click();
  await expect(check.status).toHaveText('Connected');
  await expect(checks).toContainText('The phone is on “WIFI Cam_81C4”, this camera’s network.');
  await expect(phone.log()).toContainText('the app asks for the location permission');
  await phone.snap('xa770-2-connected');
  await check.moreHelp.click();
  await expect(screen.getByRole('heading', { name: 'XA770', exact: true })).toBeVisible();
});
