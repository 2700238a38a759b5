import { expect, test } from './pages/test';

test('the add-device wizard: choose, the three steps, close back to the choice, and a USB camera stored', async ({
  page,
  phone,
  devices,
  wizard,
  system,
}) => {
  const screen = phone.screen;
  // Pictures of the phone's screen alone, the wizard's pages in order.
  const snap = (name: string) => phone.snap(name, screen);
  const { nextStep, choices } = wizard;

  await phone.open();
  await devices.addDevice.click();
  await expect(choices).toBeVisible();
  await expect(choices.getByRole('radio')).toHaveCount(10);
  await expect(nextStep).toHaveAttribute('aria-disabled', 'true');
  await snap('1-choose');

  await wizard.search.fill('ok62');
  await expect(choices.getByRole('radio')).toHaveCount(2);
  const otoscope = wizard.choice('Wi-Fi Otoscope Model: OK62M');
  await otoscope.click();
  await expect(otoscope).toHaveAttribute('aria-checked', 'true');
  await snap('2-chosen');

  await nextStep.click();
  await expect(wizard.heading('Charge your device before using')).toBeVisible();
  await expect(wizard.clip('ok62m_power.mp4')).toHaveCount(1);
  // Started by itself once prepared, with the phone's volume: the user's taps allow sound.
  await expect
    .poll(() => wizard.clip('ok62m_power.mp4').evaluate((v: HTMLVideoElement) => [v.paused, v.muted]))
    .toEqual([false, false]);
  await expect(screen.getByText('1.Insert USB-C plug into otoscope')).toBeVisible();
  await expect(phone.log()).toContainText('DeviceConnect');
  await snap('3-power');

  await nextStep.click();
  await expect(wizard.heading('How to use Your Device')).toBeVisible();
  await expect(wizard.clip('ok62m_connect.mp4')).toHaveCount(1);
  await snap('4-connect');

  await nextStep.click();
  await expect(wizard.heading('Connect your phone to the Wi-Fi camera')).toBeVisible();
  await expect(wizard.picture('otoscopexxx.png')).toHaveCount(1);
  await snap('5-final');
  await screen.getByRole('button', { name: 'Wi-Fi Settings' }).click();
  const { wifi } = system;
  await expect(wifi).toBeVisible();
  await snap('5b-wifi-settings');
  await wifi.getByRole('button', { name: 'Back to Mirelo' }).click();
  await expect(wizard.heading('Connect your phone to the Wi-Fi camera')).toBeVisible();

  await wizard.close.click();
  await expect(choices).toBeVisible();
  await expect(phone.topRoute()).toHaveText('addDevices');
  await expect(otoscope).toHaveAttribute('aria-checked', 'true');
  // Focus follows the pages: back on the choice, it is where it was.
  await expect(nextStep).toBeFocused();
  await snap('6-back-to-choice');

  await wizard.search.click();
  await screen.getByRole('button', { name: 'cancel' }).click();
  await screen.getByRole('button', { name: 'Switch layout' }).click();
  const usb = wizard.choice('USB Otoscope Model: MRPV520');
  await usb.click();
  await expect(usb).toHaveAttribute('aria-checked', 'true');
  await snap('7-grid-usb');
  await nextStep.click();
  await expect(phone.topRoute()).toHaveText('/');

  const stored = () => page.evaluate(() => localStorage.getItem('mirelo.prefs.deviceList'));
  await expect.poll(stored).not.toBeNull();
  const list = JSON.parse(JSON.parse((await stored()) as string) as string) as Record<string, string>[];
  expect(list).toHaveLength(1);
  const [key, text] = Object.entries(list[0]!)[0]!;
  expect(key).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(JSON.parse(text)).toMatchObject({ deviceId: key, deviceDes: 'Model%3A%20MRPV520', selected: true });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('mirelo.prefs.addDeviceState')))
    .toBe(JSON.stringify('1'));
  // The Devices tab reloads and lists the new camera.
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(screen.getByText('Model: MRPV520')).toBeVisible();
  await expect(devices.addDevice).toBeFocused();
  await snap('8-home');
});

test('a help page opens from the address, logs its event and returns', async ({ page, phone }) => {
  await page.goto('/#/ok62mFAQ');
  await expect(phone.screen.getByRole('heading', { name: 'OK62M/OK62T' })).toBeVisible();
  await expect(
    phone.screen.getByText(
      '3.Please make sure that the Wi-Fi connection of the mobile phone is Brisca-xxxx;',
    ),
  ).toBeVisible();
  await expect(phone.log()).toContainText('FAQEvent');
  await phone.snap('9-help', phone.screen);
  await phone.screen.getByRole('button', { name: 'Back' }).click();
  await expect(phone.topRoute()).toHaveText('/');
});

test('the digital otoscope: cleaning steps, the phone steps with their clip, and Skip to provisioning', async ({
  page,
  phone,
  wizard,
}) => {
  const screen = phone.screen;
  const { nextStep } = wizard;
  await page.goto('/#/addDevices');
  await wizard.choice('Digital Otoscope Model: PV210d').click();
  await nextStep.click();
  await expect(screen.getByText('1.Plug in the Mirco-USB cable on the side')).toBeVisible();
  await nextStep.click();
  await expect(wizard.heading('Clean the otoscope before using')).toBeVisible();
  await expect(wizard.clip('pv210d_clean.mp4')).toHaveCount(1);
  await expect(screen.getByRole('listitem')).toHaveCount(4);
  await phone.snap('10-otoscope-connect', screen);
  await nextStep.click();
  await expect(wizard.heading('Connect the otoscope with iphone')).toBeVisible();
  await expect(wizard.clip('pv210d_connect.mp4')).toHaveCount(1);
  await expect(screen.getByRole('listitem')).toHaveCount(6);
  await expect(screen.getByRole('button', { name: 'Wi-Fi Settings' })).toHaveCount(0);
  await phone.snap('11-otoscope-final', screen);
  await wizard.skip.click();
  await expect(phone.topRoute()).toHaveText(/^provision\?index=/);
});
