import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { accountRoutes } from './account';
import { attachmentRoutes } from './attachment';
import { actingUserCheck, tokenCheck } from './auth';
import { loginRoutes } from './login';
import { meetingRoutes } from './meeting';
import { projectMembershipCheck } from './membership';
import { patrolRoutes } from './patrol';
import { patrolLineRoutes } from './patrolLine';
import { projectRoutes } from './project';
import { reportRoutes } from './reports';
import { versionRoutes } from './version';

type BusinessRoutes = (app: FastifyInstance, ctx: ServerContext) => void;

/**
 * The endpoints of a company's business server, paths relative to `/biz/<code>`. A new group
 * of endpoints is one more entry here; its routes need a token unless marked `tokenExempt`.
 */
const ROUTES: BusinessRoutes[] = [
  loginRoutes,
  versionRoutes,
  accountRoutes,
  projectRoutes,
  patrolRoutes,
  patrolLineRoutes,
  reportRoutes,
  meetingRoutes,
  attachmentRoutes,
];

const MAX_UPLOAD = { fileSize: 20 * 1024 * 1024, files: 10 };

/** Registered under the prefix "/biz/:company". */
export function businessServer(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    await app.register(fastifyMultipart, { limits: MAX_UPLOAD });
    app.addHook('preHandler', tokenCheck(ctx));
    // Only a request that passed the token check (or needs none) is kept in the request log.
    app.addHook('preHandler', async (request) => {
      if (request.wireEntry) ctx.wire.admit(request.wireEntry);
    });
    app.addHook('preHandler', actingUserCheck());
    app.addHook('preHandler', projectMembershipCheck(ctx));
    for (const routes of ROUTES) routes(app, ctx);
    // Unknown paths still pass the token check first: without a token they are 401, not 404.
    app.all('/*', async (_request, reply) => reply.code(404).send({ describe: '接口不存在' }));
  };
}
