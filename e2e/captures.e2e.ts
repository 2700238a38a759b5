import type { BrowserPhone } from './pages/BrowserPhone';
import { GalleryPage } from './pages/GalleryPage';
import type { MediaTab } from './pages/MediaTab';
import { expect, test } from './pages/test';

async function withSamples(phone: BrowserPhone, media: MediaTab) {
  await phone.open();
  await phone.resetAlbum();
  await phone.addSampleCaptures();
  await phone.tab('Media').click();
  await expect(media.tiles.first()).toBeVisible();
}

test('a note and a tag on a capture: marked, filtered, searched, kept over a reload, gone with the capture', async ({
  page,
  phone,
  media,
  gallery,
  viewer,
}) => {
  await withSamples(phone, media);
  const first = media.tiles.first();
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.click();

  await viewer.note.click();
  const sheet = viewer.noteSheet;
  await sheet.getByRole('textbox', { name: 'Note text' }).fill('Left ear, wax');
  await sheet.getByRole('button', { name: 'Left ear' }).click();
  await expect(sheet.getByRole('button', { name: 'Left ear' })).toHaveAttribute('aria-pressed', 'true');
  await phone.snap('note-sheet');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(phone.screen.getByText('Left ear, wax')).toBeVisible();
  await viewer.back.click();

  const marked = phone.screen.getByRole('button', { name: `${name}, with note` });
  await expect(marked).toBeVisible();
  const tags = media.tagFilter;
  await tags.getByRole('button', { name: 'Left ear' }).click();
  await expect(media.tiles).toHaveCount(1);
  await expect(marked).toBeVisible();
  await phone.snap('media-filtered');
  await tags.getByRole('button', { name: 'All' }).click();
  await expect(media.tiles).not.toHaveCount(1);
  await media.searchNotes.fill('WAX');
  await expect(media.tiles).toHaveCount(1);
  await media.searchNotes.fill('nothing like it');
  await expect(phone.screen.getByText('No captures match.')).toBeVisible();

  // The camera's gallery filters the same way.
  await page.evaluate(
    (hash) => {
      location.hash = hash;
    },
    GalleryPage.hash({ devicePath: 'OTGCamera' }, '2'),
  );
  await expect(gallery.heading).toBeVisible();
  await gallery.tagFilter.getByRole('button', { name: 'Left ear' }).click();
  await expect(gallery.tiles).toHaveCount(1);
  await gallery.close.click();

  await page.reload();
  await phone.tab('Media').click();
  await expect(phone.screen.getByRole('button', { name: `${name}, with note` })).toBeVisible();

  await phone.screen.getByRole('button', { name: `${name}, with note` }).click();
  await viewer.delete.click();
  await viewer.deleteDialog.getByRole('button', { name: 'Delete' }).click();
  await expect(media.heading).toBeVisible();
  await expect(phone.screen.getByRole('button', { name, exact: true })).toHaveCount(0);
  await expect(phone.screen.getByRole('button', { name: /, with note$/ })).toHaveCount(0);
  await expect(media.tagFilter).toHaveCount(0);
});

test('a photo marked up with a circle and an arrow is saved as a new photo beside the original', async ({
  phone,
  media,
  viewer,
  markup,
}) => {
  await withSamples(phone, media);
  await phone.screen
    .getByRole('button', { name: /^Photo, / })
    .first()
    .click();
  await viewer.note.click();
  const sheet = viewer.noteSheet;
  await sheet.getByRole('textbox', { name: 'Note text' }).fill('crack, cylinder 2');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await viewer.markUp.click();

  const { area } = markup;
  await expect(area.locator('canvas').first()).toBeVisible();
  const box = await area.boundingBox();
  if (!box) throw new Error('no drawing area');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await markup.choose('Circle').click();
  await markup.drag([cx, cy], [cx + 40, cy]);
  await markup.choose('Arrow').click();
  await markup.choose('Yellow').click();
  await markup.drag([cx - 110, cy - 70], [cx - 45, cy - 20]);
  await markup.undo.click();
  await markup.redo.click();
  await expect(markup.redo).toBeDisabled();
  await phone.snap('markup');

  // Cancel asks first; keeping the drawing stays on the page.
  await markup.cancel.click();
  await markup.throwAwayQuestion.getByRole('button', { name: 'Keep drawing' }).click();
  await markup.save.click();

  // Back in the viewer, on the original; the album now holds the copy, which has the note too.
  await expect(phone.screen.getByText('crack, cylinder 2')).toBeVisible();
  await viewer.back.click();
  await expect(phone.screen.getByRole('button', { name: /, with note$/ })).toHaveCount(2);
  await phone.snap('markup-saved');
});

