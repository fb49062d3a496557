/*
 * Answers a user name with the companies it belongs to and the server addresses of each. The
 * handler joins companies, memberships and users, and entry turns each row into the form of the
 * answer.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';

interface CompanyRow {
  code: string;
  name: string;
  has_face: number;
}

/** One `CompanyServerEntity`; a company without its own face server has no "faceUrl" key. */
function entry(ctx: ServerContext, row: CompanyRow): Record<string, string> {
  const record: Record<string, string> = {
    company: row.name,
    url: `${ctx.origin}/biz/${row.code}`,
  };
  if (row.has_face) record.faceUrl = `${ctx.origin}/face`;
  return record;
}

/** The company directory: which companies a user name belongs to. Registered under "/directory". */
export function directoryService(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get('/api/ChooseCompany/ChooseCompany', async (request, reply) => {
      const { username } = request.query as { username?: unknown };
      // A repeated parameter arrives as an array and is refused like a missing one.
      if (typeof username !== 'string') {
        return reply.code(400).send({ describe: '缺少参数：username' });
      }
      // The inner joins give no rows for an unknown name or for a user without memberships, so
      // both get an empty list.
      const rows = ctx.db
        .prepare(
          `SELECT c.code, c.name, c.has_face FROM companies c
           JOIN memberships m ON m.company_code = c.code JOIN users u ON u.id = m.user_id
           WHERE u.user_name = ? ORDER BY c.sort`,
        )
        .all(username) as CompanyRow[];
      return { value: rows.map((row) => entry(ctx, row)) };
    });
    app.all('/*', async (_request, reply) => reply.code(404).send({ describe: '接口不存在' }));
  };
}
