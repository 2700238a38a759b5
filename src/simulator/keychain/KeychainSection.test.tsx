import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';
import { KeychainSection } from './KeychainSection';

it('names what it holds and never shows a value', async () => {
  const { phone, parts, platform } = testPhone();
  render(<KeychainSection phone={phone} parts={parts} />);
  expect(screen.getByText('Empty.')).toBeTruthy();
  await act(() => platform.secureStore.write('token', 'very-secret-token'));
  await act(() => platform.secureStore.write('remember_token', ''));
  expect(screen.getByText('token')).toBeTruthy();
  expect(screen.getByText('(17 characters)')).toBeTruthy();
  expect(screen.getByText('(empty)')).toBeTruthy();
  expect(document.body.textContent).not.toContain('very-secret-token');
});
