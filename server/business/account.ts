/*
 * Registers the routes for duty status, clocking in and out, positions, abnormal sign reports and
 * personnel changes. The posting handlers share one path: take the session, check the body against
 * a `Shape`, answer 400 if the check gives back a text, then add the server's own fields, put the
 * keys in order and save. Refusals come before the first write. Clocking also reads and changes
 * the duty status in the database, so what one request leaves there decides which direction the
 * next may take.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { isOnSite } from '../model/geo';
import {
  CHANGE_PEOPLE_KEYS,
  LOCATION_KEYS,
  SIGN_ABNORMAL_KEYS,
  WORK_SIGN_KEYS,
  ordered,
} from '../model/keys';
import { jobOnProject } from '../model/projects';
import { newId } from '../model/store';
import { endDuty, isOnDuty, startDuty, statusOn, statusesOfUser } from '../model/workStatus';
import { formatDate, formatDateTime, minuteOfDay } from '../time';
import { type Shape, badRequest, checkList, checkRecord, oneOf } from './body';
import {
  type Rule,
  checkProjectRecord,
  datesIn,
  findSchedule,
  isMember,
  projectOf,
  saveRecord,
  sessionOf,
} from './common';

const P1 = '/api/velmaris/v1';
const P2 = '/api/velmaris/v2';

/** The position keys every clock-in record carries ("" and 0 without a fix). */
const FIX: Shape = {
  latitude: 'text',
  longitude: 'text',
  altitude: 'text',
  accuracy: 'integer',
  speed: 'integer',
};

/**
 * The question mark lets the shift be null, as in a clock-out or on a site without shifts.
 */
const WORK_SIGN: Shape = {
  userId: 'text',
  projectId: 'text',
  photo: 'text',
  ...FIX,
  schedulingId: 'text?',
};

const LOCATION: Shape = {
  userId: 'text',
  positioningTime: 'text',
  timestamp: 'number',
  latitude: 'text',
  longitude: 'text',
  accuracy: 'integer',
  altitude: 'text',
  speed: 'integer',
};

/**
 * Unlike in a clock-in, the shift is required here, because the handler looks it up in each case.
 */
const SIGN_ABNORMAL: Shape = {
  userId: 'text',
  projectId: 'text',
  workSignType: 'integer',
  day: 'text',
  workTime: 'text',
  ...FIX,
  reason: 'text',
  photos: 'text',
  schedulingId: 'text',
};

const CHANGE_PEOPLE: Shape = {
  userId: 'text',
  projectId: 'text',
  changesType: 'integer',
  operationUserId: 'text',
};

