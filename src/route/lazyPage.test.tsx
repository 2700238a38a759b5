import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazyPage';

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazy pages', () => {
  it('draw behind the loading indicator until their code is here, then directly', async () => {
    let fetches = 0;
    const page = lazyPage(async () => {
      fetches += 1;
      return Hello;
    });
    const first = render(page.element({ name: 'a' }));
    expect(screen.queryByText('hello a')).toBeNull();
    expect(await screen.findByText('hello a')).toBeTruthy();
    first.unmount();
    // Loaded: the element is the page itself, with nothing to wait for.
    const element = page.element({ name: 'b' });
    expect(element.type).toBe(Hello);
    await page.preload();
    expect(fetches).toBe(1);
  });

  it('fetch again after a failed preload', async () => {
    let attempt = 0;
    const page = lazyPage(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return Hello;
    });
    await expect(page.preload()).rejects.toThrow('offline');
    await act(() => page.preload());
    expect(page.element({ name: 'c' }).type).toBe(Hello);
    expect(attempt).toBe(2);
  });
});
