import { AppConfig } from '../http/AppConfig';
import { NetworkUnreachableError } from '../platform/Network';
import { platform } from '../platform/Platform';

/** "reachable" also when the lookup gives no address: only a network error counts as offline. */
export type InternetState = 'reachable' | 'unreachable' | 'failed';

/** Looks up the reachability host as a test of the internet connection. */
export async function checkInternet(): Promise<InternetState> {
  try {
    await platform().network.lookupHost(AppConfig.reachabilityHost);
    return 'reachable';
  } catch (error) {
    return error instanceof NetworkUnreachableError ? 'unreachable' : 'failed';
  }
}
