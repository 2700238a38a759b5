import { afterEach, beforeEach } from 'vitest';

/**
 * happy-dom lays nothing out, so a virtualized list would see no room and draw no rows. This gives
 * scrolling lists (the ones marked `.virtual-tile-list`) a phone-sized box for the file's tests.
 */
export function withListLayout(width = 375, height = 500): void {
  const saved = {
    clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
    clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
  };
  const sized = (size: number, key: 'clientWidth' | 'clientHeight') =>
    function (this: HTMLElement) {
      if (this.classList.contains('virtual-tile-list')) return size;
      return saved[key]?.get?.call(this) ?? 0;
    };
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: sized(width, 'clientWidth'),
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: sized(height, 'clientHeight'),
    });
  });
  afterEach(() => {
    for (const key of ['clientWidth', 'clientHeight'] as const) {
      const descriptor = saved[key];
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    }
  });
}
