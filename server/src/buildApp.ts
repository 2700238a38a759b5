import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { AccountService, Caller } from './AccountService';
import { clientKey } from './clientKey';
import type { Query } from './fields';
import type { DevMailbox } from './mail/DevMailbox';
import { messages } from './messages';
import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin } from './loopback';
import { PACKAGE_NAME } from './packageFile';
import { fastifyTrust, type ProxyTrust } from './proxyTrust';
import { refuse, type Reply } from './Reply';
import { DatabaseUnavailable } from './store/SqlDatabase';

export interface AppOptions {
  service: AccountService;
  devMode: boolean;
  /** The mailbox served at dev/mailbox (development mode only). */
  mailbox?: DevMailbox;
  /** What downloads/versionCode.json answers; undefined: no such file. */
  versionFile: () => unknown;
  downloadsDir: string;
  logger: FastifyServerOptions['logger'];
  https?: { cert: string | Buffer; key: string | Buffer };
  trustProxy?: ProxyTrust;
  /** A route answering {} for the bench's baseline. */
  bareRoute?: boolean;
  /** True once the server is stopping. */
  stopping?: () => boolean;
}

// The phone's requests carry at most an empty JSON object; the query holds the fields.
const BODY_LIMIT = 1024;
const MAX_TOKEN_LENGTH = 256;

// The most frequent reply gets a serializer of its own.
const USER = {
  type: 'object',
  properties: {
    email: { type: 'string' },
    name: { type: 'string' },
    email_verified_at: { type: 'string' },
    updated_at: { type: 'string' },
    created_at: { type: 'string' },
    id: { type: 'integer' },
    remember_token: { type: 'string' },
  },
  required: ['email', 'name', 'email_verified_at', 'updated_at', 'created_at', 'id', 'remember_token'],
} as const;
const ACCOUNT_REPLY = {
  type: 'object',
  properties: { success: { type: 'boolean' }, message: { type: 'string' }, data: USER },
  required: ['success', 'message'],
} as const;

/** The path alone: the protocol carries passwords in the query, which no log line may hold. */
export const pathOf = (url: string): string => {
  const end = url.indexOf('?');
  return end < 0 ? url : url.slice(0, end);
};

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.length > MAX_TOKEN_LENGTH + 7) return undefined;
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header);
  return match?.[1];
}

// The client only for the limited actions: "account" never reads it.
const caller = (request: FastifyRequest): Caller => ({
  get client() {
    return clientKey(request.ip);
  },
  token: bearer(request),
});
const query = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger,
    bodyLimit: BODY_LIMIT,
    // A few times the longest query the app sends; a longer request line is refused by Node itself.
    http: { maxHeaderSize: 16 * 1024 },
    ...(options.https ? { https: { ...options.https, maxHeaderSize: 16 * 1024 } } : {}),
    trustProxy: fastifyTrust(options.trustProxy),
    // A stop finishes the requests received, on connections already open too; startServer bounds it.
    forceCloseConnections: false,
    return503OnClosing: false,
    requestTimeout: 30_000,
    connectionTimeout: 30_000,
    routerOptions: { maxParamLength: 200 },
  } as FastifyServerOptions);

  // The phone sends `Content-Type: application/json` with an empty body on every POST that puts its
  // fields in the query, and `{}` on sign-out; neither body means anything.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
    done(null, body === '' ? undefined : body);
  });

  // While stopping, every reply ends its connection, so no keep-alive client holds the stop up.
  const { stopping } = options;
  if (stopping)
    app.addHook('onSend', async (_request, reply) => {
      if (stopping()) reply.header('connection', 'close');
    });

  // Replies about accounts are never kept by a cache on the way.
  const sendApi = (handler: (request: FastifyRequest) => Promise<Reply>) =>
    async function (request: FastifyRequest, reply: FastifyReply) {
      reply.header('cache-control', 'no-store');
      return handler(request);
    };
  const { service } = options;

  if (options.devMode) {
    // The browser phone runs on another loopback port than this server.
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!isLoopbackOrigin(origin)) return;
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'Authorization, Content-Type')
          .header('access-control-max-age', '600')
          .code(204)
          .send();
        return reply;
      }
    });
  }

  app.post(
    '/app/api/login',
    sendApi((request) => service.signIn(query(request), caller(request))),
  );
  app.post(
    '/app/api/logout',
    sendApi((request) => service.signOut(caller(request))),
  );
  app.get(
    '/app/api/account',
    { schema: { response: { 200: ACCOUNT_REPLY } } },
    sendApi((request) => service.account(caller(request))),
  );
  app.post(
    '/app/api/verify',
    sendApi((request) => service.requestSignUpCode(query(request), caller(request))),
  );
  app.post(
    '/app/api/signUp',
    sendApi((request) => service.signUp(query(request), caller(request))),
  );
  app.post(
    '/app/api/forgot-password',
    sendApi((request) => service.requestResetCode(query(request), caller(request))),
  );
  app.post(
    '/app/api/reset-password',
    sendApi((request) => service.resetPassword(query(request), caller(request))),
  );

  if (options.bareRoute) app.get('/bench/bare', async () => ({}));

  app.get('/downloads/versionCode.json', async (_request, reply) => {
    const contents = options.versionFile();
    if (contents === undefined) return reply.code(404).send({ success: false, message: 'Not found.' });
    return contents;
  });

  app.get<{ Params: { file: string } }>('/downloads/:file', async (request, reply) => {
    const { file } = request.params;
    const path = join(options.downloadsDir, file);
    const info = PACKAGE_NAME.test(file) ? await stat(path).catch(() => undefined) : undefined;
    if (!info?.isFile()) return reply.code(404).send({ success: false, message: 'Not found.' });
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(info.size))
      .header('content-disposition', `attachment; filename="${file}"`)
      .send(createReadStream(path));
  });

  if (options.devMode) {
    const { mailbox } = options;
    // Mail holds codes: only this machine may read it, also when a web page rebinds a name to it.
    // The browser phone's panel reads it every few seconds: those reads would bury every other line.
    app.get('/dev/mailbox', { logLevel: 'warn' }, async (request, reply) => {
      const local =
        isLoopbackAddress(request.socket.remoteAddress) &&
        isLoopbackAddress(request.ip) &&
        isLoopbackHost(request.headers.host);
      if (!local) return reply.code(404).send({ success: false, message: 'Not found.' });
      reply.header('cache-control', 'no-store');
      return mailbox ? mailbox.list() : [];
    });
    // A preflight from any other origin finds nothing here.
    app.options('/*', async (_request, reply) =>
      reply.code(404).send({ success: false, message: 'Not found.' }),
    );
  }

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ success: false, message: 'Not found.' }),
  );

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
    const unavailable = error instanceof DatabaseUnavailable;
    const status = unavailable
      ? 503
      : error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    const message = unavailable
      ? messages.unavailable
      : status === 413
        ? messages.tooLarge
        : status < 500
          ? messages.badRequest
          : messages.serverFault;
    const where = { method: request.method, path: pathOf(request.url), status, code: error.code };
    if (status >= 500) request.log.error({ ...where, error: error.message }, 'request failed');
    else request.log.info(where, 'request refused');
    // The phone shows a server's words only in a reply with status 200.
    if (request.url.startsWith('/app/api/')) return reply.code(200).send(refuse(message));
    return reply.code(status).send({ success: false, message });
  });

  return app;
}
