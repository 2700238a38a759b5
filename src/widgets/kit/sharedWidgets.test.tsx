import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform/Platform';
import { renderApp } from '../../testing/renderApp';
import { UIUtil } from '../../tools/UIUtil';
import { CheckBoxs } from './CheckBoxs';

describe('camera permission alert', () => {
  let app: ReturnType<typeof renderApp> | null = null;
  afterEach(() => app?.done());

  it('"确定" opens the app settings and closes; a tap outside only closes', async () => {
    app = renderApp();
    const open = () =>
      act(() => {
        void UIUtil.showCenterTipsAlter({}, () => void platform().settings.openAppSettings());
      });
    open();
    expect(screen.getByRole('alertdialog', { name: 'Connection refused' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(app.calls).toContain('openAppSettings');

    app.calls.length = 0;
    open();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(app.calls).not.toContain('openAppSettings');
  });
});

describe('CheckBoxs', () => {
  it('flips on each tap and reports both changes', () => {
    const seen: boolean[] = [];
    render(<CheckBoxs value={false} onChanged={(v) => seen.push(v)} />);
    const box = screen.getByRole('checkbox', { name: 'Select' });
    fireEvent.click(box);
    expect(box.querySelector('img')?.dataset.asset).toBe('assets/active.svg');
    fireEvent.click(box);
    expect(seen).toEqual([true, false]);
    expect(box.querySelector('img')?.dataset.asset).toBe('assets/empty.svg');
  });
});
