import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';
import { SimulatorPanel } from './SimulatorPanel';

function renderPanel(os: 'android' | 'ios' = 'android') {
  const test = testPhone({ os });
  let resets = 0;
  render(
    <SimulatorPanel phone={test.phone} onReset={() => (resets += 1)}>
      {null}
    </SimulatorPanel>,
  );
  return { ...test, resets: () => resets };
}

describe('simulator panel', () => {
  it('asks before Reset phone wipes everything, and Cancel keeps it', () => {
    const { resets } = renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Reset phone' }));
    expect(resets()).toBe(0);
    const confirm = screen.getByRole('group', { name: 'Reset phone' });
    expect(confirm.textContent).toContain('photo album');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    expect(resets()).toBe(0);
    expect(screen.queryByRole('group', { name: 'Reset phone' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Reset phone' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset and restart' }));
    expect(resets()).toBe(1);
  });

  it('keeps the chosen platform checked while the app restarts on it', () => {
    const { log } = renderPanel();
    fireEvent.click(screen.getByRole('radio', { name: 'iOS' }));
    expect(screen.getByRole('radio', { name: 'iOS' })).toHaveProperty('checked', true);
    expect(screen.getByRole('radio', { name: 'Android' })).toHaveProperty('checked', false);
    expect(log('system')).toContain('platform: iOS, restarting the app');
  });

  it.each([
    ['android', 'System back', 'back'],
    ['ios', 'Swipe back', 'swipe back'],
  ] as const)('names the back control after what %s has', (os, name, line) => {
    const { phone, log } = renderPanel(os);
    const back = screen.getByRole('button', { name });
    phone.log.clear();
    fireEvent.click(back);
    expect(log()).toEqual([line]);
  });
});
