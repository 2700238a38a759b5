import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { holdUntilFirstFrame } from '../../core/firstFrame';
import { renderApp } from '../../testing/renderApp';

// A file of its own, so that no earlier test's tap has brought the Shop's code already.
let app: ReturnType<typeof renderApp>;
afterEach(() => app.done());

it("fetches the Shop's code once the first screen is drawn, so the tap itself draws the tab", async () => {
  let paint: () => void = () => {};
  holdUntilFirstFrame((callback) => (paint = callback));
  app = renderApp();
  act(() => paint());
  expect(await screen.findByRole('heading', { name: 'No Devices' })).toBeTruthy();
  await act(async () => {});
  await vi.dynamicImportSettled();

  fireEvent.click(screen.getByRole('tab', { name: 'Shop' }));
  // The tap's own drawing has the grid: no loading indicator in between.
  expect(screen.getByRole('heading', { name: 'Shop' })).toBeTruthy();
  expect(screen.getByRole('list', { name: 'Products: all devices' })).toBeTruthy();
});
