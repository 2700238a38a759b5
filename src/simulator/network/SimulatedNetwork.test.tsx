import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkUnreachableError } from '../../platform/Network';
import { platform } from '../../platform/Platform';
import { testPhone } from '../../testing/testPhone';
import { NetworkSection } from './NetworkSection';

describe('SimulatedNetwork', () => {
  it.each([
    ['on, home Wi-Fi', true, 'Fairview Home', true, 'wifi'],
    ['on, no Wi-Fi', true, null, true, 'cellular'],
    ['on, a camera network', true, 'Brisca-3F2A', false, 'wifi'],
    ['off, home Wi-Fi', false, 'Fairview Home', false, 'none'],
    ['off, a camera network', false, 'WIFI Cam_81C4', false, 'wifi'],
  ] as const)('switch %s: internet and connection follow', async (_case, on, wifi, internet, type) => {
    testPhone({ internet: on, wifi });
    const network = platform().network;
    await expect(network.connectionType()).resolves.toBe(type);
    if (internet) {
      await expect(network.lookupHost('example.com')).resolves.toHaveLength(1);
    } else {
      await expect(network.lookupHost('example.com')).rejects.toBeInstanceOf(NetworkUnreachableError);
    }
  });

  it('follows the Wi-Fi owner as the phone joins and leaves a camera network, and logs it', async () => {
    const { parts, log } = testPhone();
    const { network, wifi } = parts;
    wifi.join('Brisca-7C19');
    expect(network.internet.value).toBe(false);
    await expect(network.lookupHost('example.com')).rejects.toBeInstanceOf(NetworkUnreachableError);
    wifi.join('Fairview Home');
    expect(network.internet.value).toBe(true);
    // The same host gets the same address, however it is spelt.
    const address = await network.lookupHost('example.com');
    await expect(network.lookupHost('EXAMPLE.com')).resolves.toEqual(address);
    expect(log('system')).toEqual([
      'Wi-Fi: joined Brisca-7C19',
      'internet: off',
      'lookup example.com failed: no internet',
      'Wi-Fi: joined Fairview Home',
      'internet: on',
      expect.stringMatching(/^lookup example\.com → 203\.0\.113\.\d+$/),
      expect.stringMatching(/^lookup EXAMPLE\.com → 203\.0\.113\.\d+$/),
    ]);
  });

  it.each(['', 'exa mple.com', 'a..b', '-bad.com', 'x'.repeat(64) + '.com'])(
    'a lookup of %j fails, but not as a network error',
    async (host) => {
      const { network } = testPhone().parts;
      const lookup = network.lookupHost(host);
      await expect(lookup).rejects.toThrow(/not a host name/);
      await expect(lookup).rejects.not.toBeInstanceOf(NetworkUnreachableError);
    },
  );

  it('keeps the switch across a relaunch; the panel shows what the phone reaches', () => {
    const test = testPhone();
    render(<NetworkSection phone={test.phone} parts={test.parts} />);
    const internet = screen.getByRole<HTMLInputElement>('checkbox', { name: 'Internet' });
    expect(internet.checked).toBe(true);
    fireEvent.click(internet);
    expect(test.relaunch().parts.network.internetSwitch.value).toBe(false);

    fireEvent.click(internet);
    act(() => test.parts.wifi.join('Brisca-3F2A'));
    expect(internet.checked).toBe(false);
    expect(internet.disabled).toBe(true);
    expect(screen.getByText('No internet while joined to Brisca-3F2A.')).toBeTruthy();
    // The switch itself stays on: leaving the camera's network brings the internet back.
    act(() => test.parts.wifi.join(null));
    expect(internet.checked).toBe(true);
  });
});
