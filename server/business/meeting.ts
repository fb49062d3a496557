/*
 * Stores regular meetings, conference minutes and calendar memos, and reads the last minutes and
 * the memo list back. Each POST handler lets `checkProjectRecord` check shape, project and rules,
 * adds the server's own ids and times, and hands the result to `saveRecord`, which also returns
 * the answer. Nothing is written until the checks pass. The handlers need the hooks of index.ts to
 * have run, since `sessionOf` throws without a session.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { type Json, ordered } from '../model/keys';
import {
  CONFERENCE_KEYS,
  CONFERENCE_PHOTO_KEYS,
  MEETING_KEYS,
  MEETING_PHOTO_KEYS,
  MEETING_USER_KEYS,
  NOTICE_KEYS,
} from '../model/reportKeys';
import { findProject } from '../model/projects';
import { dataRow, dataRows, newId } from '../model/store';
import { formatDateTime, isDateText } from '../time';
import { type Shape, badRequest, oneOf } from './body';
import { checkProjectRecord, datesIn, eachOf, isMember, saveRecord, sessionOf } from './common';

const P1 = '/api/velmaris/v1';
const COMMERCE = `${P1}/chamberOfCommerce`;
const MAX_PAGE_SIZE = 100;

/**
 * The acting user is named `createUserId` here, `userId` in `CONFERENCE` and `sysUserId` in
 * `NOTICE`. `claimedUsers` in auth.ts compares these keys with the session, so a new name for the
 * actor must be added there too.
 */
const MEETING: Shape = {
  projectId: 'text',
  createUserId: 'text',
  regularMeetingContent: 'text',
  companyRegulationsContent: 'text',
  latitude: 'text',
  longitude: 'text',
  sysRegularMeetingUser: 'list',
  sysRegularMeetingPhoto: 'list',
};

const CONFERENCE: Shape = {
  userId: 'text',
  projectId: 'text',
  content: 'text',
  latitude: 'text',
  longitude: 'text',
  tAddress: 'text',
  visitingCustomersName: 'text',
  purposeOfTheVisit: 'text',
  sysChamberOfCommerceMinutesPhoto: 'list',
};

const NOTICE: Shape = {
  title: 'text',
  planContent: 'text',
  beginDate: 'text',
  endDate: 'text',
  sysUserId: 'text',
  projectId: 'text',
  calendarPlanType: 'integer',
};

/** The photo list of a record, given ids and linked to the record. */
function photos(list: unknown, keys: readonly string[], owner: string, ownerId: string): Json[] {
  // `owner` is the name of the key that points back to the parent, such as `regularMeetingId`. Of
  // each sent element only `photo` is used, so an id sent with it is ignored.
  return (list as Json[]).map((p) =>
    ordered(keys, { id: newId('ph'), photo: p.photo, [owner]: ownerId, enable: true }),
  );
}

