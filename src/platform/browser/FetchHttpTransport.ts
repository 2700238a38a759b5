import { clock, type TimerHandle } from '../../core/Clock';
import {
  HttpTransportError,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../HttpTransport';

type Fetch = typeof globalThis.fetch;

export interface FetchHttpTransportOptions {
  fetch?: Fetch;
  /** Whether the phone reaches the server at all; when not, a request fails as a real one would. */
  reachable?: () => boolean;
}

/**
 * HTTP over the browser's fetch. A browser does not show when the connection is made, so a
 * request that cannot connect at all (refused, no route) fails as a connect failure at once, and
 * one that gets no reply within the receive time-out as a receive time-out; while the body comes
 * in, the receive time-out starts again with every chunk.
 */
export class FetchHttpTransport implements HttpTransport {
  private readonly fetch: Fetch;
  private readonly reachable: () => boolean;

  constructor(options: FetchHttpTransportOptions = {}) {
    // Called through globalThis: a detached fetch throws "Illegal invocation" in browsers.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.reachable = options.reachable ?? (() => true);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.signal?.aborted) throw new HttpTransportError('cancel', 'request cancelled');
    if (!this.reachable()) throw new HttpTransportError('connect', 'no route to the server');

    const controller = new AbortController();
    let failure: HttpTransportError | null = null;
    const fail = (kind: HttpFailureKind, message: string) => {
      failure ??= new HttpTransportError(kind, message);
      controller.abort();
    };
    const onCancel = () => fail('cancel', 'request cancelled');
    request.signal?.addEventListener('abort', onCancel);

    let timer: TimerHandle | null = null;
    const arm = () => {
      if (timer) clock().clearTimeout(timer);
      timer = clock().setTimeout(
        () => fail('receive', `no reply within ${request.receiveTimeoutMs} ms`),
        request.receiveTimeoutMs,
      );
    };
    // Rejects as soon as a time-out or a cancellation fires, whatever fetch is doing then.
    const stopped = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(failure));
    });
    stopped.catch(() => {});
    try {
      arm();
      let response: Response;
      try {
        response = await Promise.race([
          this.fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            signal: controller.signal,
            credentials: 'omit',
            cache: 'no-store',
            redirect: 'follow',
          }),
          stopped,
        ]);
      } catch (error) {
        if (failure) throw failure;
        // fetch rejects with a TypeError when no connection could be made.
        throw new HttpTransportError(
          error instanceof TypeError ? 'connect' : 'other',
          `connection failed: ${describe(error)}`,
        );
      }
      const body = await Promise.race([this.readBody(response, arm), stopped]).catch((error: unknown) => {
        if (failure) throw failure;
        throw new HttpTransportError('other', `reading the reply failed: ${describe(error)}`);
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key] = value));
      return { status: response.status, reasonPhrase: response.statusText, headers, body };
    } finally {
      if (timer) clock().clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCancel);
    }
  }

  private async readBody(response: Response, arm: () => void): Promise<string> {
    if (!response.body) return '';
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }
}

// Only the kind of failure: browsers' messages hold no URL, but a wrapped cause might.
function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
