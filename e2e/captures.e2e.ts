import { expect, test } from '@playwright/test';
import { BrowserPhonePage } from './BrowserPhonePage';

const SHOTS = '../.screenshots-captures';

const tiles = (phone: BrowserPhonePage) =>
  phone.screen
    .getByRole('region', { name: 'Captures by month' })
    .getByRole('button', { name: /^(Photo|Video), / });

async function withSamples(phone: BrowserPhonePage) {
  await phone.open();
  await phone.panel.getByRole('button', { name: 'Reset album' }).click();
  const add = phone.panel.getByRole('button', { name: 'Add sample captures' });
  await add.click();
  await expect(phone.panel.getByRole('button', { name: 'Adding…' })).toBeHidden({ timeout: 15_000 });
  await phone.tab('Media').click();
  await expect(tiles(phone).first()).toBeVisible();
}

test('a note and a tag on a capture: marked, filtered, searched, kept over a reload, gone with the capture', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await withSamples(phone);
  const first = tiles(phone).first();
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.click();

  await phone.screen.getByRole('button', { name: 'Note', exact: true }).click();
  const sheet = phone.screen.getByRole('dialog', { name: 'Note' });
  await sheet.getByRole('textbox', { name: 'Note text' }).fill('Left ear, wax');
  await sheet.getByRole('button', { name: 'Left ear' }).click();
  await expect(sheet.getByRole('button', { name: 'Left ear' })).toHaveAttribute('aria-pressed', 'true');
  await phone.snap(`${SHOTS}/note-sheet`);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(phone.screen.getByText('Left ear, wax')).toBeVisible();
  await phone.screen.getByRole('button', { name: 'Back' }).click();

  const marked = phone.screen.getByRole('button', { name: `${name}, with note` });
  await expect(marked).toBeVisible();
  const tags = phone.screen.getByRole('group', { name: 'Filter by tag' });
  await tags.getByRole('button', { name: 'Left ear' }).click();
  await expect(tiles(phone)).toHaveCount(1);
  await expect(marked).toBeVisible();
  await phone.snap(`${SHOTS}/media-filtered`);
  await tags.getByRole('button', { name: 'All' }).click();
  await expect(tiles(phone)).not.toHaveCount(1);
  await phone.screen.getByRole('searchbox', { name: 'Search notes' }).fill('WAX');
  await expect(tiles(phone)).toHaveCount(1);
  await phone.screen.getByRole('searchbox', { name: 'Search notes' }).fill('nothing like it');
  await expect(phone.screen.getByText('No captures match.')).toBeVisible();

  // The camera's gallery filters the same way.
  await page.evaluate(() => {
    location.hash = `#/gallery?index=${encodeURIComponent(JSON.stringify({ devicePath: 'OTGCamera' }))}&type=2`;
  });
  await expect(phone.screen.getByRole('heading', { name: 'GALLERY' })).toBeVisible();
  await phone.screen
    .getByRole('group', { name: 'Filter by tag' })
    .getByRole('button', { name: 'Left ear' })
    .click();
  await expect(
    phone.screen
      .getByRole('region', { name: 'Gallery captures' })
      .getByRole('button', { name: /^(Photo|Video), / }),
  ).toHaveCount(1);
  await phone.screen.getByRole('button', { name: 'Close' }).click();

  await page.reload();
  await phone.tab('Media').click();
  await expect(phone.screen.getByRole('button', { name: `${name}, with note` })).toBeVisible();

  await phone.screen.getByRole('button', { name: `${name}, with note` }).click();
  await phone.screen.getByRole('button', { name: 'Delete' }).click();
  await phone.screen
    .getByRole('alertdialog', { name: 'Remove Media?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(phone.screen.getByRole('heading', { name: 'My Media' })).toBeVisible();
  await expect(phone.screen.getByRole('button', { name, exact: true })).toHaveCount(0);
  await expect(phone.screen.getByRole('button', { name: /, with note$/ })).toHaveCount(0);
  await expect(phone.screen.getByRole('group', { name: 'Filter by tag' })).toHaveCount(0);
});

test('a photo marked up with a circle and an arrow is saved as a new photo beside the original', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await withSamples(phone);
  await phone.screen
    .getByRole('button', { name: /^Photo, / })
    .first()
    .click();
  await phone.screen.getByRole('button', { name: 'Note', exact: true }).click();
  const sheet = phone.screen.getByRole('dialog', { name: 'Note' });
  await sheet.getByRole('textbox', { name: 'Note text' }).fill('crack, cylinder 2');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await phone.screen.getByRole('button', { name: 'Mark up' }).click();

  const area = phone.screen.getByRole('application', { name: 'Photo to mark up' });
  await expect(area.locator('canvas').first()).toBeVisible();
  const box = await area.boundingBox();
  if (!box) throw new Error('no drawing area');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const drag = async (from: [number, number], to: [number, number]) => {
    await page.mouse.move(...from);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8);
    await page.mouse.up();
  };
  await phone.screen.getByRole('radio', { name: 'Circle' }).click();
  await drag([cx, cy], [cx + 40, cy]);
  await phone.screen.getByRole('radio', { name: 'Arrow' }).click();
  await phone.screen.getByRole('radio', { name: 'Yellow' }).click();
  await drag([cx - 110, cy - 70], [cx - 45, cy - 20]);
  await phone.screen.getByRole('button', { name: 'Undo' }).click();
  await phone.screen.getByRole('button', { name: 'Redo' }).click();
  await expect(phone.screen.getByRole('button', { name: 'Redo' })).toBeDisabled();
  await phone.snap(`${SHOTS}/markup`);

  // Cancel asks first; keeping the drawing stays on the page.
  await phone.screen.getByRole('button', { name: 'Cancel' }).click();
  await phone.screen
    .getByRole('alertdialog', { name: 'Throw away your drawing?' })
    .getByRole('button', { name: 'Keep drawing' })
    .click();
  await phone.screen.getByRole('button', { name: 'Save' }).click();

  // Back in the viewer, on the original; the album now holds the copy, which has the note too.
  await expect(phone.screen.getByText('crack, cylinder 2')).toBeVisible();
  await phone.screen.getByRole('button', { name: 'Back' }).click();
  await expect(phone.screen.getByRole('button', { name: /, with note$/ })).toHaveCount(2);
  await phone.snap(`${SHOTS}/markup-saved`);
});

