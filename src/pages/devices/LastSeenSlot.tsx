import { useEffect, useSyncExternalStore } from 'react';
import { afterFirstScreen } from '../../core/firstFrame';
import { Store } from '../../core/Store';
import type { DeviceRecord } from '../../widgets/DeviceRecord';

type Line = (typeof import('./LastSeenLine'))['LastSeenLine'];

// The line's code, and the date formatting it starts, wait until the first screen has drawn its
// cameras: a returning user's cards come first, their last-seen lines a moment later.
const code = new Store<{ Line: Line } | null>(null);
let loading: Promise<void> | null = null;

function load(): void {
  loading ??= import('./LastSeenLine').then(
    (m) => code.set({ Line: m.LastSeenLine }),
    (error: unknown) => {
      // The next card drawn tries again.
      loading = null;
      console.error('last seen not loaded', error);
    },
  );
}

/** Where an offline card or row says when its camera was last seen; empty until the line's code is here. */
export function LastSeenSlot({ record, className }: { record: DeviceRecord; className: string }) {
  const loaded = useSyncExternalStore(code.subscribe, code.getSnapshot);
  useEffect(() => {
    if (!loaded) afterFirstScreen(load);
  }, [loaded]);
  return loaded ? <loaded.Line record={record} className={className} /> : <span className={className} />;
}
