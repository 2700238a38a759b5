import { describe, expect, it } from 'vitest';
import { fitText } from './testPicture';

// Every character is 10 wide.
const ctx = { measureText: (text: string) => ({ width: [...text].length * 10 }) as TextMetrics };

describe('the test picture fits its label beside the time', () => {
  it.each([
    ['Left ear', 100, 'Left ear'],
    ['Otoscope-Otoscope', 100, 'Otoscope-…'],
    ['Otoscope', 80, 'Otoscope'],
    ['Otoscopes', 80, 'Otoscop…'],
    ['😀😀😀😀', 30, '😀😀…'],
    ['Any', 5, '…'],
  ])('%j in %d', (text, width, fitted) => {
    expect(fitText(ctx, text, width)).toBe(fitted);
  });
});
