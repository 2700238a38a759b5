// A returning user's phone: stored cameras and when each was last seen, as the phone build's
// preferences keep them in a browser's local storage (Capacitor's web store, under its group).
import { storedCamerasText } from './storedCamerasText.mjs';

const GROUP = 'CapacitorStorage.';
const DAY = 24 * 3_600_000;

/** The storage to write before the load, and the name the first card must show. */
export async function returningUser(count = 5, wifi = 2) {
  const list = await storedCamerasText(count, wifi);
  const entries = JSON.parse(list);
  // Seen a few days ago, one after another: every offline card has a dated last-seen line.
  const seenAt = Date.now() - 3 * DAY;
  const lastSeen = Object.fromEntries(
    entries.map((entry, i) => [Object.keys(entry)[0], seenAt + i * 60_000]),
  );
  const first = JSON.parse(Object.values(entries[0])[0]);
  return {
    storage: { [`${GROUP}deviceList`]: list, [`${GROUP}lastSeen`]: JSON.stringify(lastSeen) },
    firstName: first.deviceName,
  };
}
