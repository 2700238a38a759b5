import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';
import { WifiSettingsScreen } from './WifiSettingsScreen';

describe('Wi-Fi settings screen', () => {
  it('joins and leaves a camera network, which decides whether the camera matches', async () => {
    const { phone, parts } = testPhone();
    const { camera } = parts;
    render(<WifiSettingsScreen phone={phone} parts={parts} />);
    expect(screen.getByRole('button', { name: 'Disconnect Fairview Home' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Join WIFI Cam_81C4' }));
    await expect(camera.invoke('flutter_native', 'quellanDeviceIsMatching')).resolves.toBe('connect');
    expect(screen.getByRole('button', { name: 'Join Fairview Home' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Disconnect WIFI Cam_81C4' }));
    await expect(camera.invoke('flutter_native', 'quellanDeviceIsMatching')).resolves.toBe('disconnect');
    expect(screen.queryByText('Connected')).toBeNull();
  });
});
