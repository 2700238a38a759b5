import { isIPv4, isIPv6 } from 'node:net';

/**
 * The client as the rate limits count it: an IPv4 address, or the /64 of an IPv6 address, since
 * one subscriber commonly holds a whole /64 and could be endless clients by its addresses.
 */
export function clientKey(address: string): string {
  if (address.toLowerCase().startsWith('::ffff:') && isIPv4(address.slice(7))) return address.slice(7);
  const plain = address.replace(/%.*$/, '').toLowerCase();
  if (!isIPv6(plain)) return address;
  const [head = '', tail] = plain.split('::');
  const headGroups = head ? head.split(':') : [];
  // A trailing dotted quad stands for two groups, all of them beyond the first 64 bits.
  const tailGroups =
    tail === undefined
      ? []
      : tail
        ? tail.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]))
        : [];
  const zeros = Array(8 - headGroups.length - tailGroups.length).fill('0');
  const groups = tail === undefined ? headGroups : [...headGroups, ...zeros, ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}
