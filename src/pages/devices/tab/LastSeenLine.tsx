import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { clock } from '../../../core/Clock';
import { Store } from '../../../core/Store';
import { type DeviceRecord, deviceKey } from '../../../widgets/device/DeviceRecord';
import { lastSeenText } from '../../../widgets/device/lastSeenText';
import { LastSeenContext } from './LastSeenContext';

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
  // The time is read again for a new stamp, and when the text's time has come.
  const [read, setRead] = useState(() => ({ at, now: clock().now() }));
  let { now } = read;
  if (read.at !== at) {
    now = clock().now();
    setRead({ at, now });
  }
  const { text, changesAt } = lastSeenText(at, now);
  useEffect(() => {
    if (changesAt === null) return;
    const wait = Math.max(0, changesAt - clock().now());
    const timer = clock().setTimeout(() => setRead({ at, now: clock().now() }), wait);
    return () => clock().clearTimeout(timer);
  }, [at, changesAt]);
  return <span className={className}>{text}</span>;
}
