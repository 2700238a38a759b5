import { NetworkUnreachableError, type ConnectionType, type Network } from '../Network';

/**
 * Network state from what a web view knows: whether it is online, and whether a
 * request to the host gets through. It learns no addresses, so a lookup that
 * gets through gives an empty list.
 */
export class NavigatorNetwork implements Network {
  async connectionType(): Promise<ConnectionType> {
    return navigator.onLine ? 'unknown' : 'none';
  }

  async lookupHost(host: string): Promise<string[]> {
    if (!navigator.onLine) throw new NetworkUnreachableError(host);
    let url: URL;
    try {
      url = new URL(`https://${host}/`);
    } catch {
      throw new Error(`not a host name: ${JSON.stringify(host)}`);
    }
    if (url.hostname !== host.toLowerCase()) throw new Error(`not a host name: ${JSON.stringify(host)}`);
    try {
      // An opaque answer is enough: only getting through counts.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    } catch {
      throw new NetworkUnreachableError(host);
    }
    return [];
  }
}
