import { describe, expect, it } from 'vitest';
import type { WifiStatus } from '../../../platform/WifiNetworks';
import { allFine, type CameraAnswer, type CameraKind, checkLines } from './checkLines';
import { networkPattern } from './networkPattern';

const brisca = networkPattern('Brisca-xxxx');
const wifi = (joined: string | null, change: Partial<WifiStatus> = {}): WifiStatus => ({
  enabled: true,
  joined,
  nameKnown: true,
  mobileData: false,
  vpn: false,
  ...change,
});

/** Each line as "title: state", then the network line's text when asked. */
function shown(
  kind: CameraKind,
  status: WifiStatus | 'failed' | undefined,
  answer: CameraAnswer | undefined,
) {
  const lines = checkLines({ kind, pattern: kind === 'wifi' ? brisca : null, status, answer });
  return { states: lines.map((line) => `${line.title}: ${line.state}`), lines, connected: allFine(lines) };
}

describe('the connection check lines', () => {
  it.each([
    // situation, Wi-Fi, network, camera, mobile data / VPN, connected
    ['on the home network', wifi('Fairview Home'), 'no', ['fine', 'problem', 'problem', 'fine'], false],
    [
      'on the camera’s network, answering',
      wifi('Brisca-3F2A'),
      'yes',
      ['fine', 'fine', 'fine', 'fine'],
      true,
    ],
    ['on its network, not answering', wifi('Brisca-3F2A'), 'no', ['fine', 'fine', 'problem', 'fine'], false],
    [
      'on another camera’s network',
      wifi('WIFI Cam_81C4'),
      'no',
      ['fine', 'problem', 'problem', 'fine'],
      false,
    ],
    [
      'with Wi-Fi off',
      wifi(null, { enabled: false }),
      'no',
      ['problem', 'problem', 'problem', 'fine'],
      false,
    ],
    [
      'joined to nothing, switch unknown',
      wifi(null, { enabled: null }),
      'no',
      ['problem', 'problem', 'problem', 'fine'],
      false,
    ],
    [
      'mobile data on, not answering',
      wifi('Brisca-3F2A', { mobileData: true }),
      'no',
      ['fine', 'fine', 'problem', 'problem'],
      false,
    ],
    [
      'mobile data on, off its network',
      wifi('Fairview Home', { mobileData: true }),
      'no',
      ['fine', 'problem', 'problem', 'fine'],
      false,
    ],
    [
      'mobile data on, answering',
      wifi('Brisca-3F2A', { mobileData: true }),
      'yes',
      ['fine', 'fine', 'fine', 'fine'],
      true,
    ],
    [
      'a VPN up, answering',
      wifi('Brisca-3F2A', { vpn: true }),
      'yes',
      ['fine', 'fine', 'fine', 'fine'],
      true,
    ],
    [
      'the name kept private, answering',
      wifi(null, { nameKnown: false, enabled: null }),
      'yes',
      ['fine', 'fine', 'fine', 'fine'],
      true,
    ],
    [
      'the name kept private, silent',
      wifi(null, { nameKnown: false, enabled: true }),
      'no',
      ['fine', 'problem', 'problem', 'fine'],
      false,
    ],
    ['the native call failing', wifi('Brisca-3F2A'), 'failed', ['fine', 'fine', 'problem', 'fine'], false],
    ['a check that came too late', wifi('Brisca-3F2A'), 'late', ['fine', 'fine', 'problem', 'fine'], false],
    ['the Wi-Fi state unreadable, answering', 'failed', 'yes', ['fine', 'fine', 'fine', 'fine'], true],
  ] as const)('a Wi-Fi camera %s', (_case, status, answer, states, connected) => {
    const result = shown('wifi', status, answer);
    expect(result.states).toEqual([
      `Wi-Fi: ${states[0]}`,
      `Network: ${states[1]}`,
      `Camera: ${states[2]}`,
      `Mobile data and VPN: ${states[3]}`,
      // Expected, never a fault.
      'Internet: fine',
    ]);
    expect(result.connected).toBe(connected);
    for (const line of result.lines) if (line.state === 'problem') expect(line.advice).toBeTruthy();
  });

  it('names the network the phone is on and the one this camera opens', () => {
    const { lines } = shown('wifi', wifi('Fairview Home'), 'no');
    expect(lines[1]?.text).toBe('The phone is on “Fairview Home”; this camera opens “Brisca-…”.');
    expect(shown('wifi', wifi('Brisca-3F2A'), 'yes').lines[1]?.text).toBe(
      'The phone is on “Brisca-3F2A”, this camera’s network.',
    );
    expect(shown('wifi', wifi('Brisca-3F2A', { mobileData: true }), 'no').lines[3]?.text).toBe(
      'Mobile data is on and may carry the camera’s traffic elsewhere.',
    );
  });

  it('checks while nothing has answered yet, and no line stays "checking" once answers are in', () => {
    expect(shown('wifi', undefined, undefined).states.filter((s) => s.endsWith('checking'))).toHaveLength(4);
    for (const answer of ['yes', 'no', 'failed', 'late'] as const)
      for (const kind of ['wifi', 'udp', 'usb', 'otoscope'] as const)
        expect(shown(kind, wifi(null), answer).lines.map((l) => l.state)).not.toContain('checking');
  });

  it.each([
    ['usb', 'yes', 'USB camera: fine', 'Plugged in'],
    ['usb', 'no', 'USB camera: problem', 'Not plugged in'],
    ['otoscope', 'yes', 'Otoscope: fine', 'Attached'],
    ['otoscope', 'no', 'Otoscope: problem', 'Not attached'],
    ['otoscope', 'failed', 'Otoscope: problem', 'The phone did not say whether the camera is there.'],
  ] as const)('a wired camera (%s) answering %s: one line', (kind, answer, state, text) => {
    const { states, lines } = shown(kind, undefined, answer);
    expect(states).toEqual([state]);
    expect(lines[0]?.text).toBe(text);
  });

  it('a UDP camera without a network pattern asks only whether the phone is on some network', () => {
    const { lines } = shown('udp', wifi('Fairview Home'), 'no');
    expect(lines[1]).toMatchObject({ state: 'problem', text: 'The phone is on “Fairview Home”.' });
    expect(shown('udp', wifi('Fairview Home'), 'yes').connected).toBe(true);
  });
});
