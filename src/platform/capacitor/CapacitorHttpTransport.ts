import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import {
  HttpTransportError,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../HttpTransport';
import { reasonPhrase } from './reasonPhrases';

type Plugin = { request(options: HttpOptions): Promise<NativeResponse> };

/**
 * Classifies a native failure. Android names the exception ("SocketTimeoutException",
 * "ConnectException", "UnknownHostException"), iOS gives URLSession's description.
 */
export function nativeFailureKind(error: unknown): HttpFailureKind {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`;
  if (/time[sd]? ?out/i.test(text)) return /connect/i.test(text) ? 'connect' : 'receive';
  if (
    /ConnectException|UnknownHost|NoRouteToHost|could not connect|cannot connect|connection refused|cannot find host|not connected to the internet/i.test(
      text,
    )
  )
    return 'connect';
  return 'other';
}

/**
 * HTTP through the phone's own stack (no CORS, real connect and read time-outs). The native side
 * cannot be stopped once it runs, so a cancelled request is answered at once and its reply dropped.
 */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(private readonly plugin: Plugin = CapacitorHttp) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    if (signal?.aborted) throw new HttpTransportError('cancel', 'request cancelled');
    const sent = this.plugin
      .request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        // The native side encodes JSON itself; iOS refuses a JSON body handed over as text.
        data: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
        connectTimeout: request.connectTimeoutMs,
        readTimeout: request.receiveTimeoutMs,
        responseType: 'text',
        // The URL already carries its encoded query.
        shouldEncodeUrlParams: false,
      })
      .then(
        (reply): HttpResponse => ({
          status: reply.status,
          // The native layer drops the reason phrase; the standard one stands in for it.
          reasonPhrase: reasonPhrase(reply.status),
          headers: reply.headers,
          body: typeof reply.data === 'string' ? reply.data : (JSON.stringify(reply.data) ?? ''),
        }),
        (error: unknown) => {
          throw new HttpTransportError(nativeFailureKind(error), 'native request failed');
        },
      );
    if (!signal) return sent;
    return new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = () => reject(new HttpTransportError('cancel', 'request cancelled'));
      signal.addEventListener('abort', onAbort, { once: true });
      sent.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }
}
