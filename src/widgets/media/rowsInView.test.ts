import { describe, expect, it } from 'vitest';
import { rowOffsets, rowsInView } from './rowsInView';

// A header of 40 and four rows of 100, in design units: rows start at 0, 40, 140, 240, 340; end 440.
const sizes = [40, 100, 100, 100, 100];
const offsets = rowOffsets((i) => sizes[i]!, sizes.length);

describe('rowsInView', () => {
  it('sums the sizes into starts and a whole length', () => {
    expect([...offsets]).toEqual([0, 40, 140, 240, 340, 440]);
  });

  it.each([
    ['the top screen', { top: 0, height: 100 }, { first: 0, last: 1 }],
    ['a view starting where a row ends leaves that row out', { top: 40, height: 100 }, { first: 1, last: 1 }],
    ['a view ending where a row starts leaves that row out', { top: 0, height: 140 }, { first: 0, last: 1 }],
    ['partly crossed rows at both edges', { top: 100, height: 150 }, { first: 1, last: 3 }],
    ['scrolled past the end: the last row', { top: 1000, height: 100 }, { first: 4, last: 4 }],
    ['a view of no height: the row at its top', { top: 150, height: 0 }, { first: 2, last: 2 }],
  ])('%s', (_, view, span) => {
    expect(rowsInView(offsets, { ...view, unit: 1, inset: 0, overscan: 0 })).toEqual(span);
  });

  it('scales by the unit, shifts by the inset and adds overscan within the rows', () => {
    // Two pixels a unit and 20 units above the first row: row 2 spans pixels 320-520.
    expect(rowsInView(offsets, { top: 330, height: 100, unit: 2, inset: 20, overscan: 0 })).toEqual({
      first: 2,
      last: 2,
    });
    expect(rowsInView(offsets, { top: 330, height: 100, unit: 2, inset: 20, overscan: 2 })).toEqual({
      first: 0,
      last: 4,
    });
  });

  it('draws nothing without rows or before the list is measured', () => {
    expect(
      rowsInView(
        rowOffsets(() => 1, 0),
        { top: 0, height: 100, unit: 1, inset: 0, overscan: 2 },
      ),
    ).toBeNull();
    expect(rowsInView(offsets, { top: 0, height: 100, unit: 0, inset: 0, overscan: 2 })).toBeNull();
  });
});
