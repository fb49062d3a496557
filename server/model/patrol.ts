/*
 * Reads patrol plans, lines, checkpoints, their contents and the uploaded records, each kept as
 * JSON in a `data` column. A plan is stored once and becomes a dated occurrence on demand:
 * `occurrenceRecord` builds the answer with an id that `findOccurrence` later takes apart again.
 * Lookups taking a company code find nothing outside that company; the others filter just by the
 * ids they are given.
 */
import type { Db } from '../db';
import type { PatrolPlanSeed } from '../scenarios/types';
import { type Json, ordered } from './keys';
import { PATROL_PLAN_KEYS } from './patrolKeys';
import { occurrenceId, parseOccurrence, planWindow } from './patrolPlans';
import { dataRow, dataRows } from './store';

/**
 * The rowid order keeps plans in the order they were inserted. The cast is unchecked, so the
 * stored JSON has to have the seed's shape.
 */
export function plansOfProject(db: Db, projectId: string): PatrolPlanSeed[] {
  const sql = 'SELECT data FROM patrol_plans WHERE project_id = ? ORDER BY rowid';
  return dataRows(db, sql, projectId) as unknown as PatrolPlanSeed[];
}

/** A plan as stored: its window as it was fixed at the reset. */
export type StoredPlan = PatrolPlanSeed & Partial<{ startTime: string; endTime: string }>;

/** The plan's window: the one fixed at the reset, or else the one `now` gives. */
export function windowOf(plan: StoredPlan, now: Date): { startTime: string; endTime: string } {
  // Both times must be present, or the rule is worked out afresh. A "running" plan without them,
  // read at 10:07, gets 09:05 to 12:10, and later reads move it on.
  const { startTime, endTime } = plan;
  if (startTime !== undefined && endTime !== undefined) return { startTime, endTime };
  return planWindow(plan.window, now);
}

/** The `PatrolPlanEntity` of a plan on a date. */
export function occurrenceRecord(plan: StoredPlan, date: string, now: Date): Json {
  // `ordered` sets the key order, whatever the order here. Plan `plan-a` on 2030-03-05 gets the id
  // `plan-a-20300305`.
  return ordered(PATROL_PLAN_KEYS, {
    lines: plan.lines,
    id: occurrenceId(plan.id, date),
    patrolPlanId: plan.id,
    projectId: plan.projectId,
    patrolDate: `${date} 00:00:00`,
    enable: plan.enable ?? true,
    ...windowOf(plan, now),
    name: plan.name,
  });
}

export interface Occurrence {
  plan: PatrolPlanSeed;
  date: string;
}

/** The plan occurrence an id names, when its plan belongs to one of the company's projects. */
export function findOccurrence(db: Db, companyCode: string, id: string): Occurrence | undefined {
  // The last hyphen separates the date, so plan ids may contain hyphens themselves. A malformed
  // id, an unknown plan and another company's plan all give undefined.
  const parsed = parseOccurrence(id);
  if (!parsed) return undefined;
  const plan = dataRow(
    db,
    `SELECT pl.data FROM patrol_plans pl JOIN projects p ON p.id = pl.project_id
     WHERE pl.id = ? AND p.company_code = ?`,
    parsed.planId,
    companyCode,
  );
  return plan && { plan: plan as unknown as PatrolPlanSeed, date: parsed.date };
}

/**
 * The company is reached through the line's project.
 */
export function findLine(db: Db, companyCode: string, lineId: string): Json | undefined {
  return dataRow(
    db,
    `SELECT l.data FROM patrol_lines l JOIN projects p ON p.id = l.project_id
     WHERE l.id = ? AND p.company_code = ?`,
    lineId,
    companyCode,
  );
}

export function linesOfProject(db: Db, projectId: string): Json[] {
  return dataRows(
    db,
    'SELECT data FROM patrol_lines WHERE project_id = ? ORDER BY rowid',
    projectId,
  );
}

export function pointsOfLine(db: Db, lineId: string): Json[] {
  return dataRows(db, 'SELECT data FROM patrol_points WHERE line_id = ? ORDER BY rowid', lineId);
}

/**
 * The code is looked up within the project, so one belonging to another project is not found.
 */
export function pointByQrCode(db: Db, projectId: string, qrCodeId: string): Json | undefined {
  const sql = 'SELECT data FROM patrol_points WHERE project_id = ? AND qr_code_id = ?';
  return dataRow(db, sql, projectId, qrCodeId);
}

export function contentsOfPoint(db: Db, pointId: string): Json[] {
  return dataRows(
    db,
    'SELECT data FROM patrol_contents WHERE point_id = ? ORDER BY rowid',
    pointId,
  );
}

/** The newest record uploaded for a checkpoint in a plan occurrence, if any. */
export function recordFor(db: Db, planDateId: string, pointId: string): Json | undefined {
  // The descending order makes the single row answered the newest, so a repeated upload takes the
  // place of the earlier one.
  const sql =
    'SELECT data FROM patrol_records WHERE plan_date_id = ? AND point_id = ? ORDER BY rowid DESC';
  return dataRow(db, sql, planDateId, pointId);
}

export function recordById(db: Db, companyCode: string, id: string): Json | undefined {
  // Records carry the company code themselves, so no join is needed.
  const sql = 'SELECT data FROM patrol_records WHERE id = ? AND company_code = ?';
  return dataRow(db, sql, id, companyCode);
}
