/*
 * Registers three reads and one write under a shared path prefix. The reads take the company from
 * the caller's session, look things up within it and answer with lists. The write is checked,
 * given its server-side values and stored; a string from the check is the fault text and becomes a
 * bad request.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ENCLOSURE_OVERFLOW_KEYS, ordered } from '../model/keys';
import { findProject, projectsForUser } from '../model/projects';
import { newId } from '../model/store';
import { projectUsers, userRecord } from '../model/users';
import { formatDateTime } from '../time';
import { type Shape, badRequest, oneOf } from './body';
import { checkProjectRecord, saveRecord, schedulesOf, sessionOf } from './common';

const P1 = '/api/velmaris/v1';

const ENCLOSURE_OVERFLOW: Shape = {
  userId: 'text',
  projectId: 'text',
  latitude: 'text',
  longitude: 'text',
  enclosureOverflowType: 'text',
};

/** The user's projects, a project's members and shifts, and enclosure crossings. */
export function projectRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${P1}/project/user/:userId`, async (request) => {
    const { userId } = request.params as { userId: string };
    return projectsForUser(ctx.db, sessionOf(request).companyCode, userId);
  });

  app.get(`${P1}/project/:id/user`, async (request) => {
    const { id } = request.params as { id: string };
    // projectUsers is given no company, so this lookup is what keeps the members of another
    // company's project from being listed. Such a project, like an unknown one, gives an empty
    // list and no error.
    if (!findProject(ctx.db, sessionOf(request).companyCode, id)) return [];
    return projectUsers(ctx.db, id).map(userRecord);
  });

  app.post(`${P1}/project/enclosureOverflow`, async (request, reply) => {
    const session = sessionOf(request);
    const checked = checkProjectRecord(ctx, session, request.body, ENCLOSURE_OVERFLOW, (r) =>
      oneOf(r, 'enclosureOverflowType', ['In', 'Out']),
    );
    if (typeof checked === 'string') return badRequest(reply, checked);
    // id and updated follow the spread, so the server's values win over any the client sent.
    const record = ordered(ENCLOSURE_OVERFLOW_KEYS, {
      ...checked.record,
      id: newId('eo'),
      updated: formatDateTime(Date.now()),
    });
    return saveRecord(ctx, session, 'enclosure_overflows', record);
  });

  app.get(`${P1}/scheduling/projectId/:projectId`, async (request) => {
    const { projectId } = request.params as { projectId: string };
    if (!findProject(ctx.db, sessionOf(request).companyCode, projectId)) return [];
    return schedulesOf(ctx, projectId);
  });
}
