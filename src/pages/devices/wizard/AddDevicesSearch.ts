import type { DeviceRecord } from '../../../widgets/device/DeviceRecord';

/**
 * Positions of the items whose name or description holds the query, ignoring case, in order;
 * an empty query keeps every item.
 */
export function fuzzySearch(items: readonly DeviceRecord[], query: string): number[] {
  const wanted = query.toLowerCase();
  const all = items.map((_, i) => i);
  if (wanted === '') return all;
  return all.filter((i) => {
    const item = items[i];
    return (
      (item?.deviceName ?? '').toLowerCase().includes(wanted) ||
      (item?.deviceDes ?? '').toLowerCase().includes(wanted)
    );
  });
}

/**
 * Marks the item at `tapped` among the shown ones and unmarks the other shown ones; items the
 * search hides keep their mark.
 */
export function selectShown(
  items: readonly DeviceRecord[],
  shown: readonly number[],
  tapped: number,
): DeviceRecord[] {
  const chosen = shown[tapped];
  return items.map((item, i) => (shown.includes(i) ? { ...item, selected: i === chosen } : item));
}

/** The last shown item that is marked: with two marked, the later one in catalogue order wins. */
export function chosenItem(
  items: readonly DeviceRecord[],
  shown: readonly number[],
): DeviceRecord | undefined {
  for (let k = shown.length - 1; k >= 0; k--) {
    const item = items[shown[k] ?? -1];
    if (item?.selected === true) return item;
  }
  return undefined;
}
