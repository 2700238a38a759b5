import { expect, test } from './pages/test';

test('the USB camera and a camera network from the panel: the log and the Internet switch follow', async ({
  page,
  phone,
}) => {
  await phone.open();
  const log = phone.log();
  const usb = phone.section('Cameras').getByRole('checkbox', { name: 'USB camera plugged in' });
  await usb.check();
  await expect(log).toContainText('event native_flutter: ACTION_USB_DEVICE_ATTACHED');
  await usb.uncheck();
  await expect(log).toContainText('event native_flutter: ACTION_USB_DEVICE_DETACHED');

  const internet = phone.section('Network').getByRole('checkbox', { name: 'Internet' });
  const network = phone.section('Cameras').getByRole('combobox', { name: 'Wi-Fi network' });
  await expect(internet).toBeChecked();
  await network.selectOption('Brisca-3F2A');
  await expect(log).toContainText('Wi-Fi: joined Brisca-3F2A');
  await expect(log).toContainText('internet: off');
  await expect(internet).not.toBeChecked();
  await expect(internet).toBeDisabled();
  await expect(phone.section('Cameras').getByText('connect', { exact: true })).toBeVisible();
  await phone.snap('panel-camera-network');

  await network.selectOption('Fairview Home');
  await expect(log).toContainText('Wi-Fi: joined Fairview Home');
  await expect(log).toContainText('internet: on');
  await expect(internet).toBeChecked();
  await expect(internet).toBeEnabled();

  // The switch itself is kept like the rest of the panel.
  await internet.uncheck();
  await page.reload();
  await expect(phone.section('Network').getByRole('checkbox', { name: 'Internet' })).not.toBeChecked();
});

test('every check box of the panel sits on one line with its label, just before it', async ({ phone }) => {
  await phone.open();
  await expect(phone.section('Downloads').getByRole('checkbox', { name: 'Download fails' })).toBeVisible();
  const boxes = phone.panel.getByRole('checkbox');
  expect(await boxes.count()).toBeGreaterThan(5);
  const apart = await boxes.evaluateAll((inputs) =>
    inputs.flatMap((input) => {
      const label = input.closest('label');
      if (!label) return [];
      const range = document.createRange();
      range.selectNodeContents(label);
      range.setStartAfter(input);
      const text = range.getClientRects()[0];
      const box = input.getBoundingClientRect();
      if (!text) return [];
      const sameLine = text.top < box.bottom && text.bottom > box.top;
      const gap = text.left - box.right;
      return sameLine && gap >= 0 && gap < 16 ? [] : [label.textContent];
    }),
  );
  expect(apart).toEqual([]);
});
