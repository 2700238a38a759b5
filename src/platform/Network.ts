export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';

export interface Network {
  connectionType(): Promise<ConnectionType>;
  /** Resolves a host name; rejects or gives no address when it cannot be reached. */
  lookupHost(host: string): Promise<string[]>;
}
