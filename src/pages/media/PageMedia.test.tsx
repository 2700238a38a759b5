/*
 * Drives the rendered app through its media tab, with a fake phone and album behind it. Tests open
 * the tab through `start`, or call `renderMediaApp` themselves when something has to change
 * between rendering and opening. Either way the app is kept in the shared `app` variable, which
 * `afterEach` closes. Outcomes are read from roles and labels on screen and from the logs the
 * fakes keep, such as `app.album.calls`. Pauses are stepped with `app.tick`, and pending promises
 * are drained with `flushPromises` before results are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../route/RouteStrings';
import { assetAt } from '../../testing/fakeAlbum';
import { withListLayout } from '../../testing/listLayout';
import { NativeChannel, NativeEvent, NativeMethod } from '../../platform/nativeNames';
import { VIDEO_SAVING_TEXT } from '../../widgets/media/VideoSavingWatch';
import { DELETE_MEDIA_QUESTION } from './BottomSheetDeleteMedia';
import { renderMediaApp, type FakePhone } from './mediaTestKit';
import { DELETE_SETTLE_MS, VIDEO_SAVED_REFRESH_MS } from './MediaViewState';
import { flushPromises } from '../../testing/flushPromises';
import { ImageVelkCache } from '../../tools/ImageVelkCache';
import { ThumbnailLoader } from '../../tools/ThumbnailLoader';

withListLayout();

let app: ReturnType<typeof renderMediaApp> | null = null;
afterEach(() => {
  // The optional call covers a test that failed before it rendered anything.
  app?.done();
  app = null;
});

/** Five captures of a stored camera over two years, and one of an album no device owns. */
const five = () => [
  {
    name: 'camA',
    assets: [
      assetAt('1', [2026, 3, 3, 14, 3]),
      assetAt('2', [2026, 3, 1, 9, 30], 2),
      assetAt('3', [2026, 1, 2, 8, 0]),
      assetAt('4', [2025, 12, 28, 18, 5]),
      assetAt('5', [2025, 3, 10, 7, 45]),
    ],
  },
  { name: 'Camera', assets: [assetAt('9', [2026, 3, 2])] },
];

/**
 * `options` is spread after the default `keys`, so a test's own list wins: `start({ keys: [] })`
 * leaves no stored camera. `app` is assigned before the tab is opened, so a failure while opening
 * is still cleaned up.
 */
async function start(options: Parameters<typeof renderMediaApp>[1] = {}, contents = five()) {
  app = renderMediaApp(contents, { keys: ['camA'], ...options });
  await app.openMedia();
  return app;
}

/**
 * `getByRole` throws when nothing or more than one element matches, so calling `tile` is already a
 * check that exactly one such tile is drawn.
 */
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Searching inside the list's region keeps the bar's own "My Media" heading out of the result.
 */
const headings = () =>
  within(screen.getByRole('region', { name: 'Captures by month' }))
    .queryAllByRole('heading')
    .map((h) => h.textContent);
/**
 * The labels come in page order, so comparing them also checks the sorting. Check boxes have
 * another role and are not counted, which lets this work in select mode too.
 */
