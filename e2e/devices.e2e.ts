import { expect, test } from './pages/test';
import type { BrowserPhone } from './pages/BrowserPhone';
import { deviceListText, otoscope, usbCamera, wifiOtoscope as wifiCamera } from './storedCameras';

// Cards turn at once, so screenshots show them in place.
test.use({ reducedMotion: 'reduce' });

/** Before the app starts: the stored device list, and the simulated cameras as the panel keeps them. */
async function seed(phone: BrowserPhone, camerasState: object) {
  await phone.seed({
    'mirelo.prefs.deviceList': deviceListText(wifiCamera, usbCamera, otoscope),
    'mirelo.sim.camera': camerasState,
  });
}

test('plugging in a USB camera while none is stored opens the add-device wizard', async ({
  phone,
  devices,
}) => {
  await phone.open();
  await expect(devices.noDevices).toBeVisible();
  await phone.snap('no-devices');
  // The tab's start-up checks answer after the panel's delay; plugging in before then would let
  // their answer open the wizard a second time after the back below.
  await expect(phone.log()).toContainText('containPV210d →');
  await phone.panel
    .getByRole('group', { name: 'Cameras' })
    .getByRole('checkbox', { name: 'USB camera plugged in' })
    .check();
  await expect(phone.topRoute()).toHaveText('addDevices');
  await phone.systemBack();
  await expect(phone.topRoute()).toHaveText('/');
  // Still plugged in, and nothing stored: no second wizard on its own.
  await expect(devices.noDevices).toBeVisible();
});

test('stored cameras show whether they are connected; rename, layout and removal', async ({
  page,
  phone,
  devices,
  system,
  liveView,
}) => {
  await seed(phone, { usbCamera: true, otoscope: false, network: 'Brisca-3F2A', failCalls: false });
  await phone.open();
  const { cards } = devices;
  await expect(devices.cardButton('Wi-Fi Otoscope, Connected')).toBeVisible();
  await phone.snap('cards-connected');

  // Rename the Wi-Fi camera from its device menu.
  await devices.cardButton('Device menu').click();
  await devices.deviceMenu.getByRole('button', { name: 'Rename' }).click();
  const rename = devices.renameDialog;
  await expect(rename.getByRole('textbox', { name: 'Device name' })).toBeFocused();
  await rename.getByRole('textbox', { name: 'Device name' }).fill('Left ear');
  await phone.snap('rename');
  await rename.getByRole('button', { name: 'Done' }).click();
  await expect(devices.cardButton('Left ear, Connected')).toBeVisible();
  // The menu made way for the rename dialog; focus still goes back to the button that opened it.
  await expect(devices.cardButton('Device menu')).toBeFocused();

  // The sheet's handle bar closes it.
  await devices.cardButton('Device menu').click();
  await devices.deviceMenu.getByRole('button', { name: 'Close' }).click();
  await expect(phone.screen.getByRole('dialog')).toHaveCount(0);

  // The next cards, by a swipe and by the arrow key: the USB camera plugged in, the otoscope not attached.
  const card = await cards.boundingBox();
  if (!card) throw new Error('cards not drawn');
  await page.mouse.move(card.x + card.width * 0.8, card.y + card.height / 2);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width * 0.2, card.y + card.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(devices.cardButton('USB Otoscope, Connected')).toBeVisible();
  // The swipe was no tap: no live view opened.
  await expect(liveView.view).toHaveCount(0);
  await devices.cardButton('USB Otoscope, Connected').focus();
  await page.keyboard.press('ArrowRight');
  await expect(devices.cardButton('Digital Otoscope, Offline')).toBeVisible();
  await expect(devices.cardButton('Gallery')).toBeVisible();
  await phone.snap('card-offline');

  // The list shows all three.
  await devices.switchLayout.click();
  const { list } = devices;
  await expect(list.getByRole('button', { name: /, (Connected|Offline)$/ })).toHaveText([
    /Left ear/,
    /USB Otoscope/,
    /Digital Otoscope/,
  ]);
  await phone.snap('list');

  // A long press on the USB camera asks, and Delete removes it.
  const usbRow = list.getByRole('button', { name: 'USB Otoscope, Connected' });
  const box = await usbRow.boundingBox();
  if (!box) throw new Error('row not drawn');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  const ask = devices.removeQuestion;
  await expect(ask).toBeVisible();
  await page.mouse.up();
  await phone.snap('remove');
  await ask.getByRole('button', { name: 'Delete' }).click();
  await expect(list.getByRole('button', { name: /, (Connected|Offline)$/ })).toHaveCount(2);
  await expect(list.getByRole('button', { name: 'USB Otoscope, Connected' })).toHaveCount(0);

  // Survives a restart of the app.
  await page.reload();
  await expect(devices.cardButton('Left ear, Connected')).toBeVisible();
  // Leaving the camera's network: offline within a second.
  await phone.panel
    .getByRole('group', { name: 'Cameras' })
    .getByRole('button', { name: 'Open Wi-Fi settings' })
    .click();
  const { wifi } = system;
  await wifi.getByRole('button', { name: 'Disconnect Brisca-3F2A' }).click();
  await wifi.getByRole('button', { name: 'Return to Mirelo' }).click();
  await expect(phone.screen.getByRole('button', { name: 'Left ear, Offline' })).toBeVisible();
  await phone.snap('card-wifi-offline');
  // By keyboard, on the last card: Shift+F10 asks, Delete removes it, and focus stays on the cards.
  const lastCard = devices.cardButton('Digital Otoscope, Offline');
  await devices.cardButton('Left ear, Offline').focus();
  await page.keyboard.press('ArrowRight');
  await expect(lastCard).toBeFocused();
  await page.keyboard.press('Shift+F10');
  const askAgain = devices.removeQuestion;
  await expect(askAgain).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(askAgain.getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(lastCard).toHaveCount(0);
  await expect(devices.cardButton('Left ear, Offline')).toBeFocused();
});

test('a long name wraps to two lines everywhere it is drawn; Enter renames and does nothing more', async ({
  page,
  phone,
  devices,
}) => {
  const long = 'Otoscope-'.repeat(22);
  const named = (name: string, devicePath: string) => ({ ...wifiCamera, deviceName: name, devicePath });
  await phone.seed({
    'mirelo.prefs.deviceList': deviceListText(named(long, 'Long_1'), named('Right ear', 'Right_1')),
  });
  await phone.open();
  const { cards } = devices;
  // The whole name stays the accessible name.
  const longCard = devices.cardButton(`${long}, Offline`);
  await expect(longCard).toBeVisible();
  const pager = await cards.boundingBox();
  const card = await cards.getByRole('group', { name: `${long}, Offline` }).boundingBox();
  expect(card?.width).toBeCloseTo(pager?.width ?? 0, 0);
  await phone.snap('long-name-card');

  // Two lines at most, and the controls under the name keep clear of each other.
  // In font sizes: a line of normal height is about 1.3 of them, so two lines stay under 2.8.
  const height = async (name: ReturnType<typeof phone.screen.locator>) =>
    name.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize));
  const nameBox = longCard.locator('.device-name');
  expect(await height(nameBox)).toBeLessThanOrEqual(2.8);
  const gallery = await cards.getByRole('button', { name: 'Gallery' }).first().boundingBox();
  const help = await cards.getByRole('button', { name: "The device can't connect?" }).first().boundingBox();
  if (!gallery || !help) throw new Error('card controls not drawn');
  expect(gallery.y + gallery.height).toBeLessThanOrEqual(help.y);

  // The next camera can still be reached.
  await longCard.focus();
  await page.keyboard.press('ArrowRight');
  await expect(devices.cardButton('Right ear, Offline')).toBeFocused();

  // The list and the device menu draw it in two lines within the screen.
  await devices.switchLayout.click();
  const rows = devices.list;
  const rowName = rows.getByRole('button', { name: `${long}, Offline` }).locator('.device-name');
  expect(await height(rowName)).toBeLessThanOrEqual(2.8);
  await rows.getByRole('button', { name: `Device menu, ${long}` }).click();
  const menu = devices.deviceMenu;
  const screenBox = await phone.screen.boundingBox();
  const menuName = await menu.locator('#device-menu-name').boundingBox();
  if (!screenBox || !menuName) throw new Error('menu not drawn');
  expect(menuName.x + menuName.width).toBeLessThanOrEqual(screenBox.x + screenBox.width);
  await phone.snap('long-name-menu');

  // Enter in the field does what "Done" does, and the menu does not open again.
  await menu.getByRole('button', { name: 'Rename' }).click();
  const field = devices.renameDialog.getByRole('textbox');
  await field.fill('Left ear');
  await field.press('Enter');
  await expect(rows.getByRole('button', { name: 'Left ear, Offline' })).toBeVisible();
  await expect(phone.screen.getByRole('dialog')).toHaveCount(0);
  await expect(rows.getByRole('button', { name: 'Device menu, Left ear' })).toBeFocused();
});

