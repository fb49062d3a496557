import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** The version check runs before login, so it is the one route besides login without a token. */
export function versionRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get(
    '/api/velmaris/v2/appVersion/new/version/:version/type/:appType',
    { config: { tokenExempt: true } },
    async (_request, reply) => reply.code(404).send({ describe: '暂无版本信息' }),
  );
}
