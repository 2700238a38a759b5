// What `npm start` prints: the app's address, which leads to the account server it started.
import { createServer } from 'node:net';

/** The account server port the app uses when nothing names another (its default server). */
export const DEFAULT_SERVER_PORT = '8787';

/**
 * The address to open. An account server on another port than the app's default is named in the
 * launch address, which wins over the app's own setting for that launch.
 */
export function appAddress(appPort, serverPort) {
  const app = `http://127.0.0.1:${appPort}/`;
  if (String(serverPort) === DEFAULT_SERVER_PORT) return app;
  return `${app}?accountServer=http://127.0.0.1:${serverPort}/`;
}

/**
 * Resolves once `url` gives any HTTP answer, asking again every `everyMs` until then; rejects
 * when `given()` says to stop waiting (a server that ended before it served).
 */
export async function whenServing(url, given = () => false, everyMs = 100) {
  for (;;) {
    if (given()) throw new Error(`${url} will not be served`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.body?.cancel();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  }
}

/** `port` itself, or for "0" a loopback port free right now, so the address can name it. */
export async function fixedPort(port) {
  if (String(port) !== '0') return String(port);
  const probe = createServer();
  await new Promise((resolve, reject) => probe.once('error', reject).listen(0, '127.0.0.1', resolve));
  const { port: free } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return String(free);
}
