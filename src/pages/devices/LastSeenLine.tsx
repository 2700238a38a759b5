import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { clock } from '../../core/Clock';
import { Store } from '../../core/Store';
import { type DeviceRecord, deviceKey } from '../../widgets/DeviceRecord';
import type { LastSeenMap } from '../../widgets/LastSeenMap';
import { lastSeenText } from '../../widgets/lastSeenText';

/** The Devices tab's last-seen map, for the offline cards and rows. */
export const LastSeenContext = createContext<LastSeenMap | null>(null);

const noTimes = new Store({});

/**
 * When an offline camera was last seen connected. Only this line draws again as its text ages,
 * once at the moment the text changes, never the card or the list around it.
 */
export function LastSeenLine({ record, className }: { record: DeviceRecord; className: string }) {
  const map = useContext(LastSeenContext);
  const store = map?.times ?? noTimes;
  const times = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const key = deviceKey(record);
  const at = key === undefined ? undefined : (times as Record<string, number>)[key];
  const [now, setNow] = useState(() => clock().now());
  const { text, changesAt } = lastSeenText(at, now);
  useEffect(() => {
    if (changesAt === null) return;
    const timer = clock().setTimeout(() => setNow(clock().now()), Math.max(0, changesAt - clock().now()));
    return () => clock().clearTimeout(timer);
  }, [changesAt]);
  // A new stamp is drawn against the time it is drawn at.
  useEffect(() => setNow(clock().now()), [at]);
  return <span className={className}>{text}</span>;
}
