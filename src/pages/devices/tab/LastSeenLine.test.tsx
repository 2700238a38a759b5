import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NativeChannel, NativeMethod } from '../../../platform/nativeNames';
import { answerNothingAttached, cameras, renderDevicesApp, storedList } from '../devicesTestKit';
import { flushPromises } from '../../../testing/flushPromises';

let app: ReturnType<typeof renderDevicesApp> | null = null;
afterEach(() => {
  app?.done();
  app = null;
});

// renderDevicesApp's clock starts at 1 May 2023, 14:03:09 local time.
const START = new Date(2023, 4, 1, 14, 3, 9).getTime();

describe('last seen on the Devices tab', () => {
  it('ages on offline cards and rows once a minute, drawing only its own text', async () => {
    app = renderDevicesApp((phone) => {
      answerNothingAttached(phone);
      phone.preferences.values.set('deviceList', storedList(cameras.wifi('Left', 'L_1'), cameras.usb()));
      phone.preferences.values.set('lastSeen', JSON.stringify({ L_1: START - 3 * 60_000 - 5000 }));
    });
    await flushPromises({ act: true });
    const cards = screen.getByRole('region', { name: 'Device cards' });
    expect(within(cards).getByText('Last seen 3 min ago')).toBeTruthy();
    expect(within(cards).getByText('Not seen yet')).toBeTruthy();

    const changes: string[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((r) => changes.push(r.target.textContent ?? '')),
    );
    observer.observe(cards, { subtree: true, childList: true, characterData: true, attributes: true });
    // A minute of watch ticks with nothing changing: one change, of the one text.
    for (let i = 0; i < 60; i++) await app.tick(1000);
    observer.disconnect();
    expect(within(cards).getByText('Last seen 4 min ago')).toBeTruthy();
    expect(new Set(changes)).toEqual(new Set(['Last seen 4 min ago']));

    fireEvent.click(screen.getByRole('button', { name: 'Switch layout' }));
    const rows = screen.getByRole('list', { name: 'Device list' });
    expect(within(rows).getByText('Last seen 4 min ago')).toBeTruthy();
  });

  it('a camera seen and then lost shows "just now", and a connected one shows none', async () => {
    let answer = 'connect';
    app = renderDevicesApp((phone) => {
      answerNothingAttached(phone);
      phone.channels.answer(NativeChannel.flutterNative, NativeMethod.quellanDeviceIsMatching, () => answer);
      phone.preferences.values.set('deviceList', storedList(cameras.wifi('Left', 'L_1')));
    });
    await flushPromises({ act: true });
    expect(screen.queryByText(/Last seen|Not seen/)).toBeNull();
    answer = 'disconnect';
    await app.tick(1000);
    expect(screen.getByText('Last seen just now')).toBeTruthy();
    await app.tick(60_000);
    expect(screen.getByText('Last seen 1 min ago')).toBeTruthy();
  });
});
