// Seeding of what the sites hold besides people: shifts, patrol data, duty, versions, history.
import type { Db } from './db';
import { saveAttachment } from './model/attachments';
import { APP_VERSION_KEYS, type Json, SCHEDULE_KEYS, ordered } from './model/keys';
import {
  PATROL_CONFIG_KEYS,
  PATROL_CONTENT_KEYS,
  PATROL_LINE_KEYS,
  PATROL_POINT_KEYS,
  PROJECT_TYPE_CONFIG_KEYS,
} from './model/patrolKeys';
import { CONFERENCE_KEYS, CONFERENCE_PHOTO_KEYS, NOTICE_KEYS } from './model/reportKeys';
import { planWindow } from './model/patrolPlans';
import { placeholderPng } from './model/placeholderImage';
import { insertRecord, newId } from './model/store';
import { startDuty } from './model/workStatus';
import { UPDATED } from './scenarios/demoSites';
import { checkpointQrCode } from './scenarios/qrCodes';
import type { PatrolSeed, Scenario } from './scenarios/types';
import { atWallClock, formatDateTime, wallClock } from './time';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The `id` must equal the `projectTypeConfigId` that `project` writes in `demoSites.ts`, because
 * records refer to the type by it.
 */
const PROJECT_TYPE = ordered(PROJECT_TYPE_CONFIG_KEYS, {
  name: '商业综合体',
  parentId: null,
  updatedTime: UPDATED,
  sort: 1,
  enable: true,
  describe: '写字楼、商场及配套停车场',
  id: 'ptc-office',
});

function seedSchedules(db: Db, scenario: Scenario): void {
  const insert = db.prepare('INSERT INTO schedules (id, project_id, data) VALUES (?, ?, ?)');
  for (const s of scenario.schedules) {
    // The two added fields are the same for every shift, so the seeds leave them out.
    const data = { ...s, schedulingType: '固定班次', enable: true };
    insert.run(s.id, s.projectId, JSON.stringify(ordered(SCHEDULE_KEYS, data)));
  }
}

/**
 * Builds one record per check item of a checkpoint, each embedding the full definition of the
 * item. The record id joins checkpoint and item, so listing an item twice on one checkpoint would
 * produce two records with the same id.
 */
function contentRecords(
  patrol: PatrolSeed,
  point: PatrolSeed['points'][number],
  projectId: string,
) {
  return point.items.map((configId, i) => {
    const config = patrol.configs.find((c) => c.id === configId);
    // Stops the seeding at a mistyped item id, naming the checkpoint, instead of storing a
    // checklist with a hole in it.
    if (!config) throw new Error(`checkpoint ${point.id}: no check item "${configId}"`);
    // This `sort` is the item's place in the whole catalogue, whereas the outer record's is its
    // place in this checklist. The third catalogue item, asked for first at a checkpoint, has 3
    // here and 1 outside.
    const sysPatroConfig = ordered(PATROL_CONFIG_KEYS, {
      sysProjectTypeConfig: PROJECT_TYPE,
      projectTypeName: PROJECT_TYPE.name,
      name: config.name,
      projectTypeConfigId: PROJECT_TYPE.id,
      sort: patrol.configs.indexOf(config) + 1,
      enable: true,
      describe: '',
      id: config.id,
      textType: 1,
      updated: UPDATED,
    });
    return ordered(PATROL_CONTENT_KEYS, {
      sysPatroConfig,
      id: `ct-${point.id}-${configId}`,
      name: config.name,
      patrolId: point.id,
      projectId,
      sort: i + 1,
      patroConfigId: config.id,
      enable: true,
      updated: UPDATED,
    });
  });
}

/**
 * Writes lines first, then each point followed by its check items, then plans and members, so that
 * a row comes after the ones it refers to.
 */
