import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { holdUntilFirstFrame } from '../../core/firstFrame';
import { renderApp } from '../../testing/renderApp';
import { AppEvents, eventBus } from '../../tools/eventBus';
import { Toast } from '../../widgets/kit/Toast';
import { DOUBLE_BACK_TIP } from './PageTabs';

let app: ReturnType<typeof renderApp>;
afterEach(() => app.done());

const tab = (name: string) => screen.getByRole('tab', { name });
const exits = () => app.calls.filter((c) => c === 'exitApp').length;

/** Counts each new toast of the exit tip from now on. */
function tipsShown(): () => number {
  const ids = new Set<number>();
  const off = Toast.store.subscribe(() => {
    const message = Toast.store.value;
    if (message?.text === DOUBLE_BACK_TIP) ids.add(message.id);
  });
  onTestFinished(off);
  return () => ids.size;
}

function back() {
  act(() => app.navigator.back());
}
function wait(ms: number) {
  act(() => app.clock.advance(ms));
}

describe('tab shell', () => {
  it('opens on Devices with its selected icon and the marker', () => {
    app = renderApp();
    expect(tab('Devices').getAttribute('aria-selected')).toBe('true');
    expect(tab('Devices').querySelector('img')?.dataset.asset).toBe('assets/device_inactive.svg');
    expect(tab('Media').querySelector('img')?.dataset.asset).toBe('assets/media_active.svg');
    expect(tab('Devices').querySelector('[data-testid=tab-marker]')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Devices' })).toBeTruthy();
  });

  it('draws the Devices frame in the first frame, and its cameras once that frame is painted', async () => {
    let paint: () => void = () => {};
    holdUntilFirstFrame((callback) => (paint = callback));
    app = renderApp();
    const add = () => screen.getByRole('button', { name: 'Add device' });
    expect(screen.getByRole('heading', { name: 'Devices' })).toBeTruthy();
    expect(screen.getByRole('status')).toBeTruthy();
    expect(add()).toHaveProperty('disabled', true);
    act(() => paint());
    expect(await screen.findByRole('heading', { name: 'No Devices' })).toBeTruthy();
    expect(add()).toHaveProperty('disabled', false);
  });

  it('keeps Devices alive while hidden and builds Media and Shop only while selected', async () => {
    app = renderApp();
    fireEvent.click(tab('Media'));
    // The Media tab's code loads when it is first chosen.
    expect(
      await screen.findByRole('heading', { name: 'My Media', hidden: true }, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Devices', hidden: true })).toBeTruthy();
    fireEvent.click(tab('Shop'));
    expect(screen.queryByRole('heading', { name: 'My Media', hidden: true })).toBeNull();
    expect(tab('Shop').querySelector('img')?.dataset.asset).toBe('assets/shop_incative.svg');
  });

  it('switches to Devices on "noPhotosPermission", on a later turn', () => {
    app = renderApp();
    fireEvent.click(tab('Media'));
    act(() => eventBus.fire(AppEvents.noPhotosPermission));
    expect(tab('Media').getAttribute('aria-selected')).toBe('true');
    wait(0);
    expect(tab('Devices').getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    [500, 1, 1],
    [1000, 1, 1],
    [1500, 0, 2],
  ])('two back presses %i ms apart: exits %i time(s), tip shown %i time(s)', (gap, exitCount, tips) => {
    app = renderApp();
    const shown = tipsShown();
    back();
    wait(gap);
    back();
    expect(exits()).toBe(exitCount);
    expect(shown()).toBe(tips);
  });

  it('forgets the first back press when a tab switch redraws the shell', () => {
    app = renderApp();
    const shown = tipsShown();
    back();
    fireEvent.click(tab('Shop'));
    wait(300);
    back();
    expect(exits()).toBe(0);
    expect(shown()).toBe(2);
    expect(screen.getByText(DOUBLE_BACK_TIP)).toBeTruthy();
  });

  it('is a tab list whose arrow keys move focus, leaving the selection to Enter or a tap', () => {
    app = renderApp();
    const list = screen.getByRole('tablist');
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Media',
      'Devices',
      'Shop',
    ]);
    expect(list.contains(tab('Media'))).toBe(true);
    const panelId = tab('Devices').getAttribute('aria-controls');
    expect(panelId && document.getElementById(panelId)?.getAttribute('role')).toBe('tabpanel');
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1]);

    tab('Devices').focus();
    const steps: [string, string][] = [
      ['ArrowRight', 'Shop'],
      ['ArrowRight', 'Media'],
      ['ArrowLeft', 'Shop'],
      ['Home', 'Media'],
      ['End', 'Shop'],
    ];
    for (const [key, name] of steps) {
      fireEvent.keyDown(document.activeElement as Element, { key });
      expect(document.activeElement).toBe(tab(name));
      expect(tab(name).tabIndex).toBe(0);
    }
    // Moving focus alone does not switch pages.
    expect(tab('Devices').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('Shop'));
    expect(tab('Shop').getAttribute('aria-selected')).toBe('true');
  });

  it('takes no input while a page lies above the shell', () => {
    app = renderApp();
    act(() => void app.navigator.navigate('elsewhere'));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Media', hidden: true }).closest('[inert]')).not.toBeNull();
  });
});
