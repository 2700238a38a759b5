/*
 * Drives the viewer's state against a fake album and a fake phone, with a real `VideoPlayer` whose
 * file events are sent by hand. `install` replaces the album, the platform and the shared
 * bookkeeping, so it has to run before `viewer`, which opens the state and reads its captures
 * through that platform. The tests then page, delete or share through the state's methods and
 * compare its snapshot, the files still held and the calls the fakes recorded. The deletion and
 * sharing groups also render `DialogHost`, since their questions and warnings appear there and not
 * in the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset, AssetFile } from '../../platform/PhotoAlbum';
import { setPlatform } from '../../platform/Platform';
import { UsageAnaliser } from '../../tools/UsageAnaliser';
import { DialogHost } from '../../widgets/kit/DialogHost';
import { NoteBook } from '../../widgets/captures/NoteBook';
import { assetAt, fakeAlbum } from '../../testing/fakeAlbum';
import { fakePlatform } from '../../testing/fakePlatform';
import { withFakeClock } from '../../testing/withFakeClock';
import { PhotoVideoState, startIndex, type PhotoVideoHost, type PhotoVideoParams } from './PhotoVideoState';
import { VideoPlayer } from './VideoPlayer';
import { flushPromises } from '../../testing/flushPromises';

withFakeClock(Date.UTC(2026, 11, 19, 12));

const photo = (id: string, day: number) => assetAt(id, [2026, 3, day]);
/**
 * Kind 2 sends the item through the player in `show`, and keeps it out of the drawn neighbours,
 * which are kind 1.
 */
const video = (id: string, day: number) => assetAt(id, [2026, 3, day], 2);

let phone: ReturnType<typeof fakePlatform>;
let album: ReturnType<typeof fakeAlbum>;
/** Files the viewer holds now, by asset id; each fetch is one holder. */
let held: Map<string, number>;
/**
 * Looked up when a fetch answers, not when it is asked, so a test may add ids after `install`.
 * Such a fetch gives null and counts no holder.
 */
let failing: Set<string>;
/** Files of these ids answer only when `answerSlow` is called. */
let slow: Set<string>;
/**
 * One resolver for each fetch still held back, in the order they were asked.
 */
let waiting: (() => void)[];
/**
 * The list is emptied before the resolvers run, so a fetch held back afterwards waits for the next
 * call.
 */
const answerSlow = () => waiting.splice(0).forEach((resolve) => resolve());

/**
 * A test that calls this again discards what `beforeEach` installed. The default name is the path
 * that the gallery case looks up.
 */
function install(assets: Asset[], name = 'OTGCamera') {
  album = fakeAlbum([{ name, assets }]);
  held = new Map();
  failing = new Set();
  slow = new Set();
  waiting = [];
  // Taken from the fake before the override below stands in for it; bound, so that it still runs
  // with its own album as `this`.
  const file = album.photoAlbum.file.bind(album.photoAlbum);
  phone = fakePlatform('android', {
    photoAlbum: {
      ...album.photoAlbum,
      async file(asset): Promise<AssetFile | null> {
        if (slow.has(asset.id)) await new Promise<void>((resolve) => waiting.push(resolve));
        const got = await file(asset);
        if (!got || failing.has(asset.id)) return null;
        // Counted per fetch, not per capture: one held by a viewer slot and by a running share
        // stands at 2.
        held.set(asset.id, (held.get(asset.id) ?? 0) + 1);
        // The flag belongs to this one fetch. Releasing the same file twice takes a count of 2 to
        // 1, not to 0, so a double release cannot pass for the other holder letting go.
        let released = false;
        return {
          ...got,
          nativePath: `/native/${asset.id}`,
          release: () => {
            if (released) return;
            released = true;
            held.set(asset.id, (held.get(asset.id) ?? 0) - 1);
          },
        };
      },
    },
  });
  setPlatform(phone.platform);
}

/**
 * Released captures stay in the map with a count of 0, hence the filter. Sorting makes the result
 * independent of the order the files were fetched in.
 */
const holding = () =>
  [...held]
    .filter(([, n]) => n > 0)
    .map(([id]) => id)
    .sort();

