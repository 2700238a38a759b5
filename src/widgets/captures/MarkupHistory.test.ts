import { describe, expect, it } from 'vitest';
import { EMPTY_MARKUP, isMark, MarkupHistory, type MarkupShape } from './MarkupHistory';

const circle = (x: number): MarkupShape => ({
  tool: 'circle',
  color: 'red',
  width: 4,
  from: { x, y: 0 },
  to: { x: x + 10, y: 0 },
});

describe('the markup history', () => {
  it('undoes and redoes in order, and a new mark after an undo forgets what was undone', () => {
    const [a, b, c] = [circle(1), circle(2), circle(3)];
    let state = [a, b].reduce(MarkupHistory.add, EMPTY_MARKUP);
    const before = state;
    state = MarkupHistory.undo(state);
    expect(state.shapes).toEqual([a]);
    expect(before.shapes).toEqual([a, b]);
    state = MarkupHistory.undo(MarkupHistory.undo(state));
    expect([state.shapes, MarkupHistory.canUndo(state), MarkupHistory.canRedo(state)]).toEqual([
      [],
      false,
      true,
    ]);
    state = MarkupHistory.redo(state);
    expect(state.shapes).toEqual([a]);
    state = MarkupHistory.add(state, c);
    expect([state.shapes, MarkupHistory.canRedo(state)]).toEqual([[a, c], false]);
    expect(MarkupHistory.redo(state)).toBe(state);
  });

  it.each([
    ['a circle shorter than the slop', circle(0), false],
    [
      'an arrow long enough',
      { tool: 'arrow', color: 'red', width: 4, from: { x: 0, y: 0 }, to: { x: 0, y: 20 } },
      true,
    ],
    ['a line of one point', { tool: 'line', color: 'red', width: 4, points: [{ x: 0, y: 0 }] }, false],
    ['a blank label', { tool: 'text', color: 'red', size: 20, at: { x: 0, y: 0 }, text: '  ' }, false],
  ] as [string, MarkupShape, boolean][])('%s: a mark is %s', (_name, shape, expected) => {
    expect(isMark(shape, 12)).toBe(expected);
  });
});
