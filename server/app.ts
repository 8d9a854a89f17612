import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createContext, type ServerContext } from './context';
import { controlRoutes, faultHooks } from './control';
import { coreTables, openDatabase } from './db';
import { stringifyExact } from './exactNumber';
import { hostRoutes } from './host';
import { modules } from './modules';
import { standInRoutes } from './standin';

export interface BuildOptions {
  dbFile?: string;
  logger?: boolean;
}

const unauthorized = (reply: FastifyReply) => reply.code(401).send({ code: 401, message: 'unauthorized' });

/** An `onRequest` hook: `authorization: Bearer <token>` must name a stored token. */
function bearerCheck(ctx: ServerContext) {
  const lookup = ctx.db.prepare('SELECT t.member_id FROM tokens t JOIN members m ON m.id = t.member_id WHERE t.access_token = ?');
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const auth = request.routeOptions.config.auth;
    const header = request.headers.authorization;
    if (auth === 'none' || (auth === 'optional' && header === undefined)) return;
    const [scheme, token] = (header ?? '').split(' ');
    const row = scheme?.toLowerCase() === 'bearer' && token ? (lookup.get(token) as { member_id: number } | undefined) : undefined;
    if (!row) return unauthorized(reply);
    request.memberId = row.member_id;
  };
}

export async function buildServer(opts: BuildOptions = {}): Promise<{ app: FastifyInstance; db: Database; ctx: ServerContext }> {
  const { db, reset } = openDatabase(opts.dbFile ?? ':memory:', [coreTables, ...modules]);
  const ctx = createContext(db, reset);

  const app = Fastify({
    logger: opts.logger ? { redact: ['req.headers.authorization', 'req.headers.cookie'] } : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    ajv: { customOptions: { removeAdditional: false } },
  });
  app.addHook('onClose', async () => db.close());
  // Replies write exact decimals (amounts kept as digits) as numbers of those very digits.
  app.setReplySerializer((payload) => stringifyExact(payload));

  await app.register(cors, {
    origin: true,
    allowedHeaders: ['authorization', 'content-type'],
    methods: ['GET', 'POST', 'OPTIONS'],
  });
  await app.register(formbody);
  // Multipart fields land in `request.body` like form fields; a file as a Buffer.
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 10 * 1024 * 1024 } });

  // Before every route: the scenario's faults reach the API and the hosts beside it.
  faultHooks(app, ctx);
  controlRoutes(app, ctx);
  hostRoutes(app);
  standInRoutes(app, ctx);
  // Pages outside the API (e.g. a web payment's page), without the bearer check.
  for (const module of modules) if (module.pages) await app.register(async (scope) => module.pages!(scope, ctx));

  await app.register(
    async (api) => {
      api.addHook('onRequest', bearerCheck(ctx));
      api.setNotFoundHandler((request, reply) =>
        reply.code(404).send(ctx.fail(404, `no route ${request.method} ${request.url.split('?')[0]}`)),
      );
      for (const module of modules) await api.register(async (scope) => module.routes(scope, ctx));
    },
    { prefix: '/api' },
  );

  return { app, db, ctx };
}
