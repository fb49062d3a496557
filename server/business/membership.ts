import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext, Session } from '../context';
import { findLine, recordById } from '../model/patrol';
import { findProject } from '../model/projects';
import { isMember } from './common';

export const FORBIDDEN_PROJECT = { describe: '您不是该项目的成员，无权查看或提交' };

const P1 = '/api/velmaris/v1';
const P2 = '/api/velmaris/v2';

type Params = Record<string, unknown>;
type ProjectsOf = (ctx: ServerContext, session: Session, params: Params) => unknown[];

const lineProject = (ctx: ServerContext, session: Session, lineId: unknown) =>
  findLine(ctx.db, session.companyCode, String(lineId))?.projectId;

/** Routes whose path names the project through another record ("…:id" of a project or line). */
const PATH_PROJECTS: Record<string, ProjectsOf> = {
  [`${P1}/project/:id/user`]: (_ctx, _session, params) => [params.id],
  [`${P1}/patroLine/:id`]: (_ctx, _session, params) => [params.id],
  [`${P1}/patroLine/:id/user`]: (ctx, session, params) => [lineProject(ctx, session, params.id)],
  [`${P2}/patro/patroComprehensive/:patrolComprehensiveId`]: (ctx, session, params) => [
    recordById(ctx.db, session.companyCode, String(params.patrolComprehensiveId))?.projectId,
  ],
};

/** The projects a request is about: its path's, and those its body's records name. */
function projectsOf(ctx: ServerContext, session: Session, request: FastifyRequest): string[] {
  const params = (request.params ?? {}) as Params;
  const route = request.routeOptions.url?.replace(/^\/biz\/:company/, '') ?? '';
  const named: unknown[] = [
    params.projectId,
    ...(PATH_PROJECTS[route]?.(ctx, session, params) ?? []),
  ];
  const body = request.body;
  for (const record of Array.isArray(body) ? body : [body]) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const { projectId, patrolLineId } = record as Record<string, unknown>;
    named.push(projectId);
    if (typeof patrolLineId === 'string') named.push(lineProject(ctx, session, patrolLineId));
  }
  return named.filter((id): id is string => typeof id === 'string' && id !== '');
}

/**
 * preHandler after the token check: a user reads and files records only on the projects they are
 * posted to. A request about another of the company's projects is refused with 403; an id that
 * names no project of the company is left to the route, which answers as for any unknown record.
 */
export function projectMembershipCheck(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = request.session;
    if (!session) return;
    const outsider = projectsOf(ctx, session, request).some(
      (projectId) =>
        findProject(ctx.db, session.companyCode, projectId) !== undefined &&
        !isMember(ctx, session.userId, projectId),
    );
    if (outsider) return reply.code(403).send(FORBIDDEN_PROJECT);
  };
}
