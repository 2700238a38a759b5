import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/Platform';
import { testPhone } from '../../testing/testPhone';
import { DeviceSection } from './DeviceSection';

describe('the phone profile in the panel', () => {
  it('sets the Android brand, model and release the app reads, kept across a relaunch', async () => {
    const test = testPhone();
    render(<DeviceSection phone={test.phone} parts={test.parts} />);
    expect(await platform().device.describe()).toEqual({ brand: 'Pixelco', model: 'P7', release: '14' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Brand' }), { target: { value: 'Nordi' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Model' }), { target: { value: 'Wave 5' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Android release' }), { target: { value: '13' } });
    expect(await platform().device.describe()).toEqual({ brand: 'Nordi', model: 'Wave 5', release: '13' });
    expect(await test.relaunch().platform.device.describe()).toEqual({
      brand: 'Nordi',
      model: 'Wave 5',
      release: '13',
    });
  });

  it('sets the iOS version; the system is always named iOS', async () => {
    const test = testPhone({ os: 'ios' });
    render(<DeviceSection phone={test.phone} parts={test.parts} />);
    expect(screen.queryByRole('textbox', { name: 'Brand' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'iOS version' }), { target: { value: '18.2' } });
    expect(await platform().device.describe()).toEqual({ systemName: 'iOS', systemVersion: '18.2' });
  });
});
