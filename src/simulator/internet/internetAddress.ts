/** Where the development server stands in for the internet, which the browser phone cannot reach. */
export const INTERNET_PATH = '/__internet/';

/** 127.0.0.0/8, ::1 and localhost: the machine the browser phone runs on. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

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
