import type { BrowserPhone } from './pages/BrowserPhone';
import type { DevicesTab } from './pages/DevicesTab';
import { GalleryPage } from './pages/GalleryPage';
import { expect, test } from './pages/test';
import { deviceListText, otoscope, usbCamera } from './storedCameras';

/** Two wired cameras stored, neither attached, before the app starts. */
async function seedWiredCameras(phone: BrowserPhone) {
  await phone.seed({ 'mirelo.prefs.deviceList': deviceListText(usbCamera, otoscope) });
}

/** `photos` photos, then `videos` videos. */
const captures = (photos: number, videos = 0) => [
  ...Array.from({ length: photos }, () => 'photo' as const),
  ...Array.from({ length: videos }, () => 'video' as const),
];

test('the gallery of an offline wired camera shows every wired camera’s captures', async ({
  phone,
  devices,
  gallery,
}) => {
  await seedWiredCameras(phone);
  await phone.open();
  await phone.resetAlbum();
  await phone.addCaptures('OTGCamera', captures(3, 1));
  await phone.addCaptures('Wi-FiOtoscope_20261219120000', captures(2));

  await devices.cardButton('Gallery').click();
  await expect(gallery.heading).toBeVisible();
  await expect(gallery.tiles).toHaveCount(4);
  await expect(gallery.tiles.first()).toHaveAccessibleName(/^Video, /);
  await expect(phone.screen.locator('.media-tile img[src^="data:image/jpeg"]')).toHaveCount(4);
  // Reached from an offline card: it only browses.
  await expect(phone.screen.getByRole('button', { name: 'Photo', exact: true })).toHaveCount(0);
  await phone.snap('gallery');

  // Its tiles open the viewer's route with the album's name.
  await gallery.tiles.nth(1).click();
  await expect(phone.topRoute()).toContainText('photoVideo?path=OTGCamera&id=');
  await expect(phone.topRoute()).toContainText('&type=gallery');
  await phone.systemBack();
  await expect(gallery.heading).toBeVisible();

  await gallery.close.click();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.topRoute()).toHaveText('/');
});

test('by its route string with type "1" the gallery offers Photo and Video, which open the live view', async ({
  page,
  phone,
  gallery,
  liveView,
}) => {
  await phone.open();
  await phone.resetAlbum();
  await phone.addCaptures('OTGCamera', captures(2));
  await page.goto(`/${GalleryPage.hash(otoscope, '1')}`);
  await expect(gallery.heading).toBeVisible();
  await expect(gallery.tiles).toHaveCount(2);
  const { modes } = gallery;
  await expect(modes.getByRole('button')).toHaveText(['Gallery', 'Photo', 'Video']);
  await phone.snap('gallery-type1');

  // Keyboard: Tab reaches the bottom bar, Enter opens the live view in video mode.
  await modes.getByRole('button', { name: 'Video' }).focus();
  await page.keyboard.press('Enter');
  const { view } = liveView;
  await expect(view).toBeVisible();
  await expect(phone.log()).toContainText('pushToOTGiOS');
  await liveView.close.click();
  await expect(view).toBeHidden();
  await expect(phone.tab('Devices')).toBeVisible();
});

/** The wired cameras' gallery opened with `count` captures and the album denied; gives the panel's album answers. */
async function openGalleryAlbumDenied(phone: BrowserPhone, devices: DevicesTab, count: number) {
  await seedWiredCameras(phone);
  await phone.open();
  await phone.resetAlbum();
  await phone.addCaptures('OTGCamera', captures(count));
  const album = phone.section('Permissions').getByRole('radiogroup', { name: 'Photo album' });
  await album.getByRole('radio', { name: 'Deny', exact: true }).check();
  await devices.cardButton('Gallery').click();
  return album;
}

test('with the album denied, "Not Now" in an offline camera’s gallery leads to the settings and back to its captures', async ({
  phone,
  devices,
  gallery,
  system,
}) => {
  const album = await openGalleryAlbumDenied(phone, devices, 2);
  const dialog = phone.screen.getByRole('alertdialog', { name: 'Allow Media Access' });
  await dialog.getByRole('button', { name: 'Not Now' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(phone.screen.getByRole('heading', { name: 'The album cannot be read' })).toBeVisible();
  await phone.snap('gallery-album-denied');

  await phone.screen.getByRole('button', { name: 'Go to Settings' }).click();
  const settings = system.appInfo;
  await expect(settings).toBeVisible();
  await album.getByRole('radio', { name: 'Grant', exact: true }).check();
  await settings.getByRole('button', { name: 'Return to Mirelo' }).click();
  await expect(gallery.tiles).toHaveCount(2);
});

test('on Android, access granted in the settings closes "Allow Media Access" on the return', async ({
  phone,
  devices,
  gallery,
  system,
}) => {
  const album = await openGalleryAlbumDenied(phone, devices, 1);
  const dialog = phone.screen.getByRole('alertdialog', { name: 'Allow Media Access' });
  await dialog.getByRole('button', { name: 'Go to Settings' }).click();
  const settings = system.appInfo;
  await album.getByRole('radio', { name: 'Grant', exact: true }).check();
  await settings.getByRole('button', { name: 'Return to Mirelo' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(gallery.tiles).toHaveCount(1);
});
