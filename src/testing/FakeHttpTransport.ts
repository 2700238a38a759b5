import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../platform/HttpTransport';

export type FakeReply = HttpResponse | Promise<HttpResponse>;

/** A JSON reply with status 200, as the account server answers. */
export function jsonReply(body: unknown): HttpResponse {
  return {
    status: 200,
    reasonPhrase: 'OK',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  };
}

/**
 * Records every request; `answer` decides each reply. Without one, requests fail as when no
 * server listens.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  answer: ((request: HttpRequest) => FakeReply) | null = null;

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (!this.answer) throw new HttpTransportError('connect', 'no server in this test');
    return this.answer(request);
  }

  /** The paths asked for, in order, without the query. */
  paths(): string[] {
    return this.requests.map((request) => new URL(request.url).pathname);
  }
}