/** A viewer over the fake album, its player answering "prepared" at once. */
async function viewer(params: PhotoVideoParams, afterPaint?: PhotoVideoHost['afterPaint']) {
  const close = vi.fn();
  const player = new VideoPlayer();
  // Bound before the spy takes its place; calling `player.show` from inside the mock would call
  // the mock again without end.
  const show = player.show.bind(player);
  vi.spyOn(player, 'show').mockImplementation((src, anew) => {
    // The real call comes first, so the player is already waiting when the event below tells it
    // that the first frame is there.
    const prepared = show(src, anew);
    player.element.dispatchEvent(new Event('loadeddata'));
    return prepared;
  });
  // The key is left out altogether when no `afterPaint` is given, which makes the state clean up
  // in the same turn as it shows an item.
  const host: PhotoVideoHost = { close, anchor: () => undefined, ...(afterPaint ? { afterPaint } : {}) };
  const state = new PhotoVideoState(params, host, player);
  // `open` waits for the first item but not for the neighbours it starts loading; the flush lets
  // those finish, so `holding` is settled when a test begins.
  await act(async () => {
    await state.open();
    await flushPromises();
  });
  const shown = () => state.snapshot.value.shown;
  // Counts from the item shown, not from `state.index`. The two differ while a load is under way
  // or after it has failed.
  const at = () => (shown() ? `${shown()!.index + 1}/${state.snapshot.value.items?.length}` : null);
  const page = async (step: () => void) =>
    act(async () => {
      step();
      await flushPromises();
    });
  return { state, close, player, shown, at, page };
}

// Newest first: e, d (a video), c, b, a.
const five = () => [photo('a', 1), photo('b', 2), photo('c', 3), video('d', 4), photo('e', 5)];

