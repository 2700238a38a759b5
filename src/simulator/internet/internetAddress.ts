import { isLoopbackHost } from '../../core/baseUrl';

/** Where the development server stands in for the internet, which the browser phone cannot reach. */
export const INTERNET_PATH = '/__internet/';

/**
 * The address the browser phone fetches a web address from: this machine's servers (the account
 * server) directly, anywhere else from the development server's copy under INTERNET_PATH.
 */
export function localAddress(url: string): string {
  const address = new URL(url);
  if (isLoopbackHost(address.hostname)) return address.href;
  return `${INTERNET_PATH}${address.host}${address.pathname}${address.search}`;
}

/** Whether the phone reaches the address now: this machine always, anywhere else only online. */
export function reaches(url: string, online: boolean): boolean {
  return online || isLoopbackHost(new URL(url).hostname);
}
