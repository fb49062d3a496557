/*
 * Lists a project's patrol lines and the members bound to a line, and replaces those members. The
 * reads answer an unknown project or line with an empty list, whereas the bind route refuses an
 * unknown line with 400. Binding checks the whole list before it writes, so a fault in the last
 * entry leaves the lines unchanged.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import type { Db } from '../db';
import { type Json, ordered } from '../model/keys';
import { APPOINT_USER_KEYS, PATROL_LINE_KEYS } from '../model/patrolKeys';
import { findLine, linesOfProject } from '../model/patrol';
import { findProject } from '../model/projects';
import { newId } from '../model/store';
import { type UserRow, userRecord } from '../model/users';
import { type Shape, badRequest, checkList } from './body';
import { isMember, sessionOf } from './common';

const P1 = '/api/velmaris/v1';

const APPOINT_USER: Shape = { userId: 'text', patrolLineId: 'text' };

/**
 * `u.*` already brings the user's own `id`, so the binding's id is selected under another name;
 * without the alias the two would collide in one row object.
 */
interface BindingRow extends UserRow {
  binding_id: string;
  line_id: string;
}

/** The `AppointUser` records of a line, the user's whole record embedded. */
function bindings(db: Db, lineId: string): Json[] {
  const rows = db
    .prepare(
      `SELECT u.*, m.id AS binding_id, m.line_id FROM line_members m JOIN users u ON u.id = m.user_id
       WHERE m.line_id = ? ORDER BY m.rowid`,
    )
    .all(lineId) as BindingRow[];
  return rows.map((row) =>
    ordered(APPOINT_USER_KEYS, {
      sysUser: userRecord(row),
      id: row.binding_id,
      userId: row.id,
      patrolLineId: row.line_id,
    }),
  );
}

/** A project's patrol lines and the members bound to each. */
export function patrolLineRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // `:id` is a project here but a line in the `/user` route below. `PATH_PROJECTS` in
  // membership.ts holds both exact paths and must follow a change.
  app.get(`${P1}/patroLine/:id`, async (request) => {
    const { id } = request.params as { id: string };
    if (!findProject(ctx.db, sessionOf(request).companyCode, id)) return [];
    return linesOfProject(ctx.db, id).map((line) => ordered(PATROL_LINE_KEYS, line));
  });

  app.get(`${P1}/patroLine/:id/user`, async (request) => {
    const { id } = request.params as { id: string };
    if (!findLine(ctx.db, sessionOf(request).companyCode, id)) return [];
    return bindings(ctx.db, id);
  });

  // The list is the whole new member set of each line it names. An empty list names no line,
  // so it changes nothing (and the answer is empty).
  app.post(`${P1}/patroLine/bind/user`, async (request, reply) => {
    const { companyCode } = sessionOf(request);
    const list = checkList(request.body, APPOINT_USER);
    if (typeof list === 'string') return badRequest(reply, list);
    const members = new Map<string, string[]>();
    for (const [i, entry] of list.entries()) {
      const lineId = String(entry.patrolLineId);
      const line = findLine(ctx.db, companyCode, lineId);
      if (!line) return badRequest(reply, `第${i + 1}项：线路不存在：${lineId}`);
      // The user must be posted to the project of the line, not just known to the company.
      if (!isMember(ctx, String(entry.userId), String(line.projectId))) {
        return badRequest(reply, `第${i + 1}项：不是项目成员：${String(entry.userId)}`);
      }
      // Duplicates collapse: u1, u2, u1 for one line become u1, u2.
      const users = members.get(lineId) ?? [];
      if (!users.includes(String(entry.userId))) users.push(String(entry.userId));
      members.set(lineId, users);
    }
    const remove = ctx.db.prepare('DELETE FROM line_members WHERE line_id = ?');
    const insert = ctx.db.prepare(
      'INSERT INTO line_members (id, line_id, user_id, created_at) VALUES (?, ?, ?, ?)',
    );
    // Delete and inserts share one transaction, so a failing insert restores the old members
    // instead of leaving a line with none. Members who stay bound get new binding ids too.
    ctx.db.transaction(() => {
      for (const [lineId, users] of members) {
        remove.run(lineId);
        for (const userId of users) insert.run(newId('lm'), lineId, userId, Date.now());
      }
    })();
    // Read back after the commit, with the lines in the order the list first named them.
    return [...members.keys()].flatMap((lineId) => bindings(ctx.db, lineId));
  });
}
