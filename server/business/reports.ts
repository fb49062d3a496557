/*
 * Takes in three kinds of report and stores them. Problem reports and on-site inspections share
 * one handler, driven by a table of their differences. Night reports are first judged against the
 * user's current shift and the previous report on it; the judge reads stored rows, so it has to
 * run before the new report is saved. Its verdict goes both into the stored report and back to the
 * app.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { type Json, ordered } from '../model/keys';
import { NIGHT_REPORT_KEYS, PROBLEM_KEYS, PROBLEM_PHOTO_KEYS } from '../model/reportKeys';
import { dataRows, newId } from '../model/store';
import { isOnDuty, statusOn } from '../model/workStatus';
import { formatDateTime } from '../time';
import { type Shape, badRequest, oneOf } from './body';
import { checkProjectRecord, eachOf, saveRecord, sessionOf } from './common';

const P1 = '/api/velmaris/v1';

const REPORT: Shape = {
  userId: 'text',
  projectId: 'text',
  status: 'integer',
  latitude: 'text',
  longitude: 'text',
  content: 'text',
};

const NIGHT_REPORT: Shape = {
  projectId: 'text',
  userId: 'text',
  projectHourSchedulingId: 'text',
  status: 'integer',
  latitude: 'text',
  longitude: 'text',
  content: 'text',
  intervalTime: 'integer?',
  photo: 'text',
};

/** Reports earlier than this before the time they are due are out of their window. */
const EARLY_MS = 10 * 60 * 1000;
const DEFAULT_INTERVAL_MIN = 240;

interface ReportKind {
  path: string;
  table: string;
  photoKey: 'sysProblemReportingPhoto' | 'sysOnSiteInspectionPhoto';
  levels: number[];
}

/**
 * Status 0 is accepted for an inspection but refused for a problem report; otherwise the two
 * differ only in path, table and the key of the photo list.
 */
const KINDS: ReportKind[] = [
  {
    path: `${P1}/problemReporting`,
    table: 'problem_reports',
    photoKey: 'sysProblemReportingPhoto',
    levels: [1, 2],
  },
  {
    path: `${P1}/problemReporting/onSiteInspection`,
    table: 'site_inspections',
    photoKey: 'sysOnSiteInspectionPhoto',
    levels: [0, 1, 2],
  },
];

interface Verdict {
  answer: { code: number; nextReprotingTime: string | null; message: string };
  /** When the next report is due, in milliseconds; kept with the stored report. */
  dueAt: number | null;
}

/**
 * The night report's verdict: accepted with the time the next one is due (code 0); recorded but
 * long before it was due (code 2, the message the app treats as a success); or refused because
 * the shift is not the user's current one (code 1).
 */
function judgeNightReport(
  ctx: ServerContext,
  userId: string,
  body: Json,
  project: Json,
  now: number,
): Verdict {
  const status = statusOn(ctx.db, userId, String(body.projectId));
  // Being on duty is not enough: the shift named in the report must also equal the one in the work
  // status, so a report carrying an old shift's id is refused.
  if (!isOnDuty(status) || status?.userSchedulingId !== body.projectHourSchedulingId) {
    return {
      answer: { code: 1, nextReprotingTime: null, message: '未找到当前排班，请重新上班签到' },
      dueAt: null,
    };
  }
  // Rows with code 1 are skipped because they carry no due time. Rows with code 2 count, and since
  // they repeat the due time they were judged against, early reports do not push it back. pop
  // takes the latest row left, or undefined for the shift's first report.
  const earlier = dataRows(
    ctx.db,
    'SELECT data FROM night_reports WHERE user_id = ? AND project_id = ? ORDER BY rowid',
    userId,
    body.projectId,
  )
    .filter((r) => r.projectHourSchedulingId === body.projectHourSchedulingId && r.code !== 1)
    .pop();
  // With a report due at 00:00, one sent at 23:49 gets code 2, while one sent at exactly 23:50 is
  // accepted; late reports have no limit.
  if (earlier && now < Number(earlier.dueAt) - EARLY_MS) {
    const message = '不在打卡时间范围内的数据，本次上报已记录';
    return {
      answer: { code: 2, nextReprotingTime: String(earlier.nextReprotingTime), message },
      dueAt: Number(earlier.dueAt),
    };
  }
  // The first positive number wins: the interval sent, then the project's filed1, then 240. A
  // filed1 of "120" gives 120 minutes, while text that does not start with a number parses to NaN,
  // which fails n > 0 and falls through.
  const minutes =
    [body.intervalTime, Number.parseInt(String(project.filed1), 10)].find(
      (n): n is number => typeof n === 'number' && n > 0,
    ) ?? DEFAULT_INTERVAL_MIN;
  const dueAt = now + minutes * 60_000;
  return {
    answer: { code: 0, nextReprotingTime: formatDateTime(dueAt), message: '上报成功' },
    dueAt,
  };
}

/** Problem reports, on-site inspections and night reports. */
export function reportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const kind of KINDS) {
    app.post(kind.path, async (request, reply) => {
      const session = sessionOf(request);
      const checked = checkProjectRecord(
        ctx,
        session,
        request.body,
        { ...REPORT, [kind.photoKey]: 'list' },
        (r) => oneOf(r, 'status', kind.levels),
        eachOf(kind.photoKey, { photo: 'text' }),
      );
      if (typeof checked === 'string') return badRequest(reply, checked);
      const { record: body } = checked;
      // Made before the photos because every photo entry refers back to it, in inspections as
      // well.
      const id = newId('pr');
      const photos = (body[kind.photoKey] as Json[]).map((p) =>
        ordered(PROBLEM_PHOTO_KEYS, {
          id: newId('prp'),
          photo: p.photo,
          sysProblemReportingId: id,
          enable: true,
        }),
      );
      const record = ordered(PROBLEM_KEYS, {
        ...body,
        photo: photos[0]?.photo,
        id,
        updated: formatDateTime(Date.now()),
        [kind.photoKey]: photos,
      });
      return saveRecord(ctx, session, kind.table, record);
    });
  }

  app.post(`${P1}/problemReporting/nightReporting`, async (request, reply) => {
    const session = sessionOf(request);
    const checked = checkProjectRecord(ctx, session, request.body, NIGHT_REPORT, (r) =>
      oneOf(r, 'status', [0, 1, 2]),
    );
    if (typeof checked === 'string') return badRequest(reply, checked);
    const { record: body, project } = checked;
    const now = Date.now();
    const { answer, dueAt } = judgeNightReport(ctx, session.userId, body, project, now);
    const report = ordered(NIGHT_REPORT_KEYS, body);
    const id = newId('nr');
    // Runs for every verdict, refusals with code 1 included. dueAt is stored for the next
    // judgement but is not part of the answer.
    saveRecord(ctx, session, 'night_reports', {
      ...report,
      id,
      reportTime: formatDateTime(now),
      ...answer,
      dueAt,
    });
    return answer;
  });
}
