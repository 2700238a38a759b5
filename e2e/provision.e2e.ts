import { catalogueCamera } from '../src/testing/catalogueCamera';
import type { Page } from '@playwright/test';
import { expect, test } from './pages/test';

/** The records the step pages hand to provisioning: the catalogue's, `deviceDes` encoded. */
const wifiOtoscope = catalogueCamera('OK62M', {
  deviceDes: encodeURIComponent('Model: OK62M'),
  selected: true,
});
const digitalOtoscope = catalogueCamera('PV210d', {
  deviceDes: encodeURIComponent('Model: PV210d'),
  selected: true,
});

async function storedDevices(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('mirelo.prefs.deviceList');
    const list = (text ? JSON.parse(JSON.parse(text) as string) : []) as Record<string, string>[];
    return list.flatMap((entry) => Object.keys(entry));
  });
}

test('a Wi-Fi otoscope off its network fails, joins in the panel and completes', async ({
  page,
  phone,
  provisioning,
  liveView,
}) => {
  await provisioning.open(wifiOtoscope);
  const sheet = provisioning.failureSheet;
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(
    'Please connect your mobile phone Wi-Fi to Brisca-xxxx and return to Mirelo App.',
  );
  await expect(sheet.getByRole('button', { name: 'Wi-Fi Settings' })).toBeVisible();
  // The sheet takes focus.
  await expect(sheet.locator(':focus')).toHaveCount(1);
  await phone.snap('wifi-failure-sheet');

  const cameras = phone.panel.getByRole('group', { name: 'Cameras' });
  await cameras.getByRole('combobox', { name: 'Wi-Fi network' }).selectOption('Brisca-3F2A');
  await sheet.getByRole('button', { name: 'Try Again' }).click();

  await expect(provisioning.completeHeading).toBeVisible();
  await expect(provisioning.complete.getByText('Model: OK62M')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(phone.topRoute()).toHaveText(/^provisionComplete\?index=/);
  // The long route wraps inside the panel.
  const [routeBox, panelBox] = [await phone.topRoute().boundingBox(), await phone.panel.boundingBox()];
  expect(routeBox!.x + routeBox!.width).toBeLessThanOrEqual(panelBox!.x + panelBox!.width);
  const keys = await storedDevices(page);
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatch(/^Wi-FiOtoscope_\d{14}$/);
  await page.waitForTimeout(600); // the 500 ms fade-in, for the picture only
  await phone.snap('wifi-complete');

  // Its live view opens in photo mode on its own album; closing it returns home.
  await provisioning.captureFirstVideo.click();
  await expect(liveView.view).toBeVisible();
  await expect(phone.log()).toContainText(`flutter_native.pushToQLNWifi ${keys[0]} (photo)`);
  await liveView.close.click();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.topRoute()).toHaveText('/');
  // The Devices tab reloads and lists the new camera.
  await expect(phone.screen.getByText('Wi-Fi Otoscope', { exact: true })).toBeVisible();
  await phone.snap('wifi-home');
});

test('the provisioning page and its stop dialog', async ({ page, phone, provisioning }) => {
  await provisioning.open({
    ...wifiOtoscope,
    deviceType: 1,
    deviceIP: '192.168.1.1',
    devicePort: 8089,
  });
  // No UDP camera answers: the page waits.
  await expect(provisioning.connecting).toBeVisible();
  await phone.snap('provisioning');
  await provisioning.cancel.click();
  const dialog = provisioning.stopDialog;
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await phone.snap('stop-dialog');
  await dialog.getByRole('button', { name: 'No, Continue' }).click();
  await expect(dialog).toBeHidden();
  await expect(provisioning.cancel).toBeFocused();
  await provisioning.cancel.click();
  await phone.screen.getByRole('button', { name: 'Yes, Stop' }).click();
  await expect(phone.tab('Devices')).toBeVisible();
  expect(await storedDevices(page)).toEqual([]);
});

test('the digital otoscope shows its tutorial message, is attached in the panel and completes', async ({
  page,
  phone,
  provisioning,
}) => {
  await provisioning.open(digitalOtoscope);
  const sheet = provisioning.failureSheet;
  await expect(sheet).toContainText('Connection failed, please refer to the tutorial video.');
  await expect(sheet.getByRole('button', { name: 'Wi-Fi Settings' })).toHaveCount(0);
  await phone.snap('otoscope-failure-sheet');

  // Its help page stands above the sheet; going back shows the sheet again.
  await sheet.getByRole('button', { name: 'Help' }).click();
  await expect(phone.topRoute()).toHaveText('pv210dFAQ');
  await expect(sheet).toBeHidden();
  await expect(
    phone.screen.getByText('What should I do if I cannot connect to the PV210d device?'),
  ).toBeVisible();
  await page.waitForTimeout(400); // the page transition, for the picture only
  await phone.snap('otoscope-help');
  await phone.systemBack();
  await expect(sheet).toBeVisible();

  await phone.panel
    .getByRole('group', { name: 'Cameras' })
    .getByRole('checkbox', { name: 'Digital otoscope attached' })
    .check();
  await sheet.getByRole('button', { name: 'Try Again' }).click();
  await expect(provisioning.completeHeading).toBeVisible();
  await expect(provisioning.complete.getByText('Model: PV210d')).toBeVisible();
  const keys = await storedDevices(page);
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await page.waitForTimeout(600);
  await phone.snap('otoscope-complete');
});

test('the wizard hands its record to provisioning: choose, Skip, and the failure sheet names the network', async ({
  page,
  phone,
  devices,
  wizard,
  provisioning,
}) => {
  await phone.open();
  await devices.addDevice.click();
  await wizard.choice('Endoscope with Wi-Fi Adapter Model: XA770').click();
  await wizard.nextStep.click();
  // The check answers while the user is asked whether to stop: the answer comes first.
  const cameras = phone.section('Cameras');
  await cameras.getByRole('spinbutton', { name: 'Native check delay in milliseconds' }).fill('1500');
  await wizard.skip.click();
  await provisioning.cancel.click();
  const stop = provisioning.stopDialog;
  await expect(phone.log()).toContainText('quellanDeviceIsMatching → "disconnect"');
  await expect(stop).toBeVisible();
  const sheet = provisioning.failureSheet;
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
  const power = wizard.heading('Charge your device before using');
  for (const back of [() => phone.systemBack(), () => page.keyboard.press('Escape'), () => page.goBack()]) {
    await expect(sheet).toBeVisible();
    await back();
    await expect(phone.topRoute()).toHaveText(/^powerDevice\?index=/);
    await expect(power).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(provisioning.connecting).toBeHidden();
    await wizard.skip.click();
  }
  expect(await storedDevices(page)).toEqual([]);
});
