import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';

/** A "Host" value compared the way browsers write it: lower case, without a default port. */
export function hostKey(host: string): string {
  return host.toLowerCase().replace(/:(80|443)$/, '');
}

/**
 * Refuses a request whose "Host" names some other server. A page of another site that got a
 * name of its own to resolve to this machine (DNS rebinding) can then neither read the web app's
 * answers nor drive the admin calls.
 */
export function hostCheck(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const host = request.headers.host;
    if (host !== undefined && ctx.hosts.has(hostKey(host))) return;
    return reply.code(421).send({ describe: `此服务器不响应该地址：${host ?? '（未提供 Host）'}` });
  };
}
