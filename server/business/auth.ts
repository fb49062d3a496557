import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { findSession } from './tokens';

export const UNAUTHORIZED = { describe: '登录失效，请重新登录' };

export function companyExists(ctx: ServerContext, code: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM companies WHERE code = ?').get(code) !== undefined;
}

/**
 * preHandler of every business route, the catch-all 404 included: the company must exist and,
 * unless the route is marked `tokenExempt`, "X-TVMN-TOKEN" must be a live token of that
 * company. It runs after the body is parsed so that the request log holds rejected bodies too.
 */
export function tokenCheck(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { company } = request.params as { company: string };
    if (!companyExists(ctx, company)) {
      return reply.code(404).send({ describe: `未知的服务器：${company}` });
    }
    if (request.routeOptions.config.tokenExempt) return;
    const token = request.headers['x-tvmn-token'];
    const session =
      typeof token === 'string' && token !== '' ? findSession(ctx.db, token, company) : undefined;
    if (!session) return reply.code(401).send(UNAUTHORIZED);
    request.session = session;
  };
}
