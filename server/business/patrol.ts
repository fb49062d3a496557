/*
 * Answers the patrol queries level by level: the plan occurrences of a date range, the lines of
 * one occurrence, the checkpoints of one line, the check items behind a QR code, and a stored
 * checkpoint record. Later queries carry the ids of the earlier levels in their path, and each
 * handler checks that these belong together. An id that is not found gives an empty list, not an
 * error. Uploads are handed to `uploadPatrol`.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { findProject } from '../model/projects';
import {
  contentsOfPoint,
  findLine,
  findOccurrence,
  occurrenceRecord,
  plansOfProject,
  pointByQrCode,
  pointsOfLine,
  recordById,
  recordFor,
} from '../model/patrol';
import { ordered } from '../model/keys';
import { PATROL_LINE_KEYS, PATROL_POINT_KEYS, PATROL_CONTENT_KEYS } from '../model/patrolKeys';
import { addDays, isDateText } from '../time';
import { badRequest } from './body';
import { isMember, sessionOf } from './common';
import { uploadPatrol } from './patrolUpload';

const P1 = '/api/velmaris/v1';
const P2 = '/api/velmaris/v2';
const MAX_DAYS = 31;

/** The dates from `start` to `end` ("yyyy-MM-dd"), or the fault text. */
function dateRange(start: string, end: string): string[] | string {
  if (!isDateText(start) || !isDateText(end)) return `日期格式错误：${start}, ${end}`;
  const dates: string[] = [];
  // The loop has no bound of its own: it ends when a date passes `end` or the limit is exceeded,
  // so even a huge range costs at most 32 steps. Dates compare as texts, which works for
  // yyyy-MM-dd.
  for (let i = 0; ; i++) {
    const date = addDays(start, i);
    if (date > end) break;
    // `push` returns the new length: 1 to 31 January gives 31 dates and passes, while 1 February
    // as the end gives a 32nd and is refused.
    if (dates.push(date) > MAX_DAYS) return `日期范围不能超过${MAX_DAYS}天`;
  }
  // The list is empty only when `start` is after `end`; equal dates give one entry.
  return dates.length > 0 ? dates : `开始日期晚于结束日期：${start}, ${end}`;
}

/** Plans, their lines and checkpoints, the check items, and the checkpoint records. */
export function patrolRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    `${P2}/patro/plan/project/:projectId/start/:start/end/:end/user/:userId`,
    async (request, reply) => {
      const { projectId, start, end, userId } = request.params as Record<string, string>;
      const dates = dateRange(start, end);
      if (typeof dates === 'string') return badRequest(reply, dates);
      const project = findProject(ctx.db, sessionOf(request).companyCode, projectId);
      if (!project || !isMember(ctx, userId, projectId)) return [];
      const now = new Date();
      const plans = plansOfProject(ctx.db, projectId);
      // One `now` serves all records, so they are built for the same moment. Two dates and three
      // plans give six records, the first date's three first.
      return dates.flatMap((date) => plans.map((plan) => occurrenceRecord(plan, date, now)));
    },
  );

  app.get(
    `${P2}/patro/patrolLine/patrolPlanDate/:patrolPlanDateId/user/:userId`,
    async (request) => {
      const { patrolPlanDateId } = request.params as Record<string, string>;
      const { companyCode } = sessionOf(request);
      const occurrence = findOccurrence(ctx.db, companyCode, patrolPlanDateId);
      if (!occurrence) return [];
      return occurrence.plan.lines
        .map((lineId) => findLine(ctx.db, companyCode, lineId))
        .filter((line) => line !== undefined)
        .map((line) => ordered(PATROL_LINE_KEYS, line));
    },
  );

  app.get(
    `${P2}/patro/patrol/patrolPlanDate/:patrolPlanDateId/patrolLine/:patrolLineId/user/:userId`,
    async (request) => {
      const { patrolPlanDateId, patrolLineId } = request.params as Record<string, string>;
      const occurrence = findOccurrence(ctx.db, sessionOf(request).companyCode, patrolPlanDateId);
      // Also true when the occurrence is not found, because the optional chain then yields
      // undefined.
      if (!occurrence?.plan.lines.includes(patrolLineId)) return [];
      // `patroComprehensiveId` stays undefined until a record exists for this point in this
      // occurrence.
      return pointsOfLine(ctx.db, patrolLineId).map((point) =>
        ordered(PATROL_POINT_KEYS, {
          ...point,
          patroComprehensiveId: recordFor(ctx.db, patrolPlanDateId, String(point.id))?.id,
        }),
      );
    },
  );

  app.get(
    `${P1}/patro/content/project/:projectId/qrCode/:qrCodeId/patrolPlanId/:patrolPlanId`,
    async (request) => {
      const { projectId, qrCodeId, patrolPlanId } = request.params as Record<string, string>;
      if (!findProject(ctx.db, sessionOf(request).companyCode, projectId)) return [];
      if (!plansOfProject(ctx.db, projectId).some((plan) => plan.id === patrolPlanId)) return [];
      const point = pointByQrCode(ctx.db, projectId, qrCodeId);
      if (!point) return [];
      return contentsOfPoint(ctx.db, String(point.id)).map((c) => ordered(PATROL_CONTENT_KEYS, c));
    },
  );

  app.put(`${P1}/patro`, async (request, reply) => uploadPatrol(ctx, request, reply));

  // membership.ts finds this route's project by its exact path text, so a changed path must be
  // changed there as well.
  app.get(`${P2}/patro/patroComprehensive/:patrolComprehensiveId`, async (request) => {
    const { patrolComprehensiveId } = request.params as Record<string, string>;
    const record = recordById(ctx.db, sessionOf(request).companyCode, patrolComprehensiveId);
    return record ? [record] : [];
  });
}
