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
  const total = await tiles(phone).count();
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
  await expect(tiles(phone)).toHaveCount(total);
  await phone.screen.getByRole('searchbox', { name: 'Search notes' }).fill('WAX');
  await expect(tiles(phone)).toHaveCount(1);
  await phone.screen.getByRole('searchbox', { name: 'Search notes' }).fill('nothing like it');
  await expect(phone.screen.getByText('No captures match.')).toBeVisible();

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
  await expect(tiles(phone)).toHaveCount(total - 1);
  await expect(phone.screen.getByRole('button', { name: /, with note$/ })).toHaveCount(0);
  await expect(phone.screen.getByRole('group', { name: 'Filter by tag' })).toHaveCount(0);
});
