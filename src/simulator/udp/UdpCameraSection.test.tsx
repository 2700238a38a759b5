import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';
import { SimulatedDatagramSockets } from './SimulatedDatagramSockets';
import { UdpCameraSection } from './UdpCameraSection';

it('switches the camera from the panel and shows where it listens', () => {
  const { phone, parts } = testPhone();
  render(<UdpCameraSection phone={phone} parts={parts} />);
  const toggle = screen.getByRole<HTMLInputElement>('checkbox', {
    name: /answering at 192\.168\.1\.1:8089/i,
  });
  expect(toggle.checked).toBe(false);
  fireEvent.click(toggle);
  expect(toggle.checked).toBe(true);
  expect(new SimulatedDatagramSockets(phone).cameraOn.value).toBe(true);
});
