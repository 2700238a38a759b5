import { isIP } from 'node:net';

/**
 * Which proxies' X-Forwarded-For the server believes: a hop count (the nearest N proxies, whoever
 * they are), or the proxies' own addresses and ranges. Never "everyone": the leftmost entry of the
 * header is whatever the client wrote.
 */
export type ProxyTrust = number | string;

/** What Fastify takes as trustProxy; a hop count as a function, since Fastify trusts no bare number. */
export function fastifyTrust(
  trust: ProxyTrust | undefined,
): false | string | ((address: string, hop: number) => boolean) {
  if (trust === undefined || trust === 0 || trust === '') return false;
  if (typeof trust === 'number') {
    if (!Number.isInteger(trust) || trust < 0) throw new Error(`trustProxy: ${trust} is no hop count`);
    // Hop 0 is the peer of the socket, hop 1 the entry it appended, and so on.
    return (_address, hop) => hop < trust;
  }
  return trust;
}

/** TRUST_PROXY as the README gives it. */
export function readProxyTrust(value: string): ProxyTrust {
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  if (/^(true|yes|on)$/i.test(text))
    throw new Error(
      `TRUST_PROXY=${text} would believe the first X-Forwarded-For entry, which any client writes itself; ` +
        'give the number of proxies in front of the server (TRUST_PROXY=1 for one load balancer) ' +
        'or their addresses (TRUST_PROXY=10.0.0.0/8)',
    );
  if (/^(false|no|off)$/i.test(text)) return 0;
  for (const part of text.split(',').map((entry) => entry.trim())) {
    const [address, bits, ...rest] = part.split('/');
    const family = isIP(address ?? '');
    const width = family === 4 ? 32 : 128;
    const named = /^(loopback|linklocal|uniquelocal)$/.test(part);
    const prefixOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= width);
    if (!named && (family === 0 || !prefixOk || rest.length > 0))
      throw new Error(
        `TRUST_PROXY: "${part}" is neither an address, a range such as 10.0.0.0/8, nor loopback, linklocal or uniquelocal`,
      );
  }
  return text;
}
