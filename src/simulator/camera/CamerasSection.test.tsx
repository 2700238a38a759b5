import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cameraTestPhone } from '../../testing/cameraTestPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { CameraOverlays } from './CameraOverlays';
import { CamerasSection } from './CamerasSection';

function renderPanel(os: 'android' | 'ios' = 'android') {
  const test = cameraTestPhone(os);
  render(
    <>
      <CamerasSection phone={test.phone} parts={test.parts} />
      <CameraOverlays phone={test.phone} parts={test.parts} />
    </>,
  );
  return test;
}

describe('cameras section', () => {
  withFakeClock();

  it('plugs the USB camera in and out, sending the events and changing the answer shown', () => {
    const { log } = renderPanel();
    const usb = screen.getByRole('checkbox', { name: 'USB camera plugged in' });
    fireEvent.click(usb);
    expect(screen.getByText('usbIntent')).toBeTruthy();
    fireEvent.click(usb);
    expect(screen.queryByText('usbIntent')).toBeNull();
    expect(log()).toEqual([
      'event native_flutter: ACTION_USB_DEVICE_ATTACHED',
      'event native_flutter: ACTION_USB_DEVICE_DETACHED',
    ]);
  });

  it('offers no USB camera on the iOS profile', () => {
    renderPanel('ios');
    expect(
      (screen.getByRole('checkbox', { name: /USB camera plugged in/ }) as HTMLInputElement).disabled,
    ).toBe(true);
  });

  it('opens the live view for the sample Wi-Fi camera in the chosen mode and logs its answer', async () => {
    const { log, camera } = renderPanel();
    fireEvent.click(screen.getByRole('radio', { name: 'Video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Test live view' }));
    const view = screen.getByRole('region', { name: 'Camera view' });
    expect(camera.liveView.value?.album).toBe('Wi-FiOtoscope_20261219120000');
    expect(within(view).getByRole('button', { name: 'Record video' })).toBeTruthy();
    fireEvent.click(within(view).getByRole('button', { name: 'Photo' }));
    expect(within(view).getByRole('button', { name: 'Take photo' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Test live view' }) as HTMLButtonElement).disabled).toBe(true);

    await act(async () => {
      fireEvent.click(within(view).getByRole('button', { name: 'Display media' }));
    });
    expect(screen.queryByRole('region', { name: 'Camera view' })).toBeNull();
    expect(log().at(-1)).toBe('test live view answered "display media"');
  });

  it('logs a failed test when native calls fail', async () => {
    const { log } = renderPanel();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Native calls fail' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Test live view' }));
    });
    expect(screen.queryByRole('region', { name: 'Camera view' })).toBeNull();
    expect(log().at(-1)).toMatch(/^test live view failed/);
  });

  it('sets how long the native checks take, and picks the Wi-Fi network the Wi-Fi check reads', () => {
    const { camera, wifi } = renderPanel();
    const delay = screen.getByRole<HTMLInputElement>('spinbutton', {
      name: 'Native check delay in milliseconds',
    });
    expect(delay.value).toBe('0');
    fireEvent.change(delay, { target: { value: '1200' } });
    expect(camera.devices.checkDelayMs.value).toBe(1200);
    fireEvent.change(delay, { target: { value: '-5' } });
    expect(camera.devices.checkDelayMs.value).toBe(1200);

    fireEvent.change(screen.getByRole('combobox', { name: 'Wi-Fi network' }), {
      target: { value: 'WIFI Cam_81C4' },
    });
    expect(wifi.joined.value).toBe('WIFI Cam_81C4');
    expect(screen.getByText('connect', { exact: true })).toBeTruthy();
  });
});
