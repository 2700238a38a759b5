export interface Datagram {
  data: Uint8Array;
  address: string;
  port: number;
}

export interface DatagramSocket {
  /** The bound local address and port, where the implementation knows them. */
  readonly local?: { address: string; port: number };
  send(data: Uint8Array, address: string, port: number): Promise<void>;
  onMessage(listener: (datagram: Datagram) => void): () => void;
  close(): Promise<void>;
}

/** UDP sockets. */
export interface DatagramSockets {
  /** Binds a socket to a local port (any port when absent). */
  bind(port?: number): Promise<DatagramSocket>;
}
