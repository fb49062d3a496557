import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { rmSync } from 'node:fs';

import { expireAllTokens } from './business/tokens';
import type { ServerContext } from './context';
import { freshDatabase, readTable } from './db';
import { uploadDir } from './model/attachments';
import { DEFAULT_SCENARIO, isScenario, seedScenario } from './seed';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Replaces the database by a freshly seeded one and forgets faults and logged requests. */
/**
 * A fresh database seeded with `scenario`; `at` (milliseconds since the epoch) is the instant the
 * clock-following data (plan windows, duties, notices) is laid out from, the real time by default.
 */
export function resetState(ctx: ServerContext, scenario: string, at?: number): void {
  ctx.db.close();
  ctx.db = freshDatabase(ctx.dbFile);
  rmSync(uploadDir(ctx.dataDir), { recursive: true, force: true });
  seedScenario(ctx.db, scenario, ctx.dataDir, at);
  ctx.scenario = scenario;
  ctx.faults.clear();
  ctx.wire.clear();
}

/** The header that carries the admin secret. */
export const ADMIN_HEADER = 'X-Korvena-Admin';

function sameSecret(sent: unknown, secret: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Test controls under "/__admin", answered to loopback callers that send the admin secret. A
 * server started without a secret has none of them: they answer 404 like any unknown path.
 */
export function adminApi(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request, reply) => {
      const secret = ctx.adminSecret;
      if (secret === undefined) return reply.code(404).send({ describe: '接口不存在' });
      if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
        return reply.code(403).send({ describe: 'admin calls are for loopback only' });
      }
      if (!sameSecret(request.headers[ADMIN_HEADER.toLowerCase()], secret)) {
        return reply.code(403).send({ describe: `admin calls need the secret in ${ADMIN_HEADER}` });
      }
    });

    app.post('/reset', async (request, reply) => {
      const { scenario = DEFAULT_SCENARIO, at } = request.query as {
        scenario?: string;
        at?: string;
      };
      if (!isScenario(scenario)) {
        return reply.code(400).send({ describe: `unknown scenario "${scenario}"` });
      }
      // A test that pins its clock lays the demo out around the same instant.
      if (at !== undefined && !/^\d{1,15}$/.test(at)) {
        return reply.code(400).send({ describe: '"at" must be milliseconds since the epoch' });
      }
      resetState(ctx, scenario, at === undefined ? undefined : Number(at));
      return { scenario };
    });

    app.get('/faults', async () => ctx.faults.list());
    app.post('/faults', async (request, reply) => {
      const rule = ctx.faults.add(request.body);
      if (typeof rule === 'string') return reply.code(400).send({ describe: rule });
      return rule;
    });
    app.delete('/faults', async () => {
      ctx.faults.clear();
      return { cleared: true };
    });

    app.post('/expire-tokens', async () => ({ expired: expireAllTokens(ctx.db) }));

    app.get('/records/:table', async (request, reply) => {
      const { table } = request.params as { table: string };
      const rows = readTable(ctx.db, table);
      if (!rows) return reply.code(404).send({ describe: `no table "${table}"` });
      return rows;
    });

    app.get('/requests', async () => ctx.wire.list());
    app.delete('/requests', async () => {
      ctx.wire.clear();
      return { cleared: true };
    });
  };
}