describe('PhotoVideoState', () => {
  beforeEach(() => install(five()));

  it.each([
    ['no id', undefined, 0],
    ['an id no item has', 'zz', 0],
    ['the id of the third', 'c', 2],
    ['an id two items have: the last of them', 'x', 4],
    ['an id holding "%", compared as given', '%41', 1],
  ])('starts at the item of the id: %s', (_case, id, index) => {
    // Two traps are in this list. "x" stands at 3 and 4, and the search from the end finds 4.
    // "%41" decoded would be "A", which stands at 5, so the expected 1 holds only if the id is
    // left as given.
    const items = [
      photo('e', 5),
      photo('%41', 4),
      photo('c', 3),
      photo('x', 2),
      photo('x', 1),
      photo('A', 0),
    ];
    expect(startIndex(items, id)).toBe(index);
  });

  it('opens a media capture with no id at the first item, newest first, counter and view together', async () => {
    const { at, shown } = await viewer({ type: 'media', path: 'file:///album/c.jpg' });
    // The path names c, which would be 3/5; for "media" it plays no part, and without an id the
    // start is index 0.
    expect(at()).toBe('1/5');
    expect(shown()?.asset.id).toBe('e');
  });

  it.each([
    ['gallery of the album', { type: 'gallery', path: 'OTGCamera', id: 'b' }, '4/5'],
    ['gallery of an album that does not exist', { type: 'gallery', path: 'gone', id: 'b' }, null],
    ['gallery without a path', { type: 'gallery', id: 'b' }, null],
    ['another type', { type: 'other', path: 'OTGCamera', id: 'b' }, null],
  ] as const)('builds the items for the %s', async (_case, params, counter) => {
    const { at, state } = await viewer(params);
    // Newest first, b is at index 3, hence 4/5. The other cases have no items, so nothing is shown
    // and there is no counter.
    expect(at()).toBe(counter);
    // An empty list, not null: null would mean that the captures are still unread.
    if (counter === null) expect(state.snapshot.value.items).toEqual([]);
  });

  it('pages by drags and goes no further than either end', async () => {
    const { state, at, page } = await viewer({ type: 'media', id: 'e' });
    // A finger moving right on the first item changes nothing; so does a drag with no net movement.
    await page(() => state.dragEnd(100, 300));
    // Equal positions count as a drag back, which at index 0 has nowhere to go. From the second
    // item, the same drag below does move back to the first.
    await page(() => state.dragEnd(200, 200));
    expect(at()).toBe('1/5');
    await page(() => state.dragEnd(300, 100));
    expect(at()).toBe('2/5');
    await page(() => state.dragEnd(200, 200));
    expect(at()).toBe('1/5');
    // Two steps more than needed: from index 0 four of them move, and the last two are stopped at
    // index 4.
    for (let i = 0; i < 6; i++) await page(() => state.next());
    expect(at()).toBe('5/5');
    await page(() => state.dragEnd(300, 100));
    expect(at()).toBe('5/5');
    expect(state.index).toBe(4);
  });

  it('pages nothing with no items', async () => {
    // Replaces the five captures before the viewer opens; after that the state would keep the list
    // it had read.
    install([]);
    const { state, at, page } = await viewer({ type: 'media' });
    await page(() => state.next());
    await page(() => state.previous());
    expect(state.index).toBe(0);
    expect(at()).toBeNull();
  });

  it('keeps view and counter when a file cannot be fetched, though the position moved on', async () => {
    // d is first tried as the neighbour of e. The failed load removes its slot, so the swipe asks
    // for the file again and gets null once more.
    failing.add('d');
    const { state, at, page } = await viewer({ type: 'media', id: 'e' });
    expect(at()).toBe('1/5');
    await page(() => state.next());
    expect(state.index).toBe(1);
    expect(at()).toBe('1/5');
    // The next swipe goes on from the position.
    await page(() => state.next());
    // The position goes from 1 to 2, not from the shown item's 0, so c comes up and d is passed
    // over.
    expect(at()).toBe('3/5');
  });

  it('ends on the item of the last swipe when an earlier load answers later', async () => {
    slow.add('c');
    const { state, at, page } = await viewer({ type: 'media', id: 'e' });
    await page(() => state.next()); // d, loaded ahead; c starts loading
    expect(at()).toBe('2/5');
    await page(() => state.next()); // c, still loading
    await page(() => state.previous()); // back to d
    expect(at()).toBe('2/5');
    // The load of c now answers, but the swipe back to d has raised the request number since. The
    // older `show` sees the mismatch and returns before it touches what is shown.
    await page(answerSlow);
    expect(at()).toBe('2/5');
    expect(state.index).toBe(1);
  });

  it('holds the files of the shown item and its neighbours only, and none once closed', async () => {
    const { state, page } = await viewer({ type: 'media', id: 'e' });
    // The first item has a neighbour on one side; in the middle three files are held, and at the
    // far end two again.
    expect(holding()).toEqual(['d', 'e']);
    await page(() => state.next());
    await page(() => state.next());
    expect(holding()).toEqual(['b', 'c', 'd']);
    await page(() => state.next());
    await page(() => state.next());
    expect(holding()).toEqual(['a', 'b']);
    // Letting go happens within the call itself, so nothing is flushed before the check.
    state.dispose();
    expect(holding()).toEqual([]);
  });

  it('swaps in a photo loaded ahead at once, and fetches and lets go around it once that is painted', async () => {
    // Photos throughout, because a video beside the shown item would not be listed among the drawn
    // neighbours.
    install([photo('a', 1), photo('b', 2), photo('c', 3), photo('d', 4), photo('e', 5)]);
    // Holds the work the state hands to `afterPaint` until `paint` runs it, so a test can look at
    // the moment between publishing and painting.
    const painted: (() => void)[] = [];
    const paint = () => act(() => painted.splice(0).forEach((work) => work()));
    const { state, at, page } = await viewer({ type: 'media', id: 'e' }, (work) => painted.push(work));
    paint();
    await act(() => flushPromises());
    expect(holding()).toEqual(['d', 'e']);
    const drawn = () => state.snapshot.value.neighbours.map((item) => item.asset.id);

    await page(() => state.next());
    expect(at()).toBe('2/5');
    // c is not fetched yet: d was loaded ahead, so `show` leaves the files around it to the work
    // that waits for the paint.
    expect(holding()).toEqual(['d', 'e']);
    paint();
    await act(() => flushPromises());
    // Nothing is let go here, as e and c are both neighbours of d.
    expect(holding()).toEqual(['c', 'd', 'e']);

    await page(() => state.next());
    expect(at()).toBe('3/5');
    // e is two places away by now but keeps its file and its place until the paint. The work then
    // drops index 0 and loads index 3, which leaves d and b beside c.
    expect(drawn()).toEqual(['e', 'd']);
    paint();
    await act(() => flushPromises());
    expect(holding()).toEqual(['b', 'c', 'd']);
    expect(drawn()).toEqual(['d', 'b']);
  });

  it('prepares a video item in the one player and lets go of its file on a photo', async () => {
    const { state, player, shown, page } = await viewer({ type: 'media', id: 'd' });
    expect(shown()?.asset.id).toBe('d');
    expect(player.src).toBe('file:///album/d.jpg');
    expect(player.element.autoplay).toBe(false);
    expect(player.element.controls).toBe(true);
    await page(() => state.next());
    // No `afterPaint` was given, so the player is cleared in the same turn in which the photo is
    // shown.
    expect(player.src).toBeNull();
    expect(player.element.getAttribute('src')).toBeNull();
  });

  it('stops the video swiped away at once and empties the player once the photo is painted', async () => {
    const painted: (() => void)[] = [];
    const paint = () => act(() => painted.splice(0).forEach((work) => work()));
    const { state, player, shown, page } = await viewer({ type: 'media', id: 'd' }, (work) =>
      painted.push(work),
    );
    // Runs the work queued by opening, so that the later `paint` handles just what the swipe
    // queued.
    paint();
    await act(() => flushPromises());
    // A player that never ran would be paused anyway, and the check after the swipe would prove
    // nothing.
    await player.element.play();
    await page(() => state.next());
    expect(shown()?.asset.id).toBe('c');
    expect(player.element.paused).toBe(true);
    // Stopped but not yet emptied: the file stays in place until the work queued for after the
    // paint has run.
    expect(player.src).toBe('file:///album/d.jpg');
    paint();
    expect(player.src).toBeNull();
    expect(player.element.getAttribute('src')).toBeNull();
  });

  it('closes with "goBack" from the back action', async () => {
    const { state, close } = await viewer({ type: 'media' });
    state._clickBackAction();
    expect(close).toHaveBeenCalledWith('goBack');
  });
});

