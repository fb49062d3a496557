import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';

/** The face-comparison server. Registered under "/face". */
export function faceService(_ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.all('/*', async (_request, reply) =>
      reply.code(404).send({ result: false, message: '接口不存在' }),
    );
  };
}