test('where the phone asks for more contrast, grey text and badges reach 4.5:1', async ({ page, phone }) => {
  await seed(phone, { usbCamera: false, otoscope: false, network: 'Fairview Home', failCalls: false });
  // The WCAG ratio of an element's text colour (or, for a badge, white text) to what is behind it.
  const ratio = (selector: string) =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (!el) throw new Error(`${sel} not drawn`);
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const lum = ([r = 0, g = 0, b = 0]: number[]) => {
        const c = [r, g, b].map((v) =>
          v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4,
        );
        return 0.2126 * (c[0] ?? 0) + 0.7152 * (c[1] ?? 0) + 0.0722 * (c[2] ?? 0);
      };
      const style = getComputedStyle(el);
      const badge = style.backgroundColor !== 'rgba(0, 0, 0, 0)';
      const fore = lum(rgb(style.color));
      const back = badge ? lum(rgb(style.backgroundColor)) : 1;
      return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
    }, selector);

  await phone.open();
  const offline = phone.screen.getByRole('button', { name: 'Wi-Fi Otoscope, Offline' });
  await expect(offline).toBeVisible();
  // The design's own grey by default.
  expect(await ratio('.device-card .device-badge')).toBeLessThan(3);

  await page.emulateMedia({ contrast: 'more' });
  expect(await ratio('.device-card .device-badge')).toBeGreaterThanOrEqual(4.5);
  expect(await ratio('.device-card .device-des')).toBeGreaterThanOrEqual(4.5);
  await phone.snap('more-contrast');
});

test('a Wi-Fi camera whose native checks start failing shows offline, and a tap says so', async ({
  phone,
  devices,
  liveView,
}) => {
  await seed(phone, { usbCamera: false, otoscope: false, network: 'Brisca-3F2A', failCalls: false });
  await phone.open();
  await expect(devices.cardButton('Wi-Fi Otoscope, Connected')).toBeVisible();
  await phone.section('Cameras').getByRole('checkbox', { name: 'Native calls fail' }).check();
  const offline = devices.cardButton('Wi-Fi Otoscope, Offline');
  await expect(offline).toBeVisible();
  await offline.click();
  await expect(phone.screen.getByText('Please check the equipment')).toBeVisible();
  await expect(liveView.view).toHaveCount(0);
});
