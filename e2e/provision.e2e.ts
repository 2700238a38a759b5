import { expect, test, type Page } from '@playwright/test';
import { BrowserPhonePage } from './BrowserPhonePage';

const SHOTS = '.screenshots-provision';

/** The records the step pages hand to provisioning: the catalogue's, `deviceDes` encoded. */
const wifiOtoscope = {
  deviceName: 'Wi-Fi Otoscope',
  WifiName: 'Brisca-xxxx',
  deviceDes: encodeURIComponent('Model: OK62M'),
  deviceType: 3,
  imagePath: 'QuellanOK62M.png',
  devicePath: '',
  selected: true,
  connected: false,
  mediaType: 1,
  step2: 'ok62m_power.mp4',
  step3: 'ok62m_connect.mp4',
  step4: 'otoscopexxx.png',
};
const digitalOtoscope = {
  deviceName: 'Digital Otoscope',
  deviceDes: encodeURIComponent('Model: PV210d'),
  deviceType: 4,
  imagePath: 'QuellanPV210d.png',
  devicePath: 'OTGCamera',
  deviceId: '',
  selected: true,
  connected: false,
  mediaType: 1,
  step2: 'pv210d_power.mp4',
  step3: 'pv210d_clean.mp4',
  step4: 'pv210d_connect.mp4',
};

async function openProvisioning(page: Page, record: object): Promise<BrowserPhonePage> {
  const phone = new BrowserPhonePage(page);
  await page.goto(`/#/provision?index=${JSON.stringify(record)}`);
  // A failure sheet may already cover the page (and hide it from the accessibility tree).
  await expect(phone.screen.getByText('PROVISIONING', { exact: true })).toBeVisible();
  return phone;
}

/** The completion page on top; the Devices tab underneath may show the same camera. */
function completePage(phone: BrowserPhonePage) {
  return phone.screen.locator('[data-route^="provisionComplete"]');
}

async function storedDevices(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('mirelo.prefs.deviceList');
    const list = (text ? JSON.parse(JSON.parse(text) as string) : []) as Record<string, string>[];
    return list.flatMap((entry) => Object.keys(entry));
  });
}