describe('deleting from the viewer', () => {
  beforeEach(() => install(five()));

  const open = async (id: string) => {
    const test = await viewer({ type: 'media', id });
    render(<DialogHost />);
    // `void` keeps `act` from waiting on the action's promise while the dialog still needs an
    // answer.
    act(() => void test.state._clickDeleteAction());
    expect(await screen.findByRole('alertdialog', { name: 'Remove Media?' })).toBeTruthy();
    return test;
  };

  it('deletes the shown capture on "Delete", refreshes the first album and closes with no result', async () => {
    const { close } = await open('c');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await flushPromises();
    });
    expect(album.calls.filter((c) => !c.startsWith('file') && c !== 'thumbnail')).toEqual(
      expect.arrayContaining(['deleteAssets:c', 'refreshAlbum:OTGCamera']),
    );
    // The check above ignores order. Here the last refresh must come after the deletion, or the
    // album would be read with the capture still in it.
    expect(album.calls.indexOf('deleteAssets:c')).toBeLessThan(
      album.calls.lastIndexOf('refreshAlbum:OTGCamera'),
    );
    // Called without an argument, unlike the "goBack" of the back action; that difference tells
    // the caller to reload.
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });

  it('deletes the capture on screen, also while the position points at one that did not load', async () => {
    failing.add('d');
    const test = await viewer({ type: 'media', id: 'e' });
    await act(async () => {
      test.state.next();
      await flushPromises();
    });
    // The position is at d while e is still on screen, and the action takes its asset from what is
    // shown.
    expect(test.state.index).toBe(1);
    render(<DialogHost />);
    act(() => void test.state._clickDeleteAction());
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await act(() => flushPromises());
    expect(album.calls).toContain('deleteAssets:e');
    expect(album.calls).not.toContain('deleteAssets:d');
  });

  it('deletes the note with its capture, and keeps it when the album refuses', async () => {
    await NoteBook.shared.load();
    const c = five().find((asset) => asset.id === 'c') as Asset;
    NoteBook.shared.save(c, 'wax', []);
    const refused = await viewer({ type: 'media', id: 'c' });
    // Refusal here is an empty list of deleted ids, not an error. `forget` receives that list, so
    // the note of c stays.
    phone.platform.photoAlbum.deleteAssets = async () => [];
    // Calls the deletion directly, past the dialog, since the question is not what is tested here.
    await act(() => refused.state._delete(c));
    expect(NoteBook.shared.hasNote(c)).toBe(true);
    phone.platform.photoAlbum.deleteAssets = async (ids) => ids;
    // A new viewer, because the first one has already asked its host to close: an answer from the
    // album closes it, whatever was removed.
    const test = await viewer({ type: 'media', id: 'c' });
    await act(() => test.state._delete(c));
    await NoteBook.shared.settled();
    expect(NoteBook.shared.hasNote(c)).toBe(false);
    expect(phone.captureNotes.records.size).toBe(0);
  });

  it('stays open on the same item when the deletion fails, and does nothing on "Cancel"', async () => {
    // The failed deletion is logged by the state; this keeps the expected warning out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    phone.platform.photoAlbum.deleteAssets = async () => {
      throw new Error('refused');
    };
    const { close, at } = await open('c');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await flushPromises();
    });
    expect(close).not.toHaveBeenCalled();
    expect(at()).toBe('3/5');
  });

  it('deletes nothing on "Cancel"', async () => {
    const { close } = await open('c');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => flushPromises());
    // Another answer than 1 from the dialog never reaches `_delete`, so the album is not asked at
    // all.
    expect(album.calls.some((c) => c.startsWith('deleteAssets'))).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('sharing from the viewer', () => {
  beforeEach(() => {
    install(five());
    new UsageAnaliser();
  });

  const share = async (matching: string | Error, online = true) => {
    // The answers are set before the click, as the action asks the native side first and the
    // internet after it. An `Error` stands for a failed native call.
    phone.channels.answer('flutter_native', 'quellanDeviceIsMatching', matching);
    phone.network.online = online;
    const test = await viewer({ type: 'media', id: 'c' });
    render(<DialogHost />);
    await act(async () => {
      await test.state._clickShareAction();
      await flushPromises();
    });
    return test;
  };
  const networkDialog = () => screen.queryByRole('alertdialog', { name: 'Please check the network.' });

  it('hands the native path to the share sheet with the text "Mirelo" and lets the file go after', async () => {
    await share('disconnect');
    // No `anchor` among the options: the host gives undefined, and the state then leaves the key
    // out.
    expect(phone.shared).toEqual([{ paths: ['/native/c'], options: { text: 'Mirelo', subject: '' } }]);
    expect(phone.events).toContainEqual({ name: 'share' });
    expect(networkDialog()).toBeNull();
    // The share fetched c a second time and released that file; c is still listed because the
    // viewer's own slot holds it, beside its neighbours d and b.
    expect(holding()).toEqual(['b', 'c', 'd']);
  });

  it('shares a capture that has a note with the note as its text', async () => {
    await NoteBook.shared.load();
    // Saved under a newly built asset, not the viewer's own object, so the note has to be found by
    // what the two have in common.
    NoteBook.shared.save(photo('c', 3), 'Left ear, wax', ['Left ear']);
    await share('disconnect');
    expect(phone.shared).toEqual([{ paths: ['/native/c'], options: { text: 'Left ear, wax', subject: '' } }]);
  });

  it.each([
    ['on a camera network', 'connect', true, true],
    ['without internet', 'disconnect', false, true],
    ['when the native check fails', new Error('no handler'), true, false],
  ])('shares nothing %s', async (_case, matching, online, dialog) => {
    await share(matching, online);
    expect(phone.shared).toEqual([]);
    // A camera network and a missing connection are both explained to the user; a native check
    // that fails ends the share without a dialog.
    expect(networkDialog() !== null).toBe(dialog);
    // The host lookup comes after the native check, so it is reached just in the case that answers
    // "disconnect".
    expect(phone.calls.some((c) => c.startsWith('lookupHost'))).toBe(matching === 'disconnect');
  });
});
