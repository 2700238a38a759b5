// Start-up holds work that can wait until the first frame is on screen, so that frame comes sooner.
let gate: Promise<void> | null = null;

/** Called by start-up before the first frame is drawn; opens once that frame has been painted. */
export function holdUntilFirstFrame(): void {
  if (gate || typeof requestAnimationFrame !== 'function') return;
  gate = new Promise((resolve) => {
    // A frame callback runs before its paint; a message posted from it is handled after the paint.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        gate = null;
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

/** Runs `fn` once the first frame is painted (at once when it already is); returns a cancel. */
export function afterFirstFrame(fn: () => void): () => void {
  if (!gate) {
    fn();
    return () => {};
  }
  let cancelled = false;
  void gate.then(() => {
    if (!cancelled) fn();
  });
  return () => {
    cancelled = true;
  };
}

/** Resolves once the first frame is painted; null when it already is, so callers can go on at once. */
export function firstFramePainted(): Promise<void> | null {
  return gate;
}
