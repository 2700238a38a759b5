import { describe, expect, it } from 'vitest';
import { percentDecode } from './percentDecode';

describe('percent decoding', () => {
  it.each([
    ['Model%3A%20PV480', 'Model: PV480'],
    ['caf%C3%A9', 'café'],
    ['%C3%A9%E0%A4', 'é%E0%A4'],
    ['100%', '100%'],
    ['50% off', '50% off'],
    ['%ZZ%41', '%ZZA'],
    ['%F0%9F%93%B7 camera', '📷 camera'],
    ['%ED%A0%80', '%ED%A0%80'],
    ['%2B%2F', '+/'],
  ])('%s reads as %s', (text, plain) => {
    expect(percentDecode(text)).toBe(plain);
  });
});
