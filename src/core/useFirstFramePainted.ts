import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterFirstFrame, firstFramePainted } from './firstFrame';

/** False while start-up holds the first frame, true once it is painted (at once when it already is). */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(() => firstFramePainted() === null);
  useEffect(() => {
    if (painted) return;
    if (firstFramePainted() === null) {
      setPainted(true);
      return;
    }
    // Drawn within the task that follows the paint, effects included: what that drawing starts
    // (a stored list read by then) is drawn in the same task, ahead of the pictures the frame
    // started loading, rather than a frame later.
    return afterFirstFrame(() => flushSync(() => setPainted(true)));
  }, [painted]);
  return painted;
}
