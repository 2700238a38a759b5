import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../../route/RouteStrings';
import type { RoutedApp } from '../../../testing/routedTestApp';
import { renderShop } from './shopTestKit';
import { progressShown } from './shopDetailProgress';

let app: RoutedApp | undefined;
afterEach(() => app?.done());

const URL_WITH_QUERY = 'https://shop.example/p/x?ref=app&model=A%20B&q=1=2#top';
const bar = () => screen.getByRole('progressbar', { name: 'Page loading' });
const loading = () => screen.queryByRole('status');

async function openDetail(item: Record<string, unknown>) {
  app = await renderShop('android');
  act(() => void app!.navigator.navigate(routes.shopDetail(item), { transition: 'fade' }));
}

/** The page opens its web view once drawn, which a busy machine may take a while over. */
const webViewOpened = () => waitFor(() => expect(app!.phone.webViews).toHaveLength(1));

describe('the product page', () => {
  it.each([
    [0, 0],
    [0.3, 0.3],
    [0.579, 0.579],
    [0.999, 0.999],
    [1, 0],
    [Number.NaN, 0],
    [-0.2, 0],
  ])('shows a progress of %d as %d', (fraction, shown) => {
    expect(progressShown(fraction)).toBe(shown);
  });

  it('opens the encoded URL intact under its title, loads with a bar, and closes the view on Back', async () => {
    await openDetail({ deviceUrl: encodeURIComponent(URL_WITH_QUERY), deviceName: 'USB Endoscope' });
    await screen.findByRole('heading', { level: 1, name: 'USB Endoscope' });
    await webViewOpened();
    const [view] = app!.phone.webViews;
    expect(view?.url).toBe(URL_WITH_QUERY);
    expect(loading()).toBeTruthy();
    expect(bar().getAttribute('aria-valuenow')).toBe('0');

    act(() => view?.progress(0.58));
    expect(bar().getAttribute('aria-valuenow')).toBe('58');
    expect(loading()).toBeTruthy();
    act(() => view?.progress(1));
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
    expect(loading()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app!.navigator.entries).toHaveLength(1);
    expect(view?.closed).toBe(true);
    // Progress after the page went draws nothing.
    act(() => view?.progress(0.5));
  });

  it('closes the view when the page goes another way, too', async () => {
    await openDetail({ deviceUrl: encodeURIComponent('https://shop.example/a'), deviceName: 'A' });
    await screen.findByRole('heading', { level: 1, name: 'A' });
    await webViewOpened();
    act(() => app!.navigator.popUntil('/'));
    expect(app!.phone.webViews[0]?.closed).toBe(true);
  });

  it.each([
    ['not JSON', 'shopDetail?argument=%7Bnope'],
    ['no URL', routes.shopDetail({ deviceName: 'A' })],
    ['no argument', 'shopDetail'],
  ])('with an argument that is %s shows the empty page and opens nothing', async (_case, route) => {
    app = await renderShop('android');
    act(() => void app!.navigator.navigate(route));
    await screen.findByText('路由路径错误');
    expect(app.phone.webViews).toEqual([]);
  });
});
