import { isIPv4 } from 'node:net';

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIPv4(plain)) return plain.startsWith('127.');
  return plain === '::1';
}

/** A Host header or URL host naming this machine, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // [::1]:8787, or a bare IPv6 address (more than one colon, no port), or name:port.
  const name = host.startsWith('[')
    ? host.slice(1, host.indexOf(']'))
    : host.indexOf(':') !== host.lastIndexOf(':')
      ? host
      : host.replace(/:\d+$/, '');
  return name === 'localhost' || isLoopbackAddress(name);
}

/** http://127.0.0.1:*, http://localhost:* (and [::1]): the browser phone during development. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  const match = /^http:\/\/(\[[0-9a-f:]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.exec(origin);
  return match !== null && isLoopbackHost(match[1]);
}
