import { isRecord } from '../core/isRecord';
import type { HttpRequest } from '../platform/HttpTransport';
import { HttpTransportError } from '../platform/HttpTransport';
import { platform } from '../platform/Platform';
import { HttpError } from './HttpError';
import { LogUtil } from './LogUtil';

export type JsonMap = Record<string, unknown>;
export type OnSuccess = (body: JsonMap) => void;
export type OnError = (error: HttpError) => void;
export type HttpMethod = 'GET' | 'POST';

/** The settings of the one client every request goes through. */
export interface HttpClientOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export const DEFAULT_CLIENT: HttpClientOptions = { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 };

/** Ends every request registered under one tag, now and later. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(): void {
    this.controller.abort();
  }
}

interface RequestOptions {
  method: HttpMethod;
  headers: Record<string, string>;
}

/** Query values as text: JSON values that are not text are written as their JSON. */
function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

function withQuery(url: string, params: JsonMap): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
    .join('&');
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The one way to the account server: network check, common headers, the status-200 rule, and
 * exactly one of the two callbacks per request (none for a cancelled one).
 */
export class HttpManager {
  private static instance: HttpManager | null = null;

  readonly client: HttpClientOptions;
  readonly cancelTokens = new Map<string, CancelToken>();
  /** The signed-in user's access token, as the user manager holds it now. */
  private static token: () => string | undefined = () => undefined;

  private constructor(client: HttpClientOptions) {
    this.client = { ...client };
  }

  /** The single instance, made on first use. */
  static shared(): HttpManager {
    return (HttpManager.instance ??= HttpManager._internal(DEFAULT_CLIENT));
  }

  private static _internal(client: HttpClientOptions): HttpManager {
    return new HttpManager(client);
  }

  /** A fresh instance, with other time-outs when given (tests only). */
  static resetForTests(client: HttpClientOptions = DEFAULT_CLIENT): HttpManager {
    HttpManager.instance = HttpManager._internal(client);
    return HttpManager.instance;
  }

  /** Set by the user manager, which holds the signed-in user. */
  static setTokenSource(source: () => string | undefined): void {
    HttpManager.token = source;
  }

  get(url: string, params: JsonMap | undefined, onSuccess: OnSuccess, onError: OnError): void {
    const options = this.options('GET');
    void this._request(url, options, params, undefined, 'account', onSuccess, onError);
  }

  post(
    url: string,
    onSuccess: OnSuccess,
    onError: OnError,
    tag: string,
    { data, params }: { data?: unknown; params?: JsonMap } = {},
  ): void {
    const options = this.options('POST');
    void this._request(url, options, params, data, tag, onSuccess, onError);
  }

  /**
   * Ends every request out under `tag` without a callback. The tag's next request gets a fresh
   * token, so a page that gave up on its request does not stop the ones made after it.
   */
  cancel(tag: string): void {
    this.cancelTokens.get(tag)?.cancel();
    this.cancelTokens.delete(tag);
  }

  /** Every occurrence of ":" + key in the URL, for each key the URL holds, becomes the value. */
  _restfulUrl(url: string, params: JsonMap): string {
    let result = url;
    for (const [key, value] of Object.entries(params)) {
      // Encoded, so a value can fill one path segment but never add segments or a query.
      if (result.includes(key)) result = result.replaceAll(`:${key}`, encodeURIComponent(queryText(value)));
    }
    return result;
  }

  // Decided at the call, before anything waits: a sign-out sends the token of the user leaving.
  private options(method: HttpMethod): RequestOptions {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = HttpManager.token();
    if (token) headers.Authorization = `Bearer ${token}`;
    return { method, headers };
  }

  async _request(
    url: string,
    options: RequestOptions,
    params: JsonMap | undefined,
    data: unknown,
    tag: string,
    onSuccess: OnSuccess,
    onError: OnError,
  ): Promise<void> {
    let answered = false;
    const succeed = (body: JsonMap) => {
      answered = true;
      try {
        onSuccess(body);
      } catch (error) {
        console.error('request callback failed', error);
      }
    };
    const fail = (error: HttpError) => {
      answered = true;
      try {
        onError(error);
      } catch (thrown) {
        console.error('request callback failed', thrown);
      }
    };

    // Taken before anything waits, so a cancel right after the call ends this request too.
    let token = this.cancelTokens.get(tag);
    if (!token) token = new CancelToken();
    this.cancelTokens.set(tag, token);

    try {
      if ((await platform().network.connectionType()) === 'none') {
        if (!token.isCancelled) fail(HttpError.networkError());
        return;
      }
      if (token.isCancelled) return;
      const query = params ?? {};
      const target = withQuery(this._restfulUrl(url, query), query);

      const request: HttpRequest = {
        method: options.method,
        url: target,
        headers: options.headers,
        connectTimeoutMs: this.client.connectTimeoutMs,
        receiveTimeoutMs: this.client.receiveTimeoutMs,
        signal: token.signal,
      };
      if (data !== undefined) request.body = JSON.stringify(data);

      let response;
      try {
        response = await platform().http.send(request);
      } catch (error) {
        LogUtil.log('请求出错：', error, '\n', error instanceof Error ? error.stack : '');
        if ((error instanceof HttpTransportError && error.kind === 'cancel') || token.isCancelled) return;
        fail(HttpError.fromTransportError(error));
        return;
      }

      // A transport that answers after the cancel is not heard.
      if (token.isCancelled) return;
      const status = String(response.status);
      if (status === '200') {
        const body: unknown = JSON.parse(response.body);
        if (!isRecord(body)) throw new TypeError('the reply is not a JSON object');
        succeed(body);
        return;
      }
      const reason = response.reasonPhrase;
      if (!reason) throw new TypeError(`status ${status} without a reason phrase`);
      LogUtil.log('请求服务器出错：', reason);
      fail(new HttpError(status, reason));
    } catch (error) {
      if (answered) return;
      LogUtil.log('未知异常出错：', error, '\n', error instanceof Error ? error.stack : '');
      fail(HttpError.unknown());
    }
  }
}
