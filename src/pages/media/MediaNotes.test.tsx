import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CaptureNoteRecord } from '../../platform/CaptureNotes';
import { assetAt } from '../../testing/fakeAlbum';
import { withListLayout } from '../../testing/listLayout';
import { NOTES_UNAVAILABLE_TEXT } from '../../widgets/captures/NoteBook';
import { DELETE_MEDIA_QUESTION } from './BottomSheetDeleteMedia';
import { renderMediaApp } from './mediaTestKit';
import { DELETE_SETTLE_MS } from './MediaViewState';
import { flushPromises } from '../../testing/flushPromises';

withListLayout();

let app: ReturnType<typeof renderMediaApp> | null = null;
afterEach(() => {
  app?.done();
  app = null;
});

const captures = [
  assetAt('1', [2026, 3, 3, 14, 3]),
  assetAt('2', [2026, 3, 1, 9, 30]),
  assetAt('3', [2026, 1, 2, 8, 0]),
];
const note = (assetId: string, text: string, tags: string[]): CaptureNoteRecord => ({
  album: 'camA',
  assetId,
  capturedSeconds: captures.find((asset) => asset.id === assetId)?.modifiedSeconds ?? null,
  text,
  tags,
  updatedSeconds: 0,
});

async function start(notes: CaptureNoteRecord[], failOpen = false) {
  app = renderMediaApp([{ name: 'camA', assets: captures }], {
    keys: ['camA'],
    setup: (phone) => {
      for (const record of notes) phone.captureNotes.records.set(`camA\n${record.assetId}`, record);
      phone.captureNotes.failOpen = failOpen;
    },
  });
  await app.openMedia();
  await flushPromises({ act: true });
  return app;
}

const tiles = () =>
  within(screen.getByRole('region', { name: 'Captures by month' }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('notes on the Media tab', () => {
  it('marks the captures with a note, filters by a tag and searches the notes', async () => {
    await start([note('1', 'Left ear, wax', ['Left ear']), note('3', 'clear', ['Right ear'])]);
    expect(tiles()).toEqual([
      'Photo, 3 March 2026, 14:03, with note',
      'Photo, 1 March 2026, 09:30',
      'Photo, 2 January 2026, 08:00, with note',
    ]);
    const tags = screen.getByRole('group', { name: 'Filter by tag' });
    fireEvent.click(within(tags).getByRole('button', { name: 'Right ear' }));
    expect(tiles()).toEqual(['Photo, 2 January 2026, 08:00, with note']);
    fireEvent.click(within(tags).getByRole('button', { name: 'All' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search notes' }), { target: { value: 'wax' } });
    expect(tiles()).toEqual(['Photo, 3 March 2026, 14:03, with note']);
  });

  it('with a store that cannot open, says so above the captures, which stay as they are', async () => {
    await start([note('1', 'Left ear, wax', ['Left ear'])], true);
    expect(screen.getByRole('status').textContent).toBe(NOTES_UNAVAILABLE_TEXT);
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('deletes the notes of the captures deleted in select mode', async () => {
    const { phone } = await start([note('1', 'wax', []), note('3', 'kept', [])]);
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Photo, 3 March 2026, 14:03, with note' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: DELETE_MEDIA_QUESTION })).getByRole('button', {
        name: 'Delete media',
      }),
    );
    await app!.tick(DELETE_SETTLE_MS);
    expect([...phone.captureNotes.records.keys()]).toEqual(['camA\n3']);
  });
});
