import { isIPv4, isIPv6 } from 'node:net';

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIPv4(plain)) return plain.startsWith('127.');
  return plain === '::1';
}

/**
 * A Host header or URL host naming this machine, with or without a port: read strictly, so that
 * nothing may follow the name or the bracketed address but a port.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const bracketed = /^\[([0-9A-Fa-f:.]+)\](?::\d{1,5})?$/.exec(host);
  if (bracketed) return isIPv6(bracketed[1]!) && isLoopbackAddress(bracketed[1]);
  // The HOST setting may be a bare IPv6 address.
  if (isIPv6(host)) return isLoopbackAddress(host);
  const named = /^([A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(host);
  if (!named) return false;
  const name = named[1]!.toLowerCase();
  return name === 'localhost' || (isIPv4(name) && isLoopbackAddress(name));
}

/** http://127.0.0.1:*, http://localhost:* (and [::1]): the browser phone during development. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  const match = /^http:\/\/(\[[0-9a-f:]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.exec(origin);
  return match !== null && isLoopbackHost(match[1]);
}
