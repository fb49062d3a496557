import type { FastifyRequest } from 'fastify';

import type { ServerContext, Session } from '../context';
import { type Json, SCHEDULE_KEYS, ordered } from '../model/keys';
import { findProject } from '../model/projects';
import { insertRecord } from '../model/store';
import { isDateText } from '../time';
import { type Shape, checkNested, checkRecord } from './body';

/** The caller of a route behind the token check. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error('route needs the token check');
  return request.session;
}

/** The project a record names, or the fault text when it is not one of this company's. */
export function projectOf(ctx: ServerContext, session: Session, record: Json): Json | string {
  const project = findProject(ctx.db, session.companyCode, String(record.projectId));
  return project ?? `项目不存在：${String(record.projectId)}`;
}

/** A further check of a record: the fault text, or undefined when it passes. */
export type Rule = (record: Json) => string | undefined;

/** A rule: every element of the nested list `key` has the shape. */
export const eachOf =
  (key: string, shape: Shape): Rule =>
  (record) => {
    const list = checkNested(record, key, shape);
    return typeof list === 'string' ? list : undefined;
  };

/** A rule: the keys hold calendar dates "yyyy-MM-dd". */
export const datesIn =
  (...keys: string[]): Rule =>
  (record) => {
    const bad = keys.find((key) => !isDateText(String(record[key])));
    return bad && `日期格式错误：${bad}`;
  };

/**
 * A body holding a record about one of the company's projects: its shape checked, then its
 * "projectId", then the rules in order. The first fault found is the answer.
 */
export function checkProjectRecord(
  ctx: ServerContext,
  session: Session,
  body: unknown,
  shape: Shape,
  ...rules: Rule[]
): { record: Json; project: Json } | string {
  const record = checkRecord(body, shape);
  if (typeof record === 'string') return record;
  const project = projectOf(ctx, session, record);
  if (typeof project === 'string') return project;
  for (const rule of rules) {
    const fault = rule(record);
    if (fault) return fault;
  }
  return { record, project };
}

/** Stores a record the caller sent (already in its answer form) and answers it. */
export function saveRecord(
  ctx: ServerContext,
  session: Session,
  table: string,
  record: Json,
  extra?: Record<string, string | number | null>,
): Json {
  insertRecord(ctx.db, table, {
    id: String(record.id),
    companyCode: session.companyCode,
    userId: session.userId,
    projectId: typeof record.projectId === 'string' ? record.projectId : null,
    data: record,
    extra,
  });
  return record;
}

export function findSchedule(ctx: ServerContext, projectId: string, id: string): Json | undefined {
  const row = ctx.db
    .prepare('SELECT data FROM schedules WHERE id = ? AND project_id = ?')
    .get(id, projectId) as { data: string } | undefined;
  return row && (JSON.parse(row.data) as Json);
}

export function schedulesOf(ctx: ServerContext, projectId: string): Json[] {
  const rows = ctx.db
    .prepare('SELECT data FROM schedules WHERE project_id = ? ORDER BY rowid')
    .all(projectId) as { data: string }[];
  return rows.map((row) => ordered(SCHEDULE_KEYS, JSON.parse(row.data)));
}

/** Whether the user is posted to the project. */
export function isMember(ctx: ServerContext, userId: string, projectId: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM assignments WHERE user_id = ? AND project_id = ?')
      .get(userId, projectId) !== undefined
  );
}