const tiles = () =>
  within(screen.getByRole('region', { name: 'Captures by month' }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('Media tab', () => {
  it('shows the stored cameras captures by month, December first, named by kind and local time', async () => {
    await start();
    // Months merge across years: id 4 stands under December, ids 1, 2 and 5 under March with 2026
    // before 2025, and id 3 under January. Id 9 belongs to an album outside `keys` and must not
    // appear.
    expect(headings()).toEqual(['December', 'March', 'January']);
    // Months in `assetAt` count from 1, so [2026, 3, 3, 14, 3] reads as 3 March 2026, 14:03. The
    // captures made with a third argument of 2 are labelled Video.
    expect(tiles()).toEqual([
      'Photo, 28 December 2025, 18:05',
      'Photo, 3 March 2026, 14:03',
      'Video, 1 March 2026, 09:30',
      'Photo, 10 March 2025, 07:45',
      'Photo, 2 January 2026, 08:00',
    ]);
    // Videos carry the badge; thumbnails arrive through the album and replace the spinner.
    expect(
      tile('Video, 1 March 2026, 09:30').parentElement?.querySelector('[data-asset$="video_badge.svg"]'),
    ).not.toBeNull();
    expect(tile('Photo, 3 March 2026, 14:03').querySelector('img')?.getAttribute('src')).toMatch(
      /^data:image\/jpeg;base64,/,
    );
  });

  it('draws the list with its first thumbnails once read, and never waits for them', async () => {
    // Read: every tile comes with its picture, no spinner first.
    await start();
    const region = screen.getByRole('region', { name: 'Captures by month' });
    // Five captures are fewer than `FIRST_SCREEN_TILES`, which is 15, so the early request covers
    // the whole list.
    expect(region.querySelectorAll('img[src^="data:image/jpeg"]')).toHaveLength(5);
    expect(region.querySelector('.widget-loading')).toBeNull();
    // The first app has to go before the second is rendered, or two regions would carry the same
    // name and `getByRole` would throw.
    app?.done();

    // Reads that do not answer: the list is drawn with spinners, and the pictures follow together.
    ImageVelkCache.resetForTests();
    // Cache and loader are both cleared so that pictures fetched in the first half cannot fill the
    // tiles of the second.
    ThumbnailLoader.resetForTests();
    const pending: (() => void)[] = [];
    app = renderMediaApp(five(), { keys: ['camA'] });
    const album = app.album.photoAlbum;
    const { thumbnails } = album;
    // Each request is parked in `pending` until the test answers it, so the array's length is the
    // number of reads made. The replacement must be in place before the tab opens, because the
    // first request goes out while the captures are being read.
    album.thumbnails = (assets) =>
      new Promise((resolve) => pending.push(() => void thumbnails(assets).then(resolve)));
    await app.openMedia();
    const drawn = screen.getByRole('region', { name: 'Captures by month' });
    expect(drawn.querySelectorAll('.widget-loading')).toHaveLength(5);
    // The first screen's captures were asked for in one read, before the tiles asked.
    expect(pending).toHaveLength(1);
    pending.forEach((answer) => answer());
    await flushPromises({ act: true });
    expect(drawn.querySelectorAll('img[src^="data:image/jpeg"]')).toHaveLength(5);
    expect(drawn.querySelector('.widget-loading')).toBeNull();
  });

  it('shows "No Media" when no stored camera has captures', async () => {
    // The album still holds its six captures; it is the empty list of stored cameras that leaves
    // the tab with nothing to show.
    await start({ keys: [] });
    expect(screen.getByRole('heading', { name: 'No Media' })).toBeTruthy();
    expect(screen.getByText('Media that capture will be displayed here.')).toBeTruthy();
  });

  it('opens a capture in the viewer and reloads only when it comes back without "goBack"', async () => {
    await start();
    // Counts album reads so far. The checks compare two counts, since opening the tab and the
    // viewer add reads of their own.
    const listed = () => app!.album.calls.filter((c) => c === 'listAlbums').length;
    fireEvent.click(tile('Video, 1 March 2026, 09:30'));
    await flushPromises({ act: true });
    expect(app!.navigator.top.route).toBe(routes.photoVideo('file:///album/2.jpg', '2', 'media'));
    expect(app!.phone.events).toContainEqual({ name: 'openMedia' });
    // The viewer reads the album for itself once it is drawn; only the tab's own reads count here.
    await screen.findByRole('button', { name: 'Back' });
    await flushPromises({ act: true });
    // The viewer is still showing the file its route names, so letting go of it now would be too
    // early.
    expect(app!.album.calls).not.toContain('release:2');
    const before = listed();
    act(() => app!.navigator.pop('goBack'));
    await flushPromises({ act: true });
    expect(listed()).toBe(before);
    // Back from the viewer, the file the route named is let go.
    expect(app!.album.calls).toContain('release:2');

    fireEvent.click(tile('Photo, 3 March 2026, 14:03'));
    await screen.findByRole('button', { name: 'Back' });
    await flushPromises({ act: true });
    const opened = listed();
    // Popping without a result gives something other than 'goBack', which makes the tab read the
    // album once more, hence exactly one more than `opened`.
    act(() => app!.navigator.pop());
    await flushPromises({ act: true });
    expect(listed()).toBe(opened + 1);
  });

  it('select mode: ticks count, survive leaving and coming back, and a tile tap opens nothing', async () => {
    await start();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByText('0 Select')).toBeTruthy();
    expect(document.querySelector('[data-asset$="select_stack.svg"]')).toBeNull();
    // Nothing ticked: the trash and share icons do nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flushPromises({ act: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Share returns on an empty selection before it logs its usage event, so the log stays empty
    // too.
    expect(app!.phone.events).toEqual([]);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Photo, 3 March 2026, 14:03' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Photo, 2 January 2026, 08:00' }));
    expect(screen.getByText('2 Select')).toBeTruthy();
    expect(document.querySelector('[data-asset$="select_stack.svg"]')).not.toBeNull();
    // In select mode a tap on the tile itself neither opens the viewer nor ticks the capture; the
    // check box is the way to tick. The single navigator entry shows that no route was pushed.
    fireEvent.click(tile('Video, 1 March 2026, 09:30'));
    await flushPromises({ act: true });
    expect(app!.navigator.entries).toHaveLength(1);
    expect(
      screen
        .getByRole('checkbox', { name: 'Select Video, 1 March 2026, 09:30' })
        .getAttribute('aria-checked'),
    ).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    // The Close button has left the page, so focus must have been moved to the Select button that
    // replaced it.
    expect(document.activeElement?.textContent).toBe('Select');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByText('2 Select')).toBeTruthy();
    const checked = screen
      .getAllByRole('checkbox')
      .filter((box) => box.getAttribute('aria-checked') === 'true');
    expect(checked.map((box) => box.getAttribute('aria-label'))).toEqual([
      'Select Photo, 3 March 2026, 14:03',
      'Select Photo, 2 January 2026, 08:00',
    ]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'on %s deletes exactly the ticked captures after the sheet, then refreshes: %s',
    async (os, reloads) => {
      await start({ os });
      fireEvent.click(screen.getByRole('button', { name: 'Select' }));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Select Video, 1 March 2026, 09:30' }));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Select Photo, 28 December 2025, 18:05' }));
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      const sheet = screen.getByRole('dialog', { name: DELETE_MEDIA_QUESTION });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Delete media' }));
      await flushPromises({ act: true });
      // Ids go out in the order they were ticked, 2 and then 4, although id 4 stands first on
      // screen under December.
      expect(app!.album.calls).toContain('deleteAssets:2,4');
      // A capture ticked while the deletion settles stays ticked.
      fireEvent.click(screen.getByRole('checkbox', { name: 'Select Photo, 10 March 2025, 07:45' }));
      // One millisecond before the pause ends nothing has been unticked: ids 2 and 4 are still
      // there with the new id 5, which makes 3. The last millisecond removes the two that were
      // sent and leaves 1.
      await app!.tick(DELETE_SETTLE_MS - 1);
      expect(screen.getByText('3 Select')).toBeTruthy();
      await app!.tick(1);
      expect(app!.album.calls).toContain('refreshAlbum:camA');
      expect(screen.getByText('1 Select')).toBeTruthy();
      // Select mode stays on.
      expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
      // Only the Android path of `_delete` ends by reading the tab's data again, so there the list
      // falls from 5 to 3. On iOS this test expects the five tiles already drawn.
      expect(tiles().length).toBe(reloads ? 3 : 5);
    },
  );

  it('a deletion that fails keeps the ticks and shows nothing', async () => {
    await start({ os: 'ios' });
    // Replaced after the tab is open and before the deletion starts. iOS awaits the answer, so the
    // rejection ends `_delete` before it lists albums or begins the pause.
    app!.album.photoAlbum.deleteAssets = async () => {
      throw new Error('refused');
    };
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Video, 1 March 2026, 09:30' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete media' }));
    // The full pause is stepped through, so a refresh that had been scheduled in spite of the
    // failure would show up in the calls below.
    await app!.tick(DELETE_SETTLE_MS);
    expect(screen.getByText('1 Select')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app!.album.calls.some((c) => c.startsWith('refreshAlbum'))).toBe(false);
  });

  describe('sharing', () => {
    // Ticks January's id 3 before March's id 1, the reverse of their order on screen. This lets
    // the sharing test tell tick order from list order. `setup` prepares the fake phone and is
    // optional.
    async function shareTwo(setup?: (phone: FakePhone) => void) {
      await start({ setup });
      fireEvent.click(screen.getByRole('button', { name: 'Select' }));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Select Photo, 2 January 2026, 08:00' }));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Select Photo, 3 March 2026, 14:03' }));
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await flushPromises({ act: true });
    }

    it('hands the ticked files to the share sheet in the order they were ticked', async () => {
      await shareTwo();
      // The phone's own paths, anchored at the tab's page; the sheet done, the files are let go.
      expect(app!.shared).toEqual([
        {
          paths: ['/album/3.jpg', '/album/1.jpg'],
          options: { anchor: expect.objectContaining({ width: expect.any(Number) }) },
        },
      ]);
      // Both files are released, in the order they were collected, once the share call has
      // settled.
      expect(app!.album.calls.filter((c) => c.startsWith('release:'))).toEqual(['release:3', 'release:1']);
      expect(app!.phone.events).toEqual([{ name: 'share' }]);
      // The selection stays.
      expect(screen.getByText('2 Select')).toBeTruthy();
    });

    it.each([
      [
        'joined to a camera network',
        (phone: FakePhone) =>
          void phone.channels.answer(
            NativeChannel.checkVideoConnect,
            NativeMethod.quellanDeviceIsMatching,
            'connect',
          ),
      ],
      ['offline', (phone: FakePhone) => void (phone.network.online = false)],
    ])('when %s shows the network dialog and shares nothing', async (_, setup) => {
      // The two cases leave `_shareAction` at different points. The answer 'connect' stops it
      // before the internet check, while the offline phone gets past that question and is stopped
      // by the result 'unreachable'. Both end in the same dialog.
      await shareTwo(setup);
      expect(screen.getByRole('alertdialog', { name: 'Please check the network.' })).toBeTruthy();
      expect(app!.shared).toEqual([]);
    });
  });

  it('shows the saving notice until 3 seconds after the saved-video event, then reads the album again', async () => {
    // The phone's answer is set up before the tab opens, so the notice is already showing when the
    // test first looks.
    await start({
      setup: (phone) =>
        void phone.channels.answer(NativeChannel.checkVideoConnect, NativeMethod.videoSaveSuccess, true),
    });
    expect(screen.getByRole('status').textContent).toContain(VIDEO_SAVING_TEXT);
    // Added after the tab has read the album, so its tile can appear only through a second read.
    // That makes the tile the proof of the refresh.
    app!.album.add('camA', assetAt('10', [2026, 3, 3, 14, 4], 2));
    act(() => app!.phone.channels.emit(NativeChannel.videoSavingSucceed, 'something else'));
    act(() => app!.phone.channels.emit(NativeChannel.videoSavingSucceed, NativeEvent.videoSaveSuccessed));
    await app!.tick(VIDEO_SAVED_REFRESH_MS - 1);
    expect(screen.getByText(VIDEO_SAVING_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Video, 3 March 2026, 14:04' })).toBeNull();
    // Completes the 3000 ms. The notice goes and the new capture arrives in this same step,
    // neither of them at 2999.
    await app!.tick(1);
    expect(screen.queryByText(VIDEO_SAVING_TEXT)).toBeNull();
    expect(tile('Video, 3 March 2026, 14:04')).toBeTruthy();
  });

  describe('photo access', () => {
    it('denied: the dialog asks; "Go to Settings" opens them and stays; "Not Now" returns to Devices', async () => {
      // `start` is not used here because access has to be refused after the app is rendered and
      // before the tab opens and checks it.
      app = renderMediaApp(five(), { keys: ['camA'] });
      app.album.state.granted = false;
      await app.openMedia();
      const dialog = screen.getByRole('alertdialog', { name: 'Allow Media Access' });
      expect(document.activeElement?.textContent).toBe('Go to Settings');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Go to Settings' }));
      await flushPromises({ act: true });
      expect(app.calls).toContain('openAppSettings');
      expect(screen.getByRole('alertdialog')).toBeTruthy();
      // Without access the album must not be listed at all, not even while the settings are open.
      expect(app.album.calls).not.toContain('listAlbums');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Not Now' }));
      await app.tick(0);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(screen.getByRole('tab', { name: 'Devices' }).getAttribute('aria-selected')).toBe('true');
    });

    it.each([
      ['ios', true, true],
      ['android', true, true],
      ['ios', false, false],
      ['android', false, false],
    ] as const)(
      'on %s, back from the settings with access granted %s: dialog closed and album read: %s',
      async (os, granted, reads) => {
        app = renderMediaApp(five(), { keys: ['camA'], os });
        app.album.state.granted = false;
        await app.openMedia();
        // Plays the user's visit to the settings: the grant changes while the dialog waits, and
        // the tab learns of it only from the 'resumed' event that follows.
        app.album.state.granted = granted;
        act(() => app!.phone.setState('resumed'));
        await flushPromises({ act: true });
        expect(screen.queryByRole('alertdialog') === null).toBe(reads);
        // No earlier count is needed: access was refused when the tab opened, so a listing in the
        // log can come only from the return.
        expect(app.album.calls.includes('listAlbums')).toBe(reads);
        if (reads) expect(tile('Photo, 3 March 2026, 14:03')).toBeTruthy();
      },
    );

    it('on Android a return while access was never refused reads nothing again', async () => {
      app = renderMediaApp(five(), { keys: ['camA'], os: 'android' });
      await app.openMedia();
      // Access was granted from the start, so opening the tab has already read the album. The
      // return is therefore measured against this count and not against zero.
      const reads = app.album.calls.filter((call) => call === 'listAlbums').length;
      act(() => app!.phone.setState('resumed'));
      await flushPromises({ act: true });
      expect(app.album.calls.filter((call) => call === 'listAlbums')).toHaveLength(reads);
    });
  });
});
