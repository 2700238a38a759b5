import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkUnreachableError } from '../../../platform/Network';
import type { RoutedApp } from '../../../testing/routedTestApp';
import { ProductLinks } from '../../../http/ProductLinks';
import { cardsOf, renderShop } from './shopTestKit';

let app: RoutedApp | undefined;
afterEach(() => app?.done());

const card = (name: string) => screen.getByRole('button', { name });
const networkDialog = () => screen.queryByRole('alertdialog', { name: 'Please check the network.' });
const goodsClicks = () => app!.phone.events.filter((e) => e.name === 'goodsClick');

describe('the Shop tab', () => {
  it.each([
    ['android', 10, 5, 5],
    ['ios', 4, 1, 3],
  ] as const)(
    'on %s lists %i, %i and %i cards under its three tabs',
    async (os, all, endoscope, otoscope) => {
      app = await renderShop(os);
      expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
      const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
      expect(tabs.slice(0, 3)).toEqual(['ALL DEVICE', 'Endoscope', 'Otoscope']);
      expect(cardsOf('all devices')).toHaveLength(all);
      expect(cardsOf('Endoscope')).toHaveLength(endoscope);
      expect(cardsOf('Otoscope')).toHaveLength(otoscope);
      // Only the page shown is within reach; the tab says which it is.
      expect(screen.getByRole('tab', { name: 'ALL DEVICE' }).getAttribute('aria-selected')).toBe('true');
      fireEvent.click(screen.getByRole('tab', { name: 'Otoscope' }));
      expect(screen.getByRole('tab', { name: 'Otoscope' }).getAttribute('aria-selected')).toBe('true');
      expect(screen.getByRole('tab', { name: 'ALL DEVICE' }).getAttribute('aria-selected')).toBe('false');
      expect(screen.getAllByRole('list').map((list) => list.getAttribute('aria-label'))).toContain(
        'Products: Otoscope',
      );
    },
  );

  it('shows P2 and P6 with one picture and their own model lines', async () => {
    app = await renderShop('android');
    fireEvent.click(screen.getByRole('tab', { name: 'Otoscope' }));
    expect(cardsOf('Otoscope')).toEqual([
      'Model: OK62M, Wi-Fi Otoscope, $49.99',
      'Model: MRPV520, USB Otoscope, $26.99',
      'Model: OK62T, Wi-Fi Otoscope, $49.99',
      'Model: PV210d, Digital Otoscope, $55.99',
      'Model: PV480, USB Otoscope, $26.99',
    ]);
    const picture = (name: string) => card(name).querySelector('img')?.dataset.asset;
    expect(picture('Model: MRPV520, USB Otoscope, $26.99')).toBe('assets/QuellanPV520.png');
    expect(picture('Model: PV480, USB Otoscope, $26.99')).toBe('assets/QuellanPV520.png');
  });

  it('opens a tapped product on its page, its URL intact, and logs "goodsClick"', async () => {
    app = await renderShop('android');
    act(() => fireEvent.click(card('Model: XA770, Endoscope with Wi-Fi Adapter, $35.99')));
    await screen.findByRole('heading', { level: 1, name: 'Endoscope with Wi-Fi Adapter' });
    expect(app.phone.calls).toContain(`lookupHost:www.mirelo.app`);
    expect(app.navigator.top.transition).toBe('fade');
    // The page opens its web view from an effect, which may run after the heading is found.
    const { webViews } = app.phone;
    await waitFor(() => expect(webViews.map((view) => view.url)).toEqual([ProductLinks.url('XA770')]));
    expect(ProductLinks.url('XA770')).toMatch(/\?.+=.+&.+=/);
    expect(goodsClicks()).toHaveLength(1);
  });

  it.each([
    ['in flight mode', new NetworkUnreachableError('www.mirelo.app'), true],
    ['when the lookup fails otherwise', new Error('resolver broke'), false],
  ])(
    '%s a tap logs "goodsClick"; only a network error shows the network dialog',
    async (_case, error, offline) => {
      app = await renderShop('ios', {
        lookupHost: async () => {
          throw error;
        },
      });
      act(() => fireEvent.click(card('Model: OK62T, Wi-Fi Otoscope, $49.99')));
      if (offline) {
        await waitFor(() => expect(networkDialog()).toBeTruthy());
        fireEvent.click(screen.getByTestId('dialog-barrier'));
        expect(networkDialog()).toBeTruthy();
        expect(app.navigator.entries).toHaveLength(1);
        expect(app.phone.webViews).toEqual([]);
      } else {
        await screen.findByRole('heading', { level: 1, name: 'Wi-Fi Otoscope' });
        expect(networkDialog()).toBeNull();
      }
      expect(goodsClicks()).toHaveLength(1);
    },
  );

  it('opens one page for a quick second tap, logging both taps', async () => {
    app = await renderShop('android');
    const target = card('Model: RG810L, USB Pistol Borescope, $44.99');
    act(() => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    await screen.findByRole('heading', { level: 1, name: 'USB Pistol Borescope' });
    expect(app.navigator.entries).toHaveLength(2);
    expect(goodsClicks()).toHaveLength(2);
  });
});