test('two ticked captures side by side zoom together; four make a report read from the share sheet', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await withSamples(phone);
  await phone.screen.getByRole('button', { name: 'Select' }).click();
  const boxes = phone.screen.getByRole('checkbox', { name: /^Select Photo, / });
  const compare = phone.screen.getByRole('button', { name: 'Compare' });
  const report = phone.screen.getByRole('button', { name: 'Report' });
  await expect(report).toBeDisabled();
  await boxes.nth(0).click();
  await boxes.nth(1).click();
  await compare.click();

  const upper = phone.screen.getByRole('region', { name: 'Upper capture' });
  const lower = phone.screen.getByRole('region', { name: 'Lower capture' });
  await expect(upper.locator('img')).toBeVisible();
  await expect(lower.locator('img')).toBeVisible();
  const picture = upper.getByRole('img').first();
  const box = await picture.boundingBox();
  if (!box) throw new Error('no picture');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  const transformOf = (pane: typeof upper) =>
    pane.locator('img').evaluate((img) => (img as HTMLElement).style.transform);
  await expect.poll(() => transformOf(upper)).toContain('scale(2.7');
  expect(await transformOf(lower)).toBe(await transformOf(upper));
  await phone.snap(`${SHOTS}/compare-zoomed`);
  // The keyboard zooms both too.
  const zoomed = await transformOf(upper);
  await picture.focus();
  await page.keyboard.press('+');
  await expect.poll(() => transformOf(upper)).not.toBe(zoomed);
  expect(await transformOf(lower)).toBe(await transformOf(upper));
  // Unlinked, the lower one stays where it is.
  await phone.screen.getByRole('switch', { name: 'Link zoom' }).click();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await expect.poll(() => transformOf(upper)).not.toBe(await transformOf(lower));
  await phone.screen.getByRole('button', { name: 'Back' }).click();

  await boxes.nth(2).click();
  // The list draws only the rows near the screen: bring the next ones in, then tick the first photo not yet ticked.
  await boxes.nth(2).hover();
  await page.mouse.wheel(0, 240);
  await phone.screen
    .getByRole('checkbox', { name: /^Select Photo, /, checked: false })
    .first()
    .click();
  await expect(phone.screen.getByText('4 Select')).toBeVisible();
  await expect(compare).toBeDisabled();
  await report.click();
  await expect(phone.screen.getByText(/^4 captures, in the order/)).toBeVisible();
  const title = phone.screen.getByRole('textbox', { name: 'Title' });
  await expect(title).toHaveValue(/^Inspection, \d+ \w+ \d{4}$/);
  await title.fill('Ear check, week 1');
  await phone.screen.getByRole('button', { name: 'Make report' }).click();
  await expect(
    phone.screen
      .getByRole('progressbar', { name: 'Building the report' })
      .or(phone.screen.getByText('The report is made.')),
  ).toBeVisible();

  await expect(phone.screen.getByRole('list', { name: 'Shared files' })).toContainText(
    'Ear check, week 1.pdf',
  );
  await phone.snap(`${SHOTS}/report-share`);
  await phone.screen.getByRole('button', { name: 'Save to Files' }).click();
  const downloading = page.waitForEvent('download');
  await phone.screen.getByRole('link', { name: 'Download Ear check, week 1.pdf' }).click();
  const download = await downloading;
  const path = `${process.env['E2E_SHOTS'] ?? '.screenshots'}/${SHOTS}/report.pdf`;
  await download.saveAs(path);
  await phone.screen.getByRole('button', { name: 'Done' }).click();
  await expect(phone.screen.getByText('The report is made.')).toBeVisible();
  const { readFile } = await import('node:fs/promises');
  const pdf = await readFile(path);
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
});

test('a notes store that cannot open is said where notes show, and the captures stay usable', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await withSamples(phone);
  await phone.section('Notes').getByRole('checkbox', { name: 'Notes store fails to open' }).check();
  await page.reload();
  await phone.tab('Media').click();
  await expect(
    phone.screen.getByText('Notes are unavailable: their store could not be opened.'),
  ).toBeVisible();
  await tiles(phone).first().click();
  await phone.screen.getByRole('button', { name: 'Note', exact: true }).click();
  const sheet = phone.screen.getByRole('dialog', { name: 'Note' });
  await expect(sheet.getByRole('alert')).toHaveText(
    'Notes are unavailable: their store could not be opened.',
  );
  await phone.snap(`${SHOTS}/notes-unavailable`);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await phone.screen.getByRole('button', { name: 'Back' }).click();
  await expect(tiles(phone).first()).toBeVisible();
});
