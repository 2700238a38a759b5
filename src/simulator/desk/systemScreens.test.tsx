import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../../platform/AppLifecycle';
import { platform } from '../../platform/Platform';
import { testPhone } from '../../testing/testPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { BrowserPhoneView } from './BrowserPhoneView';

describe('system screens of the browser phone', () => {
  const clock = withFakeClock();

  it.each([
    ['app settings', () => platform().settings.openAppSettings(), 'App info'],
    ['Wi-Fi settings', () => platform().settings.openWifiSettings(), 'Wi-Fi'],
    [
      'Wi-Fi settings from the native layer',
      () => platform().channels.invoke('flutter_native', 'iosPushToWifi'),
      'Wi-Fi',
    ],
  ])('opening the %s makes the app inactive; coming back resumes it', async (_case, open, title) => {
    const { phone, parts } = testPhone({ os: 'ios' });
    const states: LifecycleState[] = [];
    platform().lifecycle.onStateChange((state) => states.push(state));
    render(
      <BrowserPhoneView phone={phone} parts={parts}>
        <p>the app</p>
      </BrowserPhoneView>,
    );
    await act(async () => {
      await open();
    });
    const system = await screen.findByRole('region', { name: `System settings: ${title}` });
    expect(states).toEqual(['inactive']);
    expect(screen.getByText('the app').closest('[hidden]')).not.toBeNull();

    // Home from there and back by the panel's Return to app: resumed once.
    act(() => phone.pressHome());
    expect(screen.queryByRole('region', { name: `System settings: ${title}` })).toBeNull();
    act(() => phone.returnToApp());
    expect(states).toEqual(['inactive', 'resumed']);

    await act(async () => {
      await open();
    });
    fireEvent.click(
      within(await screen.findByRole('region', { name: `System settings: ${title}` })).getByRole('button', {
        name: 'Return to Mirelo',
      }),
    );
    expect(states).toEqual(['inactive', 'resumed', 'inactive', 'resumed']);
    expect(system.isConnected).toBe(false);
    expect(screen.getByText('the app').closest('[hidden]')).toBeNull();
  });

  it('shows every registered section in the panel once the first frame is drawn', async () => {
    const { phone, parts } = testPhone();
    render(
      <BrowserPhoneView phone={phone} parts={parts}>
        <p>the app</p>
      </BrowserPhoneView>,
    );
    expect(screen.queryByRole('complementary', { name: 'Simulator' })).toBeNull();
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      clock().advance(0);
    });
    // Its code loads after that frame too.
    const panel = await screen.findByRole('complementary', { name: 'Simulator' });
    // Every section's code is compiled on its first import; a busy run takes a while over it.
    for (const legend of ['Cameras', 'Network', 'UDP camera', 'Permissions', 'Photo album', 'Downloads']) {
      expect(await within(panel).findByRole('group', { name: legend }, { timeout: 5000 })).toBeTruthy();
    }
  });
});
