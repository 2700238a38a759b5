// What counts as a safe account server address, shared by the app and the browser phone's panel.

/** A base URL the app will not send credentials to. */
export class InsecureBaseUrlError extends Error {
  override readonly name = 'InsecureBaseUrlError';
}

/** Loopback only: 127.0.0.0/8, ::1 and localhost never leave the machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The account server's base URL as the app uses it, ending in "/". The protocol sends passwords
 * and tokens, so anything but HTTPS is refused unless it stays on this machine.
 */
export function checkBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new InsecureBaseUrlError(`not a URL: ${JSON.stringify(text)}`);
  }
  if (url.username || url.password) throw new InsecureBaseUrlError('a base URL holds no credentials');
  if (url.search || url.hash) throw new InsecureBaseUrlError('a base URL has no query or fragment');
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopback) throw new InsecureBaseUrlError(`not HTTPS: ${url.origin}`);
  const href = url.href;
  return href.endsWith('/') ? href : `${href}/`;
}
