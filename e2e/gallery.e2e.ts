import { expect, test, type Page } from '@playwright/test';
import { BrowserPhonePage } from './BrowserPhonePage';
import { otoscope, usbCamera } from './storedCameras';

const SHOTS = '.screenshots-media';

/** Two wired cameras stored, neither attached, before the app starts. */
async function seedWiredCameras(page: Page) {
  const list = JSON.stringify([
    { [usbCamera.deviceId]: JSON.stringify(usbCamera) },
    { [otoscope.deviceId]: JSON.stringify(otoscope) },
  ]);
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('mirelo.prefs.deviceList', JSON.stringify(text));
  }, list);
}

async function addCaptures(phone: BrowserPhonePage, album: string, photos: number, videos = 0) {
  const section = phone.section('Photo album');
  await section.getByRole('textbox', { name: 'Album name' }).fill(album);
  for (let i = 1; i <= photos + videos; i++) {
    await section.getByRole('button', { name: i <= photos ? 'Add photo' : 'Add video' }).click();
    await expect(section.getByRole('list', { name: 'Albums' })).toContainText(`${album} — ${i}`);
  }
}

const galleryTiles = (phone: BrowserPhonePage) =>
  phone.screen
    .getByRole('region', { name: 'Gallery captures' })
    .getByRole('button', { name: /^(Photo|Video), / });

test('the gallery of an offline wired camera shows every wired camera’s captures', async ({ page }) => {
  await seedWiredCameras(page);
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await addCaptures(phone, 'OTGCamera', 3, 1);
  await addCaptures(phone, 'Wi-FiOtoscope_20261219120000', 2);

  const cards = phone.screen.getByRole('region', { name: 'Device cards' });
  await cards.getByRole('button', { name: 'Gallery' }).click();
  await expect(phone.screen.getByRole('heading', { name: 'GALLERY' })).toBeVisible();
  await expect(galleryTiles(phone)).toHaveCount(4);
  await expect(galleryTiles(phone).first()).toHaveAccessibleName(/^Video, /);
  await expect(phone.screen.locator('.media-tile img[src^="data:image/jpeg"]')).toHaveCount(4);
  // Reached from an offline card: it only browses.
  await expect(phone.screen.getByRole('button', { name: 'Photo', exact: true })).toHaveCount(0);
  await phone.snap(`../${SHOTS}/gallery`);

  // Its tiles open the viewer's route with the album's name.
  await galleryTiles(phone).nth(1).click();
  await expect(phone.topRoute()).toContainText('photoVideo?path=OTGCamera&id=');
  await expect(phone.topRoute()).toContainText('&type=gallery');
  await phone.systemBack();
  await expect(phone.screen.getByRole('heading', { name: 'GALLERY' })).toBeVisible();

  await phone.screen.getByRole('button', { name: 'Close' }).click();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.topRoute()).toHaveText('/');
});

test('by its route string with type "1" the gallery offers Photo and Video, which open the live view', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await addCaptures(phone, 'OTGCamera', 2);
  const index = JSON.stringify(otoscope);
  await page.goto(`/#/gallery?index=${encodeURIComponent(index)}&type=1`);
  await expect(phone.screen.getByRole('heading', { name: 'GALLERY' })).toBeVisible();
  await expect(galleryTiles(phone)).toHaveCount(2);
  const modes = phone.screen.getByRole('navigation', { name: 'Gallery modes' });
  await expect(modes.getByRole('button')).toHaveText(['Gallery', 'Photo', 'Video']);
  await phone.snap(`../${SHOTS}/gallery-type1`);

  // Keyboard: Tab reaches the bottom bar, Enter opens the live view in video mode.
  await modes.getByRole('button', { name: 'Video' }).focus();
  await page.keyboard.press('Enter');
  const view = phone.screen.getByRole('region', { name: 'Camera view' });
  await expect(view).toBeVisible();
  await expect(phone.log()).toContainText('pushToOTGiOS');
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(view).toBeHidden();
  await expect(phone.tab('Devices')).toBeVisible();
});

test('with the album denied, "Not Now" in an offline camera’s gallery leads to the settings and back to its captures', async ({
  page,
}) => {
  await seedWiredCameras(page);
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await addCaptures(phone, 'OTGCamera', 2);
  const album = phone.section('Permissions').getByRole('radiogroup', { name: 'Photo album' });
  await album.getByRole('radio', { name: 'Deny', exact: true }).check();

  await phone.screen
    .getByRole('region', { name: 'Device cards' })
    .getByRole('button', { name: 'Gallery' })
    .click();
  const dialog = phone.screen.getByRole('alertdialog', { name: 'Allow Media Access' });
  await dialog.getByRole('button', { name: 'Not Now' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(phone.screen.getByRole('heading', { name: 'The album cannot be read' })).toBeVisible();
  await phone.snap(`../${SHOTS}/gallery-album-denied`);

  await phone.screen.getByRole('button', { name: 'Go to Settings' }).click();
  const settings = phone.screen.getByRole('region', { name: 'System settings: App info' });
  await expect(settings).toBeVisible();
  await album.getByRole('radio', { name: 'Grant', exact: true }).check();
  await settings.getByRole('button', { name: 'Return to Mirelo' }).click();
  await expect(galleryTiles(phone)).toHaveCount(2);
});

test('on Android, access granted in the settings closes "Allow Media Access" on the return', async ({
  page,
}) => {
  await seedWiredCameras(page);
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await addCaptures(phone, 'OTGCamera', 1);
  const album = phone.section('Permissions').getByRole('radiogroup', { name: 'Photo album' });
  await album.getByRole('radio', { name: 'Deny', exact: true }).check();

  await phone.screen
    .getByRole('region', { name: 'Device cards' })
    .getByRole('button', { name: 'Gallery' })
    .click();
  const dialog = phone.screen.getByRole('alertdialog', { name: 'Allow Media Access' });
  await dialog.getByRole('button', { name: 'Go to Settings' }).click();
  const settings = phone.screen.getByRole('region', { name: 'System settings: App info' });
  await album.getByRole('radio', { name: 'Grant', exact: true }).check();
  await settings.getByRole('button', { name: 'Return to Mirelo' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(galleryTiles(phone)).toHaveCount(1);
});
