import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export { FetchHttpTransport } from '../platform/browser/FetchHttpTransport';

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface TestServer {
  /** Ends in "/". */
  url: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

export type TestHandler = (request: SeenRequest, response: ServerResponse) => void;

/** A real HTTP server on a free loopback port; every request it gets is kept in `seen`. */
export async function startTestServer(handler: TestHandler): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      handler(entry, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a status, its reason phrase and a body. */
export function reply(response: ServerResponse, status: number, body: string, reason?: string): void {
  response.writeHead(status, reason, { 'Content-Type': 'application/json' });
  response.end(body);
}
