/*
 * Registers the login endpoint of a company's server, which exchanges a user name, a password and
 * a device for a token. A malformed body is answered with 400, while every later refusal is a
 * normal answer whose `authCode` gives the reason. The route is `tokenExempt` because a caller has
 * no token yet, and the token is issued for the company, the user and the device together.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { projectsForUser } from '../model/projects';
import { type UserRow, userRecord } from '../model/users';
import { verifyPassword } from '../passwords';
import { formatDateTime } from '../time';
import { issueToken } from './tokens';

/** The login's result codes, answered inside an HTTP 200 `AccountEntity`. */
export const AUTH_CODE = {
  ok: 200,
  wrongCredentials: 101,
  disabled: 102,
  otherDevice: 103,
  noDevice: 109,
} as const;

const REQUIRED = ['userName', 'password', 'device', 'grantType', 'loginType'] as const;
type LoginBody = Record<(typeof REQUIRED)[number], string>;

/** The five texts every login sends, or what is wrong with the body. */
function readBody(body: unknown): LoginBody | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return '请求体必须是JSON对象';
  }
  const raw = body as Record<string, unknown>;
  // Only the JSON type is tested here, so an empty text passes while null or a number counts as
  // missing.
  const missing = REQUIRED.filter((key) => typeof raw[key] !== 'string');
  if (missing.length > 0) return `缺少参数：${missing.join(', ')}`;
  const parsed = raw as LoginBody;
  if (parsed.grantType !== 'Password') return `不支持的授权方式：${parsed.grantType}`;
  if (parsed.loginType !== 'Phone') return `不支持的登录方式：${parsed.loginType}`;
  return parsed;
}

/**
 * Has the same keys as the successful answer, so both outcomes can be read in one form.
 */
function refused(authCode: number) {
  return { expirationTime: null, projects: [], user: null, token: null, authCode };
}

function findMember(ctx: ServerContext, company: string, userName: string): UserRow | undefined {
  return ctx.db
    .prepare(
      `SELECT u.* FROM users u JOIN memberships m ON m.user_id = u.id
       WHERE u.user_name = ? AND m.company_code = ?`,
    )
    .get(userName, company) as UserRow | undefined;
}

export function loginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/api/velmaris/v1/account/login',
    { config: { tokenExempt: true } },
    async (request, reply) => {
      const body = readBody(request.body);
      if (typeof body === 'string') return reply.code(400).send({ describe: body });
      const { company } = request.params as { company: string };

      if (body.device.trim() === '') return refused(AUTH_CODE.noDevice);
      // Only a user of this company can sign in here; the password is checked either way.
      const user = findMember(ctx, company, body.userName);
      const matches = await verifyPassword(body.password, user?.password_hash);
      // A disabled account or another device is reported only after the password matched: a wrong
      // password for a disabled user gives 101, not 102.
      if (!user || !matches) return refused(AUTH_CODE.wrongCredentials);
      if (user.disabled) return refused(AUTH_CODE.disabled);
      // A null `bound_device` accepts any device; otherwise the text must match exactly, spaces
      // included.
      if (user.bound_device !== null && user.bound_device !== body.device) {
        return refused(AUTH_CODE.otherDevice);
      }

      const { token, expiresAt } = issueToken(ctx.db, company, user.id, body.device);
      return {
        expirationTime: formatDateTime(expiresAt),
        projects: projectsForUser(ctx.db, company, user.id),
        user: userRecord(user),
        token,
        authCode: AUTH_CODE.ok,
      };
    },
  );
}