function seedPatrol(db: Db, { patrol }: Scenario, now: number): void {
  const insertLine = db.prepare('INSERT INTO patrol_lines (id, project_id, data) VALUES (?, ?, ?)');
  const insertPoint = db.prepare(
    'INSERT INTO patrol_points (id, line_id, project_id, qr_code_id, data) VALUES (?, ?, ?, ?, ?)',
  );
  const insertContent = db.prepare(
    'INSERT INTO patrol_contents (id, point_id, data) VALUES (?, ?, ?)',
  );
  const insertPlan = db.prepare('INSERT INTO patrol_plans (id, project_id, data) VALUES (?, ?, ?)');
  const insertMember = db.prepare(
    'INSERT INTO line_members (id, line_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const line of patrol.lines) {
    const data = ordered(PATROL_LINE_KEYS, { ...line, enable: true });
    insertLine.run(line.id, line.projectId, JSON.stringify(data));
  }
  for (const point of patrol.points) {
    // A point knows only its line, and the project is found through it. The `!` is no check at run
    // time: an unknown `lineId` fails with a TypeError at the first use of `line.projectId`.
    const line = patrol.lines.find((l) => l.id === point.lineId)!;
    // The fields after the spread win, so `enable` becomes true when the seed omits it and an
    // explicit false survives. `sysPatroContent` is stored empty because the check items go into
    // `patrol_contents` as rows of their own.
    const data = ordered(PATROL_POINT_KEYS, {
      ...point,
      qrCodeMessage: checkpointQrCode(line.projectId, point.id, point.qrCodeId),
      updated: UPDATED,
      projectId: line.projectId,
      createUserId: '10001',
      sysPatroContent: [],
      plannedExecutionTime: 10,
      sysPatroLatitudeLongitude: [],
      sysPatroPhoto: [],
      sysPatroComprehensive: [],
      operationPhotoCount: 1,
      enable: point.enable ?? true,
    });
    insertPoint.run(point.id, point.lineId, line.projectId, point.qrCodeId, JSON.stringify(data));
    for (const content of contentRecords(patrol, point, line.projectId)) {
      insertContent.run(content.id, point.id, JSON.stringify(content));
    }
  }
  for (const plan of patrol.plans) {
    // The window is fixed at the reset, so that it does not move while a test runs.
    const seeded = { ...plan, ...planWindow(plan.window, new Date(now)) };
    // The computed window is spread over the plan, and the plan's other fields, such as its
    // `lines`, are stored in the same JSON.
    insertPlan.run(plan.id, plan.projectId, JSON.stringify(seeded));
  }
  // Member ids are new at every seeding, unlike the fixed ids of lines and points, so tests cannot
  // rely on them.
  for (const m of patrol.members) insertMember.run(newId('lm'), m.lineId, m.userId, now);
}

function seedVersions(db: Db, scenario: Scenario): void {
  const insert = db.prepare('INSERT INTO app_versions (id, app_type, data) VALUES (?, ?, ?)');
  for (const v of scenario.versions) {
    // Platform and number together form the id, for example `ver-android-1.1.0`. Two entries of
    // one scenario with the same pair would collide.
    const id = `ver-${v.appType.toLowerCase()}-${v.number}`;
    const data = { ...v, id, isCurrent: true, updated: UPDATED, downloadCount: 0 };
    insert.run(
      id,
      v.appType,
      JSON.stringify(ordered(APP_VERSION_KEYS, { ...data, isFaceAlignment: true })),
    );
  }
}

/**
 * Expects a project of the same scenario; an unknown id throws a TypeError here rather than
 * storing a record without a company.
 */
const companyOf = (scenario: Scenario, projectId: string) =>
  scenario.projects.find((p) => p.id === projectId)!.company;

/** A moment on the day `daysAgo` before `now`, at a fixed time of day on the company's clock. */
function daysBefore(now: number, daysAgo: number, hour: number, minute: number): number {
  const day = wallClock(now - daysAgo * DAY_MS);
  // The cap keeps history out of the future. With a reset at 10:00, a notice dated today at 10:20
  // is stored as 10:00.
  return Math.min(atWallClock({ ...day, hour, minute, second: 0 }), now);
}

