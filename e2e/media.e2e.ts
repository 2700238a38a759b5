import { expect, test, type Page } from '@playwright/test';
import { BrowserPhonePage } from './BrowserPhonePage';

const SHOTS = '.screenshots-media';

/** Reading of the panel's album list: how many captures the album of that name holds. */
async function albumCount(phone: BrowserPhonePage, name: string): Promise<number> {
  const line = phone.panel.getByRole('list', { name: 'Albums' }).getByText(new RegExp(`^${name} — \\d+$`));
  const text = (await line.textContent()) ?? '';
  return Number(text.split('— ')[1]);
}

async function addPhotos(phone: BrowserPhonePage, album: string, count: number) {
  const section = phone.section('Photo album');
  await section.getByRole('textbox', { name: 'Album name' }).fill(album);
  for (let i = 1; i <= count; i++) {
    await section.getByRole('button', { name: 'Add photo' }).click();
    await expect(section.getByRole('list', { name: 'Albums' })).toContainText(`${album} — ${i}`);
  }
}

const mediaTiles = (phone: BrowserPhonePage) =>
  phone.screen
    .getByRole('region', { name: 'Captures by month' })
    .getByRole('button', { name: /^(Photo|Video), / });

/** Scrolls the month list from top to bottom, reading every row it draws on the way. */
async function everyRow(page: Page): Promise<{ headers: string[]; tiles: string[]; badges: number }> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('.virtual-tile-list');
    if (!list) throw new Error('no list');
    const rows = new Map<string, { header?: string; tiles: string[]; badges: number }>();
    for (let top = 0; ; top += list.clientHeight / 2) {
      list.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const row of list.querySelectorAll<HTMLElement>(
        '.virtual-tile-list-header, .virtual-tile-list-row',
      )) {
        rows.set(row.style.transform, {
          ...(row.tagName === 'H2' ? { header: row.textContent ?? '' } : {}),
          tiles: [...row.querySelectorAll('.media-tile-open')].map((b) => b.getAttribute('aria-label') ?? ''),
          badges: row.querySelectorAll('.media-tile-badge').length,
        });
      }
      if (top + list.clientHeight >= list.scrollHeight) break;
    }
    const ordered = [...rows.entries()]
      .sort(([a], [b]) => Number(/[\d.]+/.exec(a)?.[0]) - Number(/[\d.]+/.exec(b)?.[0]))
      .map(([, row]) => row);
    return {
      headers: ordered.flatMap((row) => (row.header ? [row.header] : [])),
      tiles: ordered.flatMap((row) => row.tiles),
      badges: ordered.reduce((n, row) => n + row.badges, 0),
    };
  });
}

async function openMedia(phone: BrowserPhonePage, page: Page) {
  await phone.tab('Media').click();
  await expect(phone.screen.getByRole('heading', { name: 'My Media' })).toBeVisible();
  void page;
}

test('sample captures show on the Media tab by month, three a row, videos badged', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await openMedia(phone, page);
  await expect(phone.screen.getByRole('heading', { name: 'No Media' })).toBeVisible();
  await phone.snap(`../${SHOTS}/media-empty`);

  const add = phone.panel.getByRole('button', { name: 'Add sample captures' });
  await add.click();
  await expect(phone.panel.getByRole('button', { name: 'Adding…' })).toBeHidden({ timeout: 15_000 });
  await expect(add).toBeEnabled();
  // The tab reads the album when it is built: leave and come back.
  await phone.tab('Devices').click();
  await openMedia(phone, page);
  const wired = await albumCount(phone, 'OTGCamera');
  await expect(mediaTiles(phone).first()).toBeVisible();
  await expect(phone.screen.locator('.media-tile img[src^="data:image/jpeg"]').first()).toBeVisible();
  await phone.snap(`../${SHOTS}/media-tab`);
  // Only the wired cameras' album, as no camera is stored; months from December down, whatever the year.
  const seen = await everyRow(page);
  expect(seen.tiles).toHaveLength(wired);
  const order = [
    'December',
    'November',
    'October',
    'September',
    'August',
    'July',
    'June',
    'May',
    'April',
    'March',
    'February',
    'January',
  ];
  expect(seen.headers.length).toBeGreaterThan(1);
  expect([...seen.headers].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(seen.headers);
  expect(seen.tiles.filter((label) => label.startsWith('Video, ')).length).toBe(seen.badges);
});

