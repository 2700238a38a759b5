import { describe, expect, it } from 'vitest';
import { devicePathStamp, planSampleCaptures } from './sampleCaptures';

describe('sample captures', () => {
  it('names a Wi-Fi camera album as the camera would get it when matched', () => {
    expect(devicePathStamp('Wi-Fi Otoscope', new Date(2023, 4, 1, 14, 3, 9).getTime())).toBe(
      'Wi-FiOtoscope_20230501140309',
    );
  });

  it('spreads photos and videos over the last two years, in device albums and OTGCamera', () => {
    const now = new Date(2026, 11, 19, 12, 0, 0).getTime();
    const plan = planSampleCaptures(now);
    const nowSeconds = now / 1000;
    for (const capture of plan) {
      expect(Number.isInteger(capture.modifiedSeconds)).toBe(true);
      expect(capture.modifiedSeconds).toBeLessThanOrEqual(nowSeconds);
      expect(capture.modifiedSeconds).toBeGreaterThanOrEqual(nowSeconds - 730 * 86_400);
    }
    expect([...new Set(plan.map((c) => c.album))]).toEqual([
      expect.stringMatching(/^Wi-FiOtoscope_\d{14}$/),
      expect.stringMatching(/^Wi-FiEndoscope_\d{14}$/),
      'OTGCamera',
      'Camera',
    ]);
    expect(new Set(plan.map((c) => c.kind))).toEqual(new Set([1, 2]));
    const months = plan
      .filter((c) => c.album === 'OTGCamera')
      .map((c) => new Date(c.modifiedSeconds * 1000).getMonth());
    expect(months).toEqual(expect.arrayContaining([11, 0]));
    expect(planSampleCaptures(now)).toEqual(plan);
  });
});