function seedNotices(db: Db, scenario: Scenario, now: number): void {
  scenario.notices.forEach((n, i) => {
    // The index spreads the notices over the hours 8 to 16 and over the minutes, without
    // randomness. Notice 20 gets hour 8 + 2 = 10 and minute 140 % 60 = 20, so 10:20.
    const at = daysBefore(now, n.daysAgo, 8 + (i % 9), (i * 7) % 60);
    // Keeps the date part only. It is taken after the cap, so the day agrees with `createTime`.
    const day = formatDateTime(at).slice(0, 10);
    const data = ordered(NOTICE_KEYS, {
      id: newId('cp'),
      title: n.title,
      planContent: n.content,
      beginDate: day,
      endDate: day,
      createTime: formatDateTime(at),
      color: n.type === 1 ? '#3788d8' : '#8acb1e',
      textColor: '#ffffff',
      sysUserId: n.userId,
      editable: 'true',
      projectId: n.projectId,
      calendarPlanType: n.type,
    });
    // Type and dates are stored as columns besides the JSON and come from the same variables, so
    // the two agree. `at` is passed as well, to date the record in the past.
    insertRecord(
      db,
      'notices',
      {
        id: data.id as string,
        companyCode: companyOf(scenario, n.projectId),
        userId: n.userId,
        projectId: n.projectId,
        data,
        extra: { calendar_plan_type: n.type, begin_date: day, end_date: day },
      },
      at,
    );
  });
}

/**
 * Indexed by photo slot, which makes the pictures of one conference distinguishable: slots 0 and 2
 * take the first and third colour.
 */
const SLOT_COLOURS: [number, number, number][] = [
  [0x00, 0xa6, 0xd8],
  [0x8a, 0xcb, 0x1e],
  [0xf0, 0x8c, 0x2a],
];

function seedConferences(db: Db, dataDir: string, scenario: Scenario, now: number): void {
  for (const c of scenario.conferences) {
    const at = daysBefore(now, c.daysAgo, 15, 30);
    const companyCode = companyOf(scenario, c.projectId);
    // Made before the photos because each photo record points back to it.
    const id = newId('cm');
    // Only filled slots yield a record, so the array index is not the slot. Slots [0, 2] give two
    // records, and the slot survives in the names ending "_0.jpg" and "_2.jpg"; renumbering them
    // would lose the gap.
    const photos = c.photoSlots.map((slot) =>
      ordered(CONFERENCE_PHOTO_KEYS, {
        id: newId('cmp'),
        photo: saveAttachment(db, dataDir, {
          companyCode,
          userId: c.userId,
          module: 'RegularMeeting',
          field: 'files',
          originalName: `ModuleType.RegularMeeting_${at}_${slot}.jpg`,
          content: placeholderPng(480, 360, SLOT_COLOURS[slot % 3], [0xff, 0xff, 0xff]),
        }),
        chamberOfCommerceMinutesId: id,
        enable: true,
      }),
    );
    const project = scenario.projects.find((p) => p.id === c.projectId)!.data;
    // Takes the project's first recorded position, or an empty object if it has none, in which
    // case the conference simply lacks the place fields.
    const place = ((project.sysProjectLatitudeLongitude as Json[]) ?? [])[0] ?? {};
    // `place` has to come first: it carries an `id` and a `projectId` of its own, and the fields
    // below must replace the position's id, such as `proj-lujiazui-pos`, with the conference's.
    const data = ordered(CONFERENCE_KEYS, {
      ...place,
      sysChamberOfCommerceMinutesPhoto: photos,
      id,
      userId: c.userId,
      projectId: c.projectId,
      visitingCustomersName: '',
      content: c.content,
      updated: formatDateTime(at),
      purposeOfTheVisit: '',
    });
    const record = { id, companyCode, userId: c.userId, projectId: c.projectId, data };
    insertRecord(db, 'conferences', record, at);
  }
}

/** Seeds everything but the companies, people and projects (which `seedScenario` writes first). */
export function seedSites(db: Db, dataDir: string, scenario: Scenario, now = Date.now()): void {
  seedSchedules(db, scenario);
  seedPatrol(db, scenario, now);
  seedVersions(db, scenario);
  for (const duty of scenario.onDuty) {
    // An absent `scheduleId` matches no shift, so `row` is undefined and duty starts without one.
    // An id that is not in the scenario ends the same way, with no error.
    const row = scenario.schedules.find((s) => s.id === duty.scheduleId);
    startDuty(db, duty.userId, duty.projectId, row && ordered(SCHEDULE_KEYS, { ...row }), now);
  }
  seedNotices(db, scenario, now);
  seedConferences(db, dataDir, scenario, now);
}
