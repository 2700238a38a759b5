import { FetchHttpTransport } from '../../platform/browser/FetchHttpTransport';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../platform/HttpTransport';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedNetwork } from '../network/SimulatedNetwork';

/** Method and path only: the account protocol carries the password in the query. */
function describe(request: HttpRequest): string {
  try {
    return `${request.method} ${new URL(request.url).pathname}`;
  } catch {
    return request.method;
  }
}

/**
 * The phone's HTTP: the browser's own, but only while the phone reaches the internet. With the
 * Internet switch off, or joined to a camera's network, a request fails as one without a route.
 */
export class SimulatedHttp implements HttpTransport {
  private readonly transport: HttpTransport;

  constructor(
    readonly phone: BrowserPhone,
    readonly network: SimulatedNetwork,
    transport?: HttpTransport,
  ) {
    this.transport = transport ?? new FetchHttpTransport({ reachable: () => network.internet.value });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const what = describe(request);
    try {
      const response = await this.transport.send(request);
      this.phone.log.add('system', `http ${what} → ${response.status}`);
      return response;
    } catch (error) {
      const kind =
        typeof error === 'object' && error !== null && 'kind' in error ? String(error.kind) : 'failed';
      this.phone.log.add(
        'system',
        `http ${what} failed: ${this.network.internet.value ? kind : 'no internet'}`,
      );
      throw error;
    }
  }
}
