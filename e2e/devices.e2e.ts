import { expect, test, type Page } from '@playwright/test';
import { BrowserPhonePage } from './BrowserPhonePage';
import { otoscope, usbCamera } from './storedCameras';

const SHOTS = '.screenshots-devices';

// Cards turn at once, so screenshots show them in place.
test.use({ reducedMotion: 'reduce' });

const wifiCamera = {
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

/** Before the app starts: the stored device list, and the simulated cameras as the panel keeps them. */
async function seed(page: Page, camerasState: object) {
  const list = JSON.stringify([
    { [wifiCamera.devicePath]: JSON.stringify(wifiCamera) },
    { [usbCamera.deviceId]: JSON.stringify(usbCamera) },
    { [otoscope.deviceId]: JSON.stringify(otoscope) },
  ]);
  await page.addInitScript(
    ([text, state]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mirelo.prefs.deviceList', JSON.stringify(text));
      localStorage.setItem('mirelo.sim.camera', JSON.stringify(state));
    },
    [list, camerasState] as const,
  );
}

test('plugging in a USB camera while none is stored opens the add-device wizard', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await expect(phone.screen.getByRole('heading', { name: 'No Devices' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/no-devices.png` });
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
  await expect(phone.screen.getByRole('heading', { name: 'No Devices' })).toBeVisible();
});

test('stored cameras show whether they are connected; rename, layout and removal', async ({ page }) => {
  await seed(page, { usbCamera: true, otoscope: false, network: 'Brisca-3F2A', failCalls: false });
  const phone = new BrowserPhonePage(page);
  await phone.open();
  const cards = phone.screen.getByRole('region', { name: 'Device cards' });
  await expect(cards.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cards-connected.png` });

  // Rename the Wi-Fi camera from its device menu.
  await cards.getByRole('button', { name: 'Device menu' }).click();
  await phone.screen
    .getByRole('dialog', { name: 'DEVICE MENU' })
    .getByRole('button', { name: 'Rename' })
    .click();
  const rename = phone.screen.getByRole('dialog', { name: 'Rename Device' });
  await expect(rename.getByRole('textbox', { name: 'Device name' })).toBeFocused();
  await rename.getByRole('textbox', { name: 'Device name' }).fill('Left ear');
  await page.screenshot({ path: `${SHOTS}/rename.png` });
  await rename.getByRole('button', { name: 'Done' }).click();
  await expect(cards.getByRole('button', { name: 'Left ear, Connected' })).toBeVisible();
  // The menu made way for the rename dialog; focus still goes back to the button that opened it.
  await expect(cards.getByRole('button', { name: 'Device menu' })).toBeFocused();

  // The sheet's handle bar closes it.
  await cards.getByRole('button', { name: 'Device menu' }).click();
  await phone.screen
    .getByRole('dialog', { name: 'DEVICE MENU' })
    .getByRole('button', { name: 'Close' })
    .click();
  await expect(phone.screen.getByRole('dialog')).toHaveCount(0);

  // The next cards, by a swipe and by the arrow key: the USB camera plugged in, the otoscope not attached.
  const card = await cards.boundingBox();
  if (!card) throw new Error('cards not drawn');
  await page.mouse.move(card.x + card.width * 0.8, card.y + card.height / 2);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width * 0.2, card.y + card.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(cards.getByRole('button', { name: 'USB Otoscope, Connected' })).toBeVisible();
  // The swipe was no tap: no live view opened.
  await expect(phone.screen.getByRole('region', { name: 'Camera view' })).toHaveCount(0);
  await cards.getByRole('button', { name: 'USB Otoscope, Connected' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(cards.getByRole('button', { name: 'Digital Otoscope, Offline' })).toBeVisible();
  await expect(cards.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/card-offline.png` });

  // The list shows all three.
  await phone.screen.getByRole('button', { name: 'Switch layout' }).click();
  const list = phone.screen.getByRole('list', { name: 'Device list' });
  await expect(list.getByRole('button', { name: /, (Connected|Offline)$/ })).toHaveText([
    /Left ear/,
    /USB Otoscope/,
    /Digital Otoscope/,
  ]);
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // A long press on the USB camera asks, and Delete removes it.
  const usbRow = list.getByRole('button', { name: 'USB Otoscope, Connected' });
  const box = await usbRow.boundingBox();
  if (!box) throw new Error('row not drawn');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  const ask = phone.screen.getByRole('alertdialog', { name: 'Remove Device?' });
  await expect(ask).toBeVisible();
  await page.mouse.up();
  await page.screenshot({ path: `${SHOTS}/remove.png` });
  await ask.getByRole('button', { name: 'Delete' }).click();
  await expect(list.getByRole('button', { name: /, (Connected|Offline)$/ })).toHaveCount(2);
  await expect(list.getByRole('button', { name: 'USB Otoscope, Connected' })).toHaveCount(0);

  // Survives a restart of the app.
  await page.reload();
  await expect(
    phone.screen
      .getByRole('region', { name: 'Device cards' })
      .getByRole('button', { name: 'Left ear, Connected' }),
  ).toBeVisible();
  // Leaving the camera's network: offline within a second.
  await phone.panel
    .getByRole('group', { name: 'Cameras' })
    .getByRole('button', { name: 'Open Wi-Fi settings' })
    .click();
  const wifi = phone.screen.getByRole('region', { name: 'System settings: Wi-Fi' });
  await wifi.getByRole('button', { name: 'Disconnect Brisca-3F2A' }).click();
  await wifi.getByRole('button', { name: 'Return to Mirelo' }).click();
  await expect(phone.screen.getByRole('button', { name: 'Left ear, Offline' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/card-wifi-offline.png` });
  // By keyboard, on the last card: Shift+F10 asks, Delete removes it, and focus stays on the cards.
  const deck = phone.screen.getByRole('region', { name: 'Device cards' });
  const lastCard = deck.getByRole('button', { name: 'Digital Otoscope, Offline' });
  await deck.getByRole('button', { name: 'Left ear, Offline' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(lastCard).toBeFocused();
  await page.keyboard.press('Shift+F10');
  const askAgain = phone.screen.getByRole('alertdialog', { name: 'Remove Device?' });
  await expect(askAgain).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(askAgain.getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(lastCard).toHaveCount(0);
  await expect(deck.getByRole('button', { name: 'Left ear, Offline' })).toBeFocused();
});

test('a long name wraps to two lines everywhere it is drawn; Enter renames and does nothing more', async ({
  page,
}) => {
  const long = 'Otoscope-'.repeat(22);
  const named = (name: string, devicePath: string) => ({ ...wifiCamera, deviceName: name, devicePath });
  const list = JSON.stringify([
    { Long_1: JSON.stringify(named(long, 'Long_1')) },
    { Right_1: JSON.stringify(named('Right ear', 'Right_1')) },
  ]);
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('mirelo.prefs.deviceList', JSON.stringify(text));
  }, list);
  const phone = new BrowserPhonePage(page);
  await phone.open();
  const cards = phone.screen.getByRole('region', { name: 'Device cards' });
  // The whole name stays the accessible name.
  const longCard = cards.getByRole('button', { name: `${long}, Offline` });
  await expect(longCard).toBeVisible();
  const pager = await cards.boundingBox();
  const card = await cards.getByRole('group', { name: `${long}, Offline` }).boundingBox();
  expect(card?.width).toBeCloseTo(pager?.width ?? 0, 0);
  await page.screenshot({ path: `${SHOTS}/long-name-card.png` });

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
  await expect(cards.getByRole('button', { name: 'Right ear, Offline' })).toBeFocused();

  // The list and the device menu draw it in two lines within the screen.
  await phone.screen.getByRole('button', { name: 'Switch layout' }).click();
  const rows = phone.screen.getByRole('list', { name: 'Device list' });
  const rowName = rows.getByRole('button', { name: `${long}, Offline` }).locator('.device-name');
  expect(await height(rowName)).toBeLessThanOrEqual(2.8);
  await rows.getByRole('button', { name: `Device menu, ${long}` }).click();
  const menu = phone.screen.getByRole('dialog', { name: 'DEVICE MENU' });
  const screenBox = await phone.screen.boundingBox();
  const menuName = await menu.locator('#device-menu-name').boundingBox();
  if (!screenBox || !menuName) throw new Error('menu not drawn');
  expect(menuName.x + menuName.width).toBeLessThanOrEqual(screenBox.x + screenBox.width);
  await page.screenshot({ path: `${SHOTS}/long-name-menu.png` });

  // Enter in the field does what "Done" does, and the menu does not open again.
  await menu.getByRole('button', { name: 'Rename' }).click();
  const field = phone.screen.getByRole('dialog', { name: 'Rename Device' }).getByRole('textbox');
  await field.fill('Left ear');
  await field.press('Enter');
  await expect(rows.getByRole('button', { name: 'Left ear, Offline' })).toBeVisible();
  await expect(phone.screen.getByRole('dialog')).toHaveCount(0);
  await expect(rows.getByRole('button', { name: 'Device menu, Left ear' })).toBeFocused();
});

test('where the phone asks for more contrast, grey text and badges reach 4.5:1', async ({ page }) => {
  await seed(page, { usbCamera: false, otoscope: false, network: 'Fairview Home', failCalls: false });
  const phone = new BrowserPhonePage(page);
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
  await page.screenshot({ path: `${SHOTS}/more-contrast.png` });
});

test('a Wi-Fi camera whose native checks start failing shows offline, and a tap says so', async ({
  page,
}) => {
  await seed(page, { usbCamera: false, otoscope: false, network: 'Brisca-3F2A', failCalls: false });
  const phone = new BrowserPhonePage(page);
  await phone.open();
  const cards = phone.screen.getByRole('region', { name: 'Device cards' });
  await expect(cards.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' })).toBeVisible();
  await phone.section('Cameras').getByRole('checkbox', { name: 'Native calls fail' }).check();
  const offline = cards.getByRole('button', { name: 'Wi-Fi Otoscope, Offline' });
  await expect(offline).toBeVisible();
  await offline.click();
  await expect(phone.screen.getByText('Please check the equipment')).toBeVisible();
  await expect(phone.screen.getByRole('region', { name: 'Camera view' })).toHaveCount(0);
});