test('two ticked captures side by side zoom together; four make a report read from the share sheet', async ({
  page,
  phone,
  media,
  compare,
  report,
}) => {
  await withSamples(phone, media);
  await media.select.click();
  // The list draws only the rows near the screen, and the sample plan differs with the moment it was
  // made: scroll until a photo not yet ticked is drawn, then tick it.
  const unticked = phone.screen.getByRole('checkbox', { name: /^Select Photo, /, checked: false }).first();
  const tickNextPhoto = async () => {
    for (let step = 0; step < 40 && (await unticked.count()) === 0; step++) {
      await phone.screen.getByRole('region', { name: 'Captures by month' }).hover();
      await page.mouse.wheel(0, 240);
    }
    await unticked.click();
  };
  const compareButton = phone.screen.getByRole('button', { name: 'Compare' });
  const reportButton = phone.screen.getByRole('button', { name: 'Report' });
  await expect(reportButton).toBeDisabled();
  await tickNextPhoto();
  await tickNextPhoto();
  await compareButton.click();

  const { upper, lower } = compare;
  await expect(upper.locator('img')).toBeVisible();
  await expect(lower.locator('img')).toBeVisible();
  const picture = upper.getByRole('img').first();
  const box = await picture.boundingBox();
  if (!box) throw new Error('no picture');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await expect.poll(() => compare.transformOf(upper)).toContain('scale(2.7');
  expect(await compare.transformOf(lower)).toBe(await compare.transformOf(upper));
  await phone.snap('compare-zoomed');
  // The keyboard zooms both too.
  const zoomed = await compare.transformOf(upper);
  await picture.focus();
  await page.keyboard.press('+');
  await expect.poll(() => compare.transformOf(upper)).not.toBe(zoomed);
  expect(await compare.transformOf(lower)).toBe(await compare.transformOf(upper));
  // Unlinked, the lower one stays where it is.
  await compare.linkZoom.click();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await expect.poll(() => compare.transformOf(upper)).not.toBe(await compare.transformOf(lower));
  await phone.screen.getByRole('button', { name: 'Back' }).click();

  await tickNextPhoto();
  await tickNextPhoto();
  await expect(phone.screen.getByText('4 Select')).toBeVisible();
  await expect(compareButton).toBeDisabled();
  await reportButton.click();
  await expect(phone.screen.getByText(/^4 captures, in the order/)).toBeVisible();
  const { title } = report;
  await expect(title).toHaveValue(/^Inspection, \d+ \w+ \d{4}$/);
  await title.fill('Ear check, week 1');
  await report.make.click();
  await expect(report.building.or(report.made)).toBeVisible();

  await expect(phone.screen.getByRole('list', { name: 'Shared files' })).toContainText(
    'Ear check, week 1.pdf',
  );
  await phone.snap('report-share');
  await phone.screen.getByRole('button', { name: 'Save to Files' }).click();
  const downloading = page.waitForEvent('download');
  await phone.screen.getByRole('link', { name: 'Download Ear check, week 1.pdf' }).click();
  const download = await downloading;
  const path = phone.shotPath('report.pdf');
  await download.saveAs(path);
  await phone.screen.getByRole('button', { name: 'Done' }).click();
  await expect(report.made).toBeVisible();
  const { readFile } = await import('node:fs/promises');
  const pdf = await readFile(path);
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
});

test('a notes store that cannot open is said where notes show, and the captures stay usable', async ({
  page,
  phone,
  media,
  viewer,
}) => {
  await withSamples(phone, media);
  await phone.section('Notes').getByRole('checkbox', { name: 'Notes store fails to open' }).check();
  await page.reload();
  await phone.tab('Media').click();
  await expect(
    phone.screen.getByText('Notes are unavailable: their store could not be opened.'),
  ).toBeVisible();
  await media.tiles.first().click();
  await viewer.note.click();
  const sheet = viewer.noteSheet;
  await expect(sheet.getByRole('alert')).toHaveText(
    'Notes are unavailable: their store could not be opened.',
  );
  await phone.snap('notes-unavailable');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await viewer.back.click();
  await expect(media.tiles.first()).toBeVisible();
});
