import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';

let app: ReturnType<typeof renderApp>;
afterEach(() => app.done());

describe('navigator', () => {
  it('opens a page without a route under a name, and resolves it when popped', async () => {
    app = renderApp();
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = app.navigator.open('flow/second', <p>second screen</p>);
    });
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(app.navigator.top.route).toBe('flow/second');
    act(() => app.navigator.back());
    await expect(opened).resolves.toBeUndefined();
    expect(screen.queryByText('second screen')).toBeNull();
  });

  it.each(['nowhere', 'gallery?index={"devicePath":"a/b"}', '%%%?&&==', '/?'])(
    'opens PageEmpty for %s and a tap on its text returns',
    async (route) => {
      app = renderApp();
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = app.navigator.navigate(route);
      });
      fireEvent.click(screen.getByText('路由路径错误'));
      await expect(result).resolves.toBeUndefined();
      expect(app.navigator.entries).toHaveLength(1);
      expect(screen.getByRole('tab', { name: 'Devices' })).toBeTruthy();
    },
  );

  it('resolves with the popped value, pops until home, and gives back to the top page first', async () => {
    app = renderApp();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = app.navigator.navigate('a');
      void app.navigator.navigate('b', { transition: 'fade' });
    });
    expect(app.navigator.entries.map((e) => e.route)).toEqual(['/', 'a', 'b']);
    act(() => app.navigator.back());
    expect(app.navigator.top.route).toBe('a');
    act(() => app.navigator.pop('noRefresh'));
    await expect(first).resolves.toBe('noRefresh');
    act(() => {
      void app.navigator.navigate('c');
      void app.navigator.navigate('d');
      app.navigator.popUntil('/');
    });
    expect(app.navigator.entries).toHaveLength(1);
    expect(app.calls).not.toContain('exitApp');
  });
});

describe('focus and the page stack', () => {
  it('a pushed page takes focus, and a pop gives it back to the control that had it', () => {
    app = renderApp();
    const tab = screen.getByRole('tab', { name: 'Media' });
    tab.focus();
    act(() => void app.navigator.navigate('nowhere'));
    expect(document.activeElement).toBe(document.querySelector('[data-route="nowhere"]'));
    act(() => void app.navigator.navigate('other'));
    act(() => app.navigator.pop());
    expect(document.activeElement).toBe(document.querySelector('[data-route="nowhere"]'));
    act(() => app.navigator.pop());
    expect(document.activeElement).toBe(tab);
  });
});

describe('pages that fail', () => {
  it.each([
    ['a handler that throws', 'broken-handler'],
    ['a page that throws while drawing', 'broken-page'],
  ])('%s opens the empty page and the app goes on', (_label, route) => {
    app = renderApp();
    const error = console.error;
    console.error = () => {};
    act(() => {
      void app.navigator.navigate(route);
    });
    console.error = error;
    fireEvent.click(screen.getByText('路由路径错误'));
    expect(screen.getByRole('tab', { name: 'Devices' })).toBeTruthy();
  });
});