/** Regular meetings, conference minutes and the calendar plans (memos). */
export function meetingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${P1}/regularMeeting`, async (request, reply) => {
    const session = sessionOf(request);
    const checked = checkProjectRecord(
      ctx,
      session,
      request.body,
      MEETING,
      eachOf('sysRegularMeetingUser', { userId: 'text' }),
      eachOf('sysRegularMeetingPhoto', { photo: 'text' }),
      (r) => {
        // The rules run in order, so the `eachOf` check of this list has already proved that its
        // elements are objects with a text `userId`, and the cast relies on that. An empty list
        // passes, as no outsider is found.
        const users = r.sysRegularMeetingUser as Json[];
        const outsider = users.find((u) => !isMember(ctx, String(u.userId), String(r.projectId)));
        return outsider && `不是项目成员：${String(outsider.userId)}`;
      },
    );
    if (typeof checked === 'string') return badRequest(reply, checked);
    const { record: body } = checked;
    const id = newId('rm');
    // The id is made beforehand because photos and members carry it as `regularMeetingId`.
    // Spreading `body` first lets the server's values replace an `id` or `meetingTime` the app
    // sent.
    const record = ordered(MEETING_KEYS, {
      ...body,
      sysRegularMeetingPhoto: photos(
        body.sysRegularMeetingPhoto,
        MEETING_PHOTO_KEYS,
        'regularMeetingId',
        id,
      ),
      sysRegularMeetingUser: (body.sysRegularMeetingUser as Json[]).map((u) =>
        ordered(MEETING_USER_KEYS, { id: newId('rmu'), userId: u.userId, regularMeetingId: id }),
      ),
      id,
      meetingTime: formatDateTime(Date.now()),
    });
    return saveRecord(ctx, session, 'meetings', record);
  });

  app.post(`${COMMERCE}/minutes`, async (request, reply) => {
    const session = sessionOf(request);
    const checked = checkProjectRecord(
      ctx,
      session,
      request.body,
      CONFERENCE,
      eachOf('sysChamberOfCommerceMinutesPhoto', { photo: 'text' }),
    );
    if (typeof checked === 'string') return badRequest(reply, checked);
    const { record: body } = checked;
    const id = newId('cm');
    const list = photos(
      body.sysChamberOfCommerceMinutesPhoto,
      CONFERENCE_PHOTO_KEYS,
      'chamberOfCommerceMinutesId',
      id,
    );
    const record = ordered(CONFERENCE_KEYS, {
      ...body,
      sysChamberOfCommerceMinutesPhoto: list,
      id,
      updated: formatDateTime(Date.now()),
    });
    return saveRecord(ctx, session, 'conferences', record);
  });

  // JSON null when the project has had no consultation yet.
  app.get(`${COMMERCE}/lastTime/:projectId`, async (request, reply) => {
    const { projectId } = request.params as { projectId: string };
    // `rowid` decides between minutes with the same `created_at`, so the one stored later comes
    // first.
    const last = dataRow(
      ctx.db,
      `SELECT data FROM conferences WHERE company_code = ? AND project_id = ?
       ORDER BY created_at DESC, rowid DESC`,
      sessionOf(request).companyCode,
      projectId,
    );
    // Fastify sends a plain null as an empty body, so the JSON text is built here and sent with
    // its own content type.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(last ?? null));
  });

  app.post(`${COMMERCE}/calendarPlan`, async (request, reply) => {
    const session = sessionOf(request);
    const checked = checkProjectRecord(
      ctx,
      session,
      request.body,
      NOTICE,
      (r) => oneOf(r, 'calendarPlanType', [1, 2]),
      datesIn('beginDate', 'endDate'),
    );
    if (typeof checked === 'string') return badRequest(reply, checked);
    const { record: body } = checked;
    // `oneOf` has left only 1 and 2, so the second colour means type 2. `editable` is a text, not
    // a boolean.
    const record = ordered(NOTICE_KEYS, {
      ...body,
      id: newId('cp'),
      createTime: formatDateTime(Date.now()),
      color: body.calendarPlanType === 1 ? '#3788d8' : '#8acb1e',
      textColor: '#ffffff',
      editable: 'true',
    });
    // The type and dates are also passed as columns, because the list route below filters on them
    // in SQL.
    return saveRecord(ctx, session, 'notices', record, {
      calendar_plan_type: body.calendarPlanType as number,
      begin_date: body.beginDate as string,
      end_date: body.endDate as string,
    });
  });

  // Newest first; pages count from 0. A memo is listed when its days overlap the range.
  app.get(
    `${COMMERCE}/calendarPlan/:projectId/:start/:end/:limit/:page/:calendarPlanType`,
    async (request, reply) => {
      const p = request.params as Record<string, string>;
      const limit = Number(p.limit);
      const page = Number(p.page);
      const type = Number(p.calendarPlanType);
      if (!isDateText(p.start) || !isDateText(p.end))
        return badRequest(reply, `日期格式错误：${p.start}, ${p.end}`);
      // The digits test is needed beside the range: `1e1` would turn into 10 and pass it.
      if (!/^\d+$/.test(p.limit) || limit < 1 || limit > MAX_PAGE_SIZE) {
        return badRequest(reply, `每页条数须为1到${MAX_PAGE_SIZE}：${p.limit}`);
      }
      // A page whose offset no longer counts exactly (or that SQLite cannot take) is refused.
      if (!/^\d+$/.test(p.page) || !Number.isSafeInteger(page * limit)) {
        return badRequest(reply, `页码错误：${p.page}`);
      }
      if (type !== 1 && type !== 2) return badRequest(reply, `备忘类型错误：${p.calendarPlanType}`);
      const { companyCode } = sessionOf(request);
      if (!findProject(ctx.db, companyCode, p.projectId)) return [];
      // Both ends are inclusive, and comparing texts works because yyyy-MM-dd sorts by date. A
      // memo for days 1 to 5 is listed for the range 5 to 10, as it begins before the range ends
      // and ends on its first day. With a limit of 20, page 2 skips 40 rows.
      return dataRows(
        ctx.db,
        `SELECT data FROM notices WHERE company_code = ? AND project_id = ? AND calendar_plan_type = ?
         AND begin_date <= ? AND end_date >= ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
        companyCode,
        p.projectId,
        type,
        p.end,
        p.start,
        limit,
        page * limit,
      );
    },
  );
}
