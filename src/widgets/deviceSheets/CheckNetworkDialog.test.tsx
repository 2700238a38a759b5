import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoutedApp, wifiSettingsCalls, type RoutedApp } from '../../testing/routedTestApp';
import { showCheckNetworkDialog } from './CheckNetworkDialog';

let app: RoutedApp | undefined;
afterEach(() => app?.done());

const dialog = () => screen.queryByRole('alertdialog', { name: 'Please check the network.' });

async function open(os: 'android' | 'ios') {
  app = await renderRoutedApp(os);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showCheckNetworkDialog();
  });
  return { closed };
}

describe('check network dialog', () => {
  it('stays on a tap outside; "Cancel" closes it and opens nothing', async () => {
    const { closed } = await open('android');
    expect(dialog()?.textContent).toContain('Please check the \n network.');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialog()).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed;
    expect(dialog()).toBeNull();
    expect(app!.phone.calls).not.toContain('openWifiSettings');
  });

  it.each([
    ['android', ['openWifiSettings'], []],
    ['ios', [], [{ channel: 'flutter_native', method: 'iosPushToWifi' }]],
  ] as const)('"Wi-Fi Settings" on %s closes it and opens the Wi-Fi settings', async (os, calls, native) => {
    const { closed } = await open(os);
    fireEvent.click(screen.getByRole('button', { name: 'Wi-Fi Settings' }));
    await closed;
    expect(dialog()).toBeNull();
    expect(app!.phone.calls.filter((c) => c === 'openWifiSettings')).toEqual(calls);
    expect(wifiSettingsCalls(app!)).toEqual(native);
  });
});
