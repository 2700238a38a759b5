import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/Platform';
import { testPhone } from '../../testing/testPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { BrowserPhoneView } from './BrowserPhoneView';
import { flushPromises } from '../../testing/flushPromises';

const RECORD = { deviceName: 'Wi-Fi Otoscope', deviceType: 3, devicePath: 'Wi-FiOtoscope_1', mediaType: 1 };

describe('modal views of the phone over the app', () => {
  const clock = withFakeClock();

  async function renderPhone() {
    // The overlays and the system screens are loaded lazily; loaded here, a busy machine cannot outwait the test.
    await Promise.all([
      import('../camera/CameraOverlays'),
      import('../wifi/WifiSettingsScreen'),
      import('./PhoneOwnScreen'),
    ]);
    const test = testPhone();
    render(
      <BrowserPhoneView phone={test.phone} parts={test.parts}>
        <button type="button">Media</button>
      </BrowserPhoneView>,
    );
    // The overlays come after the first frame.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      clock().advance(0);
    });
    const appButton = screen.getByRole('button', { name: 'Media' });
    appButton.focus();
    return { ...test, appButton };
  }

  it('the live view takes focus, makes the app inert, and gives focus back when it closes', async () => {
    const { parts, appButton } = await renderPhone();
    await act(async () => {
      void parts.camera.invoke('flutter_native', 'pushToQLNWifi', RECORD);
      await flushPromises();
    });
    const view = await screen.findByRole('region', { name: 'Camera view' }, { timeout: 3000 });
    expect(view.contains(document.activeElement)).toBe(true);
    expect(appButton.closest('[inert]')).not.toBeNull();
    expect(appButton.closest('[aria-hidden="true"]')).not.toBeNull();

    await act(async () => {
      fireEvent.click(within(view).getByRole('button', { name: 'Close' }));
    });
    expect(screen.queryByRole('region', { name: 'Camera view' })).toBeNull();
    expect(appButton.closest('[inert]')).toBeNull();
    expect(appButton.closest('[aria-hidden="true"]')).toBeNull();
    expect(document.activeElement).toBe(appButton);
  });

  it('a system screen takes focus over the hidden, inert app and gives it back', async () => {
    const { appButton } = await renderPhone();
    await act(async () => {
      await platform().settings.openWifiSettings();
    });
    const system = await screen.findByRole('region', { name: 'System settings: Wi-Fi' }, { timeout: 3000 });
    expect(system.contains(document.activeElement)).toBe(true);
    expect(appButton.closest('[inert]')).not.toBeNull();

    fireEvent.click(within(system).getByRole('button', { name: 'Return to Mirelo' }));
    expect(appButton.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(appButton);
  });
});
