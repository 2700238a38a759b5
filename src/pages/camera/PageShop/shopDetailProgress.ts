/** What the product page's bar shows for a load progress: the fraction, but empty once loaded. */
export function progressShown(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0 || fraction >= 1) return 0;
  return fraction;
}
