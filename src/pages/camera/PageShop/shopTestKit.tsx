import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { OperatingSystem } from '../../../platform/DeviceInfo';
import type { Network } from '../../../platform/Network';
import { renderRoutedApp } from '../../../testing/routedTestApp';

// Compiled ahead, within the test's own time, as the wizard's kit does for its pages.
const warm = Promise.all([import('./PageCamera'), import('./PageShopDetail')]);

/** The app on a fake phone with the Shop tab selected and its first grid drawn. */
export async function renderShop(os: OperatingSystem = 'android', network: Partial<Network> = {}) {
  await warm;
  const app = await renderRoutedApp(os);
  Object.assign(app.phone.platform.network, network);
  act(() => {
    fireEvent.click(screen.getByRole('tab', { name: 'Shop' }));
  });
  await screen.findByRole('heading', { name: 'Shop' });
  // The pages beside the first are drawn once its frame is out (a frame, then a timer of the
  // fake clock): waited for until they are there, however late the page asked for that frame.
  await waitFor(() => {
    act(() => app.clock.advance(0));
    expect(screen.queryByRole('list', { name: 'Products: Endoscope', hidden: true })).not.toBeNull();
  });
  return app;
}

/** The cards of one tab page, by their accessible names. */
export function cardsOf(filter: string): string[] {
  const grid = screen.getByRole('list', { name: `Products: ${filter}`, hidden: true });
  return within(grid)
    .getAllByRole('button', { hidden: true })
    .map((button) => button.getAttribute('aria-label') ?? '');
}
