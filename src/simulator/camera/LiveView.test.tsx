import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraTestPhone } from '../../testing/cameraTestPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { CameraOverlays } from './CameraOverlays';
import { sampleWifiCamera } from './sampleWifiCamera';
import { flushPromises } from '../../testing/flushPromises';

/** A recorder that hands over one chunk when stopped, as a browser's does. */
class FakeMediaRecorder {
  static isTypeSupported = () => true;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  start(): void {}
  stop(): void {
    this.ondataavailable?.({ data: new Blob(['webm']) });
    this.onstop?.();
  }
}

describe('live view recording', () => {
  const clock = withFakeClock();
  beforeEach(() => {
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    HTMLCanvasElement.prototype.captureStream = () => ({ getTracks: () => [] }) as unknown as MediaStream;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).captureStream;
  });

  async function openVideoView() {
    const test = cameraTestPhone();
    render(<CameraOverlays phone={test.phone} parts={test.parts} />);
    await act(async () => {
      void test.camera.invoke('flutter_native', 'pushToQLNWifi', sampleWifiCamera(2));
      await flushPromises();
    });
    return { ...test, view: screen.getByRole('region', { name: 'Camera view' }) };
  }

  it('records until stopped, long past five seconds, showing its time against the cap', async () => {
    const { view, album } = await openVideoView();
    fireEvent.click(within(view).getByRole('button', { name: 'Record video' }));
    act(() => clock().advance(30_000));
    expect(within(view).getByRole('timer', { name: 'Recording time' }).textContent).toBe('● 0:30');
    expect(within(view).getByText('/ 1:00')).toBeTruthy();
    fireEvent.click(within(view).getByRole('button', { name: 'Stop recording' }));
    await act(() => flushPromises());
    act(() => clock().advance(2000));
    await act(() => flushPromises());
    expect(within(view).getByRole('status').textContent).toBe('Video saved to Wi-FiOtoscope_20261219120000');
    expect(album.saved).toHaveLength(1);
  });

  it('stops at the cap and says so', async () => {
    const { view, album } = await openVideoView();
    fireEvent.click(within(view).getByRole('button', { name: 'Record video' }));
    act(() => clock().advance(60_000));
    expect(within(view).getByRole('button', { name: 'Record video' })).toBeTruthy();
    expect(within(view).getByRole('status').textContent).toBe('Stopped at the 1:00 limit. Saving video…');
    await act(() => flushPromises());
    act(() => clock().advance(2000));
    await act(() => flushPromises());
    expect(within(view).getByRole('status').textContent).toBe(
      'Stopped at the 1:00 limit. Video saved to Wi-FiOtoscope_20261219120000',
    );
    expect(album.saved).toHaveLength(1);
  });

  it('says a video is not saved while the photo album is denied', async () => {
    const { view, album } = await openVideoView();
    album.granted = false;
    fireEvent.click(within(view).getByRole('button', { name: 'Record video' }));
    act(() => clock().advance(3000));
    fireEvent.click(within(view).getByRole('button', { name: 'Stop recording' }));
    await act(() => flushPromises());
    act(() => clock().advance(2000));
    await act(() => flushPromises());
    expect(within(view).getByRole('status').textContent).toBe('Not saved: no access to the photo album');
    expect(album.saved).toEqual([]);
  });
});
