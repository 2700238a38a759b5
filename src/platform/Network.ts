export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';

/** A host lookup that failed because the phone has no way to the internet. */
export class NetworkUnreachableError extends Error {
  override readonly name = 'NetworkUnreachableError';
  constructor(host: string) {
    super(`no network to look up ${host}`);
  }
}

export interface Network {
  /** How the phone is connected now; "none" when it reports no network connection. */
  connectionType(): Promise<ConnectionType>;
  /**
   * Resolves a host name, as a test of the internet connection. Rejects with
   * NetworkUnreachableError when there is no network; any other rejection is another failure.
   * A name without addresses gives an empty list.
   */
  lookupHost(host: string): Promise<string[]>;
}
