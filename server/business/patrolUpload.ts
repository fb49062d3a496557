import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { isOnSite } from '../model/geo';
import { type Json, ordered } from '../model/keys';
import {
  PATROL_PHOTO_KEYS,
  PATROL_POSITION_KEYS,
  PATROL_POST_KEYS,
  PATROL_USER_KEYS,
} from '../model/patrolKeys';
import {
  type Occurrence,
  findOccurrence,
  pointsOfLine,
  recordById,
  windowOf,
} from '../model/patrol';
import { insertRecord, newId, updateRecord } from '../model/store';
import { formatDateTime } from '../time';
import { type Shape, badRequest, checkNested, oneOf } from './body';
import { checkProjectRecord, sessionOf } from './common';

const PATROL_POST: Shape = {
  userId: 'text',
  projectId: 'text',
  patrolPlanDateId: 'text',
  patrolLineId: 'text',
  patroId: 'text',
  problemContent: 'text',
  isSeekFailed: 'flag',
  sysPatroUser: 'list',
  sysPatroComprehensivePhoto: 'list',
  photoPaths: 'list',
  id: 'text?',
  pointName: 'text?',
  isProblem: 'flag?',
  problemStatus: 'integer?',
  sysPatroComprehensiveLatitudeLongitude: 'list?',
};

const ANSWER: Shape = { patroConfigId: 'text', value: 'integer', name: 'text?' };
const PHOTO: Shape = { photo: 'text' };
const POSITION: Shape = { latitude: 'text', longitude: 'text' };

/** The photo whose name carries the slot suffix, as the app orders them ("_0.jpg" …). */
const slot = (photos: Json[], i: number) =>
  photos.map((p) => String(p.photo)).find((name) => name.includes(`_${i}.jpg`));

/** The nested lists checked, or the fault text. */
function checkParts(body: Json): string | undefined {
  const answers = checkNested(body, 'sysPatroUser', ANSWER);
  if (typeof answers === 'string') return answers;
  const bad = answers.findIndex((a) => a.value !== 0 && a.value !== 1);
  if (bad >= 0) return `sysPatroUser第${bad + 1}项：value 只能是 0、1`;
  const photos = checkNested(body, 'sysPatroComprehensivePhoto', PHOTO);
  if (typeof photos === 'string') return photos;
  if (Array.isArray(body.sysPatroComprehensiveLatitudeLongitude)) {
    const positions = checkNested(body, 'sysPatroComprehensiveLatitudeLongitude', POSITION);
    if (typeof positions === 'string') return positions;
  }
  return body.isProblem === true ? oneOf(body, 'problemStatus', [1, 2]) : undefined;
}

interface Target {
  occurrence: Occurrence;
  point: Json;
  /** The record already uploaded for the checkpoint in this occurrence. */
  earlier?: Json;
}

/** Where a checked record goes: its plan occurrence, line and checkpoint, or the fault text. */
function findTarget(ctx: ServerContext, companyCode: string, body: Json): Target | string {
  const planDateId = String(body.patrolPlanDateId);
  const lineId = String(body.patrolLineId);
  const occurrence = findOccurrence(ctx.db, companyCode, planDateId);
  if (!occurrence || occurrence.plan.projectId !== body.projectId) {
    return `巡更计划不存在：${planDateId}`;
  }
  if (!occurrence.plan.lines.includes(lineId)) return `线路不在计划中：${lineId}`;
  const point = pointsOfLine(ctx.db, lineId).find((p) => p.id === body.patroId);
  if (!point) return `巡更点不在线路上：${String(body.patroId)}`;
  // Without an id the record is a new one, whoever else has filed the checkpoint before.
  if (typeof body.id !== 'string') return { occurrence, point };
  const named = recordById(ctx.db, companyCode, body.id);
  if (!named || named.patrolPlanDateId !== planDateId || named.patroId !== point.id) {
    return `巡更记录不存在：${body.id}`;
  }
  return { occurrence, point, earlier: named };
}

/** The record as stored and answered, the server's keys filled in. */
function buildRecord(body: Json, project: Json, { occurrence, point }: Target, id: string): Json {
  const now = Date.now();
  const window = windowOf(occurrence.plan, new Date(now));
  const answers = (body.sysPatroUser as Json[]).map((answer) =>
    ordered(PATROL_USER_KEYS, {
      ...answer,
      id: newId('pu'),
      completeTime: formatDateTime(now),
      startTime: `${occurrence.date} ${window.startTime}:00`,
      endTime: `${occurrence.date} ${window.endTime}:00`,
      patroComprehensiveId: id,
      patrolLineId: body.patrolLineId,
    }),
  );
  const photos = (body.sysPatroComprehensivePhoto as Json[]).map((p) =>
    ordered(PATROL_PHOTO_KEYS, { id: newId('pp'), photo: p.photo }),
  );
  const sent = body.sysPatroComprehensiveLatitudeLongitude as Json[] | null | undefined;
  const positions = sent?.map((p) =>
    ordered(PATROL_POSITION_KEYS, { ...p, id: newId('pl'), isNew: true, patroComprehensiveId: id }),
  );
  const at = positions?.[0];
  return ordered(PATROL_POST_KEYS, {
    ...body,
    sysPatroUser: answers,
    sysPatroComprehensivePhoto: photos,
    sysPatroComprehensiveLatitudeLongitude: positions,
    id,
    endTime: formatDateTime(now),
    contentDescription: answers
      .filter((a) => a.value === 1)
      .map((a) => a.name)
      .join('；'),
    // Too far: the position lies outside the site's enclosure.
    isDistance: at ? !isOnSite(project.sysEnclosures, at.latitude, at.longitude) : false,
    pointName: body.pointName ?? point.name,
    leftPhoto: slot(photos, 0),
    centerPhoto: slot(photos, 1),
    rightPhoto: slot(photos, 2),
  });
}

/**
 * `PUT /patro`: a record without "id" is filed as a new one; a record naming an existing "id" of
 * the same checkpoint and plan occurrence supplements it: the latest answers, problem and
 * photographs replace the earlier ones under the same id.
 */
export async function uploadPatrol(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const session = sessionOf(request);
  const checked = checkProjectRecord(ctx, session, request.body, PATROL_POST, checkParts);
  if (typeof checked === 'string') return badRequest(reply, checked);
  const { record: body, project } = checked;
  const target = findTarget(ctx, session.companyCode, body);
  if (typeof target === 'string') return badRequest(reply, target);

  const id = String(target.earlier?.id ?? newId('pc'));
  const record = buildRecord(body, project, target, id);
  if (target.earlier) {
    updateRecord(ctx.db, 'patrol_records', id, record);
  } else {
    insertRecord(ctx.db, 'patrol_records', {
      id,
      companyCode: session.companyCode,
      userId: session.userId,
      projectId: String(body.projectId),
      data: record,
      extra: { plan_date_id: String(body.patrolPlanDateId), point_id: String(target.point.id) },
    });
  }
  return record;
}