test('a Wi-Fi otoscope off its network fails, joins in the panel and completes', async ({ page }) => {
  const phone = await openProvisioning(page, wifiOtoscope);
  const sheet = phone.screen.getByRole('dialog', { name: 'PROVISION UNSUCCESSFUL' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(
    'Please connect your mobile phone Wi-Fi to Brisca-xxxx and return to Mirelo App.',
  );
  await expect(sheet.getByRole('button', { name: 'Wi-Fi Settings' })).toBeVisible();
  // The sheet takes focus.
  await expect(sheet.locator(':focus')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/wifi-failure-sheet.png` });

  const cameras = phone.panel.getByRole('group', { name: 'Cameras' });
  await cameras.getByRole('combobox', { name: 'Wi-Fi network' }).selectOption('Brisca-3F2A');
  await sheet.getByRole('button', { name: 'Try Again' }).click();

  await expect(phone.screen.getByRole('heading', { name: 'PROVISION COMPLETE' })).toBeVisible();
  await expect(completePage(phone).getByText('Model: OK62M')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(phone.topRoute()).toHaveText(/^provisionComplete\?index=/);
  // The long route wraps inside the panel.
  const [routeBox, panelBox] = [await phone.topRoute().boundingBox(), await phone.panel.boundingBox()];
  expect(routeBox!.x + routeBox!.width).toBeLessThanOrEqual(panelBox!.x + panelBox!.width);
  const keys = await storedDevices(page);
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatch(/^Wi-FiOtoscope_\d{14}$/);
  await page.waitForTimeout(600); // the 500 ms fade-in, for the picture only
  await page.screenshot({ path: `${SHOTS}/wifi-complete.png` });

  // Its live view opens in photo mode on its own album; closing it returns home.
  await phone.screen.getByRole('button', { name: 'Capture Your First Video' }).click();
  const view = phone.screen.getByRole('region', { name: 'Camera view' });
  await expect(view).toBeVisible();
  await expect(phone.panel.getByRole('list', { name: 'Phone log' })).toContainText(
    `flutter_native.pushToQLNWifi ${keys[0]} (photo)`,
  );
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.topRoute()).toHaveText('/');
  // The Devices tab reloads and lists the new camera.
  await expect(phone.screen.getByText('Wi-Fi Otoscope', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wifi-home.png` });
});

test('the provisioning page and its stop dialog', async ({ page }) => {
  const phone = await openProvisioning(page, {
    ...wifiOtoscope,
    deviceType: 1,
    deviceIP: '192.168.1.1',
    devicePort: 8089,
  });
  // No UDP camera answers: the page waits.
  await expect(phone.screen.getByText('Connecting…')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/provisioning.png` });
  await phone.screen.getByRole('button', { name: 'Cancel' }).click();
  const dialog = phone.screen.getByRole('dialog', { name: 'Stop Provisioning?' });
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/stop-dialog.png` });
  await dialog.getByRole('button', { name: 'No, Continue' }).click();
  await expect(dialog).toBeHidden();
  await expect(phone.screen.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await phone.screen.getByRole('button', { name: 'Cancel' }).click();
  await phone.screen.getByRole('button', { name: 'Yes, Stop' }).click();
  await expect(phone.tab('Devices')).toBeVisible();
  expect(await storedDevices(page)).toEqual([]);
});

test('the digital otoscope shows its tutorial message, is attached in the panel and completes', async ({
  page,
}) => {
  const phone = await openProvisioning(page, digitalOtoscope);
  const sheet = phone.screen.getByRole('dialog', { name: 'PROVISION UNSUCCESSFUL' });
  await expect(sheet).toContainText('Connection failed, please refer to the tutorial video.');
  await expect(sheet.getByRole('button', { name: 'Wi-Fi Settings' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/otoscope-failure-sheet.png` });

  // Its help page stands above the sheet; going back shows the sheet again.
  await sheet.getByRole('button', { name: 'Help' }).click();
  await expect(phone.topRoute()).toHaveText('pv210dFAQ');
  await expect(sheet).toBeHidden();
  await expect(
    phone.screen.getByText('What should I do if I cannot connect to the PV210d device?'),
  ).toBeVisible();
  await page.waitForTimeout(400); // the page transition, for the picture only
  await page.screenshot({ path: `${SHOTS}/otoscope-help.png` });
  await phone.systemBack();
  await expect(sheet).toBeVisible();

  await phone.panel
    .getByRole('group', { name: 'Cameras' })
    .getByRole('checkbox', { name: 'Digital otoscope attached' })
    .check();
  await sheet.getByRole('button', { name: 'Try Again' }).click();
  await expect(phone.screen.getByRole('heading', { name: 'PROVISION COMPLETE' })).toBeVisible();
  await expect(completePage(phone).getByText('Model: PV210d')).toBeVisible();
  const keys = await storedDevices(page);
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/otoscope-complete.png` });
});

test('the wizard hands its record to provisioning: choose, Skip, and the failure sheet names the network', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.screen.getByRole('button', { name: 'Add device' }).click();
  await phone.screen.getByRole('radio', { name: 'Endoscope with Wi-Fi Adapter Model: XA770' }).click();
  await phone.screen.getByRole('button', { name: 'Next Step' }).click();
  // The check answers while the user is asked whether to stop: the answer comes first.
  const cameras = phone.section('Cameras');
  await cameras.getByRole('spinbutton', { name: 'Native check delay in milliseconds' }).fill('1500');
  await phone.screen.getByRole('button', { name: 'Skip' }).click();
  await phone.screen.getByRole('button', { name: 'Cancel' }).click();
  const stop = phone.screen.getByRole('dialog', { name: 'Stop Provisioning?' });
  await expect(phone.log()).toContainText('quellanDeviceIsMatching → "disconnect"');
  await expect(stop).toBeVisible();
  const sheet = phone.screen.getByRole('dialog', { name: 'PROVISION UNSUCCESSFUL' });
  await expect(sheet).toHaveCount(0);
  await stop.getByRole('button', { name: 'No, Continue' }).click();
  await expect(sheet).toContainText(
    'Please connect your mobile phone Wi-Fi to WIFI Cam_xxxx and return to Mirelo App.',
  );
  await sheet.getByRole('button', { name: 'Help' }).click();
  await expect(phone.topRoute()).toHaveText('xa770FAQ');
  await phone.systemBack();
  await expect(sheet).toBeVisible();

  // Back with the sheet open leaves provisioning for the step page that opened it, sheet and all;
  // the same for Escape and the browser's Back.
  const power = phone.screen.getByRole('heading', { name: 'Charge your device before using' });
  for (const back of [() => phone.systemBack(), () => page.keyboard.press('Escape'), () => page.goBack()]) {
    await expect(sheet).toBeVisible();
    await back();
    await expect(phone.topRoute()).toHaveText(/^powerDevice\?index=/);
    await expect(power).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(phone.screen.getByText('Connecting…')).toBeHidden();
    await phone.screen.getByRole('button', { name: 'Skip' }).click();
  }
  expect(await storedDevices(page)).toEqual([]);
});
