import { useEffect, useState } from 'react';
import { afterFirstFrame, firstFramePainted } from './firstFrame';

/** False while start-up holds the first frame, true once it is painted (at once when it already is). */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(() => firstFramePainted() === null);
  useEffect(() => (painted ? undefined : afterFirstFrame(() => setPainted(true))), [painted]);
  return painted;
}