test('select and delete two of five captures', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await addPhotos(phone, 'OTGCamera', 5);
  await openMedia(phone, page);
  await expect(mediaTiles(phone)).toHaveCount(5);

  await phone.screen.getByRole('button', { name: 'Select' }).click();
  const boxes = phone.screen.getByRole('checkbox', { name: /^Select Photo, / });
  await expect(boxes).toHaveCount(5);
  await boxes.nth(0).click();
  await boxes.nth(2).click();
  await expect(phone.screen.getByText('2 Select')).toBeVisible();
  await phone.snap(`../${SHOTS}/media-select`);

  await phone.screen.getByRole('button', { name: 'Delete' }).click();
  const sheet = phone.screen.getByRole('dialog', { name: 'Remove from device and from content gallery?' });
  await expect(sheet.getByRole('button', { name: 'Delete media' })).toBeFocused();
  await phone.snap(`../${SHOTS}/media-delete-sheet`);
  await sheet.getByRole('button', { name: 'Delete media' }).click();
  await expect(sheet).toBeHidden();
  await expect(mediaTiles(phone)).toHaveCount(3);
  await expect(phone.screen.getByText('0 Select')).toBeVisible();
  await expect(phone.panel.getByRole('list', { name: 'Albums' })).toContainText('OTGCamera — 3');
});

test('sharing is blocked on a camera network and without internet', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  await addPhotos(phone, 'OTGCamera', 2);
  await openMedia(phone, page);
  await phone.screen.getByRole('button', { name: 'Select' }).click();
  await phone.screen
    .getByRole('checkbox', { name: /^Select Photo, / })
    .first()
    .click();

  const blocked = phone.screen.getByRole('alertdialog', { name: 'Please check the network.' });
  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).uncheck();
  await phone.screen.getByRole('button', { name: 'Share' }).click();
  await expect(blocked).toBeVisible();
  await expect(phone.log()).toContainText('share');
  await blocked.getByRole('button', { name: 'Cancel' }).click();
  await expect(blocked).toBeHidden();
  await expect(phone.screen.getByRole('button', { name: 'Share' })).toBeFocused();
  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).check();

  await phone.section('Cameras').getByRole('combobox').selectOption({ index: 1 });
  await phone.screen.getByRole('button', { name: 'Share' }).click();
  await expect(blocked).toBeVisible();
  await phone.snap(`../${SHOTS}/media-share-blocked`);
});

test('photo access denied: the dialog, and "Not Now" returns to the Devices tab', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone
    .section('Permissions')
    .getByRole('radiogroup', { name: 'Photo album' })
    .getByRole('radio', { name: 'Deny', exact: true })
    .check();
  await phone.tab('Media').click();
  const dialog = phone.screen.getByRole('alertdialog', { name: 'Allow Media Access' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Go to Settings' })).toBeFocused();
  await phone.snap(`../${SHOTS}/media-permission`);
  await dialog.getByRole('button', { name: 'Not Now' }).click();
  await expect(dialog).toBeHidden();
  await expect(phone.tab('Devices')).toHaveAttribute('aria-selected', 'true');
});

test('a video still being written shows the saving notice until it is in the album', async ({ page }) => {
  // The panel's live view is that of this stored Wi-Fi camera; it saves into the camera's album.
  const camera = { deviceName: 'Wi-Fi Otoscope', deviceType: 3, devicePath: 'Wi-FiOtoscope_20261219120000' };
  await page.addInitScript(
    (text) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mirelo.prefs.deviceList', JSON.stringify(text));
    },
    JSON.stringify([{ [camera.devicePath]: JSON.stringify(camera) }]),
  );
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  const cameras = phone.section('Cameras');
  await cameras.getByRole('radio', { name: 'Video' }).check();
  await cameras.getByRole('button', { name: 'Test live view' }).click();
  const view = phone.screen.getByRole('region', { name: 'Camera view' });
  await view.getByRole('button', { name: 'Record video' }).click();
  await expect(view.getByRole('timer', { name: 'Recording time' })).toHaveText('● 0:01');
  await view.getByRole('button', { name: 'Stop recording' }).click();
  await view.getByRole('button', { name: 'Close' }).click();
  // The clip is written after the view closed: the tab opened now hears it is still saving.
  await phone.tab('Media').click();
  const notice = phone.screen
    .getByRole('status')
    .filter({ hasText: "Video is saving, please don't exit app." });
  await expect(notice).toBeVisible();
  await phone.snap(`../${SHOTS}/media-saving`);
  await expect(phone.log()).toContainText('event VIDEO_SAVING_SUCCEED: VideoSaveSuccessed');
  // Three seconds after the saved event the notice goes and the album is read again.
  await expect(notice).toBeHidden({ timeout: 6000 });
  await expect(mediaTiles(phone)).toHaveCount(1);
});
