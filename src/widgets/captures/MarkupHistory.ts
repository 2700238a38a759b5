export type MarkupTool = 'arrow' | 'circle' | 'line' | 'text';

export interface MarkupPoint {
  readonly x: number;
  readonly y: number;
}

/** One mark, in the picture's own pixels. */
export type MarkupShape =
  | {
      readonly tool: 'arrow';
      readonly color: string;
      readonly width: number;
      readonly from: MarkupPoint;
      readonly to: MarkupPoint;
    }
  /** A circle about `from` through `to`. */
  | {
      readonly tool: 'circle';
      readonly color: string;
      readonly width: number;
      readonly from: MarkupPoint;
      readonly to: MarkupPoint;
    }
  | {
      readonly tool: 'line';
      readonly color: string;
      readonly width: number;
      readonly points: readonly MarkupPoint[];
    }
  | {
      readonly tool: 'text';
      readonly color: string;
      readonly size: number;
      readonly at: MarkupPoint;
      readonly text: string;
    };

export interface MarkupState {
  /** What is drawn, oldest first. */
  readonly shapes: readonly MarkupShape[];
  /** What undo took away, the last taken last; a new mark forgets it. */
  readonly undone: readonly MarkupShape[];
}

export const EMPTY_MARKUP: MarkupState = { shapes: [], undone: [] };

/** The drawing's history as values: each step answers a new state and leaves the old one as it was. */
export const MarkupHistory = {
  add(state: MarkupState, shape: MarkupShape): MarkupState {
    return { shapes: [...state.shapes, shape], undone: [] };
  },
  undo(state: MarkupState): MarkupState {
    const last = state.shapes.at(-1);
    if (!last) return state;
    return { shapes: state.shapes.slice(0, -1), undone: [...state.undone, last] };
  },
  redo(state: MarkupState): MarkupState {
    const next = state.undone.at(-1);
    if (!next) return state;
    return { shapes: [...state.shapes, next], undone: state.undone.slice(0, -1) };
  },
  canUndo: (state: MarkupState): boolean => state.shapes.length > 0,
  canRedo: (state: MarkupState): boolean => state.undone.length > 0,
};

/** A stroke too short to mean anything (a tap with a drawing tool) is no mark. */
export function isMark(shape: MarkupShape, slop: number): boolean {
  switch (shape.tool) {
    case 'arrow':
    case 'circle':
      return Math.hypot(shape.to.x - shape.from.x, shape.to.y - shape.from.y) >= slop;
    case 'line':
      return shape.points.length >= 2;
    case 'text':
      return shape.text.trim() !== '';
  }
}
