/**
 * The network a camera opens, from its stored `WifiName` pattern ("Brisca-xxxx": the fixed
 * beginning, then one character per "x", different for each camera).
 */
export interface NetworkPattern {
  /** The fixed beginning, "Brisca-". */
  readonly prefix: string;
  /** How many characters follow it. */
  readonly free: number;
  /** As the page writes it: "Brisca-…". */
  readonly label: string;
}

export function networkPattern(wifiName: string | undefined): NetworkPattern | null {
  const match = /^(.*?)(x+)$/i.exec(wifiName ?? '');
  const prefix = match?.[1];
  const free = match?.[2]?.length ?? 0;
  if (!prefix) return null;
  return { prefix, free, label: `${prefix}…` };
}

/** Whether a network's name fits the pattern: the beginning, then that many letters or digits. */
export function matchesPattern(pattern: NetworkPattern, name: string | null): boolean {
  if (name === null || !name.startsWith(pattern.prefix)) return false;
  const rest = name.slice(pattern.prefix.length);
  return rest.length === pattern.free && /^[0-9a-z]+$/i.test(rest);
}
