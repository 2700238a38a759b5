export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The status line's reason phrase; empty when the reply had none (HTTP/2 has none). */
  reasonPhrase?: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * How a request failed before a reply was read: "connect" when no connection could be made in
 * time (or at all), "send" and "receive" for the other time-outs, "status" when a client that
 * checks statuses refused the reply's, "cancel" when its signal ended it, "other" for anything else.
 */
export type HttpFailureKind = 'connect' | 'send' | 'receive' | 'status' | 'cancel' | 'other';

/** The one rejection of a transport. Its message never holds the URL, which may carry a password. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** Sends one request; rejects with HttpTransportError on transport failure, time-out or cancellation. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
