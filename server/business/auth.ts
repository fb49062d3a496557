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

export const FORBIDDEN_OTHER_USER = { describe: '不能以其他用户的身份提交或查询' };

/** Keys that name the acting user wherever they appear at the top of a record. */
const ACTOR_KEYS = ['createUserId', 'operationUserId', 'sysUserId'];

/** The user ids a request claims to act as: path ":userId", and the actor keys of its body. */
function claimedUsers(request: FastifyRequest): unknown[] {
  const claimed: unknown[] = [];
  const params = request.params as Record<string, unknown>;
  if ('userId' in params) claimed.push(params.userId);
  const body = request.body;
  // A list names members (line assignments, personnel changes); its "userId"s are data.
  const records = Array.isArray(body) ? body : [body];
  for (const record of records) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const keys = Array.isArray(body) ? ACTOR_KEYS : ['userId', ...ACTOR_KEYS];
    for (const key of keys) {
      const value = (record as Record<string, unknown>)[key];
      if (value !== undefined && value !== null) claimed.push(value);
    }
  }
  return claimed;
}

/**
 * preHandler after the token check: a request may act only as the signed-in user. A path or body
 * naming another user as the one who acts is refused with 403, as the real service does.
 */
export function actingUserCheck() {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = request.session;
    if (!session) return;
    if (claimedUsers(request).some((id) => String(id) !== session.userId)) {
      return reply.code(403).send(FORBIDDEN_OTHER_USER);
    }
  };
}
