/**
 * Where each row of a list starts, in design units from the first row: `offsets[i]` is row i's
 * start and `offsets[n]` the rows' whole length. Numbers in one array rather than an object a row,
 * so ten thousand captures leave nothing behind per row.
 */
export function rowOffsets(sizes: (index: number) => number, count: number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + sizes(i);
  return offsets;
}

/** The first and last row to draw, or null when there are none. */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows that cross the view from `top` for `height` pixels, with `overscan` more on each side.
 * Rows are placed at `(inset + offsets[i]) * unit` pixels.
 */
export function rowsInView(
  offsets: Float64Array,
  view: { top: number; height: number; unit: number; inset: number; overscan: number },
): RowSpan | null {
  const count = offsets.length - 1;
  const { top, height, unit, inset, overscan } = view;
  if (count <= 0 || unit <= 0) return null;
  const from = top / unit - inset;
  const to = from + Math.max(height, 0) / unit;
  // The first row that ends below the view's top, then the last that starts above its bottom.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1]! > from) high = mid;
    else low = mid + 1;
  }
  let last = low;
  while (last + 1 < count && offsets[last + 1]! < to) last++;
  return { first: Math.max(0, low - overscan), last: Math.min(count - 1, last + overscan) };
}

export function sameSpan(a: RowSpan | null, b: RowSpan | null): boolean {
  return a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);
}