/** Minutes from the time of day "HH:mm[:ss]" to `now`, within half a day either way. */
function minutesSince(time: unknown, now: number): number | null {
  // Anything but a time text gives null, so a clock-in without a shift has no difference at all
  // instead of 0. Seconds are ignored.
  const match = typeof time === 'string' ? /^(\d{1,2}):(\d{2})/.exec(time) : null;
  if (!match) return null;
  const diff = minuteOfDay(now) - (Number(match[1]) * 60 + Number(match[2]));
  // Wraps around midnight into -720 to 719. For a shift starting 23:50 (1430) and a clock-in at
  // 00:10 (10), diff is -1420; plus 720 is -700, the remainder is made positive as 740, and minus
  // 720 leaves 20 minutes late. The extra 1440 is needed because % keeps the sign of a negative
  // number.
  return ((((diff + 720) % 1440) + 1440) % 1440) - 720;
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${P1}/account/workStatus/:userId`, async (request) => {
    const { userId } = request.params as { userId: string };
    return statusesOfUser(ctx.db, sessionOf(request).companyCode, userId);
  });

  app.post(`${P2}/account/workSignFrequency/:direction`, async (request, reply) => {
    const { direction } = request.params as { direction: string };
    // Comes before the body check, so an unknown direction answers 404 whatever the body holds.
    // The match is case-sensitive.
    if (direction !== 'In' && direction !== 'Out') {
      return reply.code(404).send({ describe: '接口不存在' });
    }
    const session = sessionOf(request);
    const checked = checkProjectRecord(ctx, session, request.body, WORK_SIGN);
    if (typeof checked === 'string') return badRequest(reply, checked);
    const { record: body, project } = checked;
    const projectId = body.projectId as string;
    // Searched within the body's project, so a shift of another project counts as not found. A
    // null or empty id skips the search and leaves the clock-in without a shift.
    const chosen = body.schedulingId
      ? findSchedule(ctx, projectId, String(body.schedulingId))
      : undefined;
    if (body.schedulingId && !chosen) {
      return badRequest(reply, `排班不存在：${String(body.schedulingId)}`);
    }

    const clockingIn = direction === 'In';
    const status = statusOn(ctx.db, session.userId, projectId);
    // Equal values are the two wrong cases: clocking in while on duty, or out while off duty. Duty
    // is kept per user and project, so being on duty elsewhere does not matter.
    if (clockingIn === isOnDuty(status)) {
      // Refused the service's way: the app reads a record without "id" as a failed clock-in.
      const reason = clockingIn ? '已上班签到，请勿重复签到' : '尚未上班签到，无法下班签到';
      // Goes out with status 200 and is not saved; the duty status stays as it was.
      return ordered(WORK_SIGN_KEYS, { ...body, id: null, abnormalClockIn: reason });
    }
    // Read once, so that the work time, both day fields and the start of duty agree even when the
    // request falls on midnight.
    const now = Date.now();
    const onSite = isOnSite(project.sysEnclosures, body.latitude, body.longitude);
    // Clock-in: minutes late (negative: early); clock-out: minutes after the shift's end.
    const difference = clockingIn
      ? minutesSince(chosen?.start, now)
      : minutesSince(status?.end, now);
    // The fields after the spread win over keys of the same name in the body, so a client cannot
    // set its own id, status or work time.
    const record = ordered(WORK_SIGN_KEYS, {
      ...body,
      id: newId('ws'),
      workTime: formatDateTime(now),
      status: onSite ? 1 : 2,
      enable: true,
      day: formatDate(now),
      workSignType: clockingIn ? 1 : 2,
      jobResponsibilities: jobOnProject(ctx.db, session.userId, projectId)?.name,
      schedulingType: chosen?.schedulingType,
      abnormalClockIn: onSite ? null : '不在签到范围内',
      isSuccessLocation: onSite,
      attendanceDay: formatDate(now),
      differenceValue: difference,
      areas: project.areas,
    });
    // Saved before the duty status changes: if saving throws, the user's duty is left untouched.
    // The direction is stored beside the record.
    saveRecord(ctx, session, 'work_signs', record, { direction });
    if (clockingIn) startDuty(ctx.db, session.userId, projectId, chosen, now);
    else endDuty(ctx.db, session.userId, projectId);
    return record;
  });

  app.post(`${P1}/account/positioning`, async (request, reply) => {
    const session = sessionOf(request);
    // Positions carry no project, hence the plain record check instead of the project one.
    const body = checkRecord(request.body, LOCATION);
    if (typeof body === 'string') return badRequest(reply, body);
    return saveRecord(
      ctx,
      session,
      'positions',
      ordered(LOCATION_KEYS, { ...body, id: newId('pos') }),
    );
  });

  app.post(`${P1}/account/abnormalClockIn`, async (request, reply) => {
    const session = sessionOf(request);
    const checked = checkProjectRecord(
      ctx,
      session,
      request.body,
      SIGN_ABNORMAL,
      (r) => oneOf(r, 'workSignType', [1, 2]),
      datesIn('day'),
    );
    if (typeof checked === 'string') return badRequest(reply, checked);
    const { record: body } = checked;
    const schedule = findSchedule(ctx, body.projectId as string, body.schedulingId as string);
    if (!schedule) return badRequest(reply, `排班不存在：${String(body.schedulingId)}`);
    // The day comes from the body, since a report may concern an earlier day; `updated` holds the
    // time of filing.
    const record = ordered(SIGN_ABNORMAL_KEYS, {
      ...body,
      id: newId('ab'),
      jobResponsibilities: jobOnProject(ctx.db, session.userId, body.projectId as string)?.name,
      isHandle: false,
      schedulingType: schedule.schedulingType,
      updated: formatDateTime(Date.now()),
      attendanceDay: body.day,
    });
    return saveRecord(ctx, session, 'abnormal_signs', record);
  });

  app.post(`${P1}/account/personnelChanges`, async (request, reply) => {
    const session = sessionOf(request);
    const list = checkList(request.body, CHANGE_PEOPLE);
    if (typeof list === 'string') return badRequest(reply, list);
    // Order matters: the first fault in this list is the one reported. Each rule still runs for
    // each change, so the membership rule must cope with a project the first rule has already
    // refused.
    const rules: Rule[] = [
      (r) => {
        const project = projectOf(ctx, session, r);
        return typeof project === 'string' ? project : undefined;
      },
      (r) => oneOf(r, 'changesType', [1]),
      (r) =>
        isMember(ctx, String(r.userId), String(r.projectId))
          ? undefined
          : `不是项目成员：${String(r.userId)}`,
    ];
    // The whole list is checked before anything is saved, so a fault in the third change stores
    // none of them. The answer numbers the changes from 1.
    for (const [i, change] of list.entries()) {
      const fault = rules.map((rule) => rule(change)).find(Boolean);
      if (fault) return badRequest(reply, `第${i + 1}项：${fault}`);
    }
    return list.map((change) =>
      saveRecord(
        ctx,
        session,
        'personnel_changes',
        ordered(CHANGE_PEOPLE_KEYS, { ...change, id: newId('pc') }),
      ),
    );
  });
}
