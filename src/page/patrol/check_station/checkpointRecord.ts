import type { LocationEntity } from '@/entity/account/LocationEntity';
import type { PatrolCacheEntity } from '@/entity/patrol/PatrolCacheEntity';
import type { PatrolContentEntity } from '@/entity/patrol/PatrolContentEntity';
import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { PatrolPointEntity } from '@/entity/patrol/PatrolPointEntity';
import type { PatrolPostEntity } from '@/entity/patrol/PatrolPostEntity';
import type { Project } from '@/entity/project/Project';
import type { VendorFix } from '@/platform/location/types';
import { dateTimeText } from '@/utils/dateTimeText';
import { sortImageList } from '@/utils/sortImageList';

/** Photographs a checkpoint record holds at most. */
export const PHOTO_LIMIT = 3;

/** Whether the fix has a position to send with the record. */
export const hasCoordinates = (fix: VendorFix | undefined): fix is VendorFix =>
  fix?.latLng?.latitude !== undefined && fix.latLng.longitude !== undefined;

/** The check items a cached record was answered on, for a screen that cannot fetch them. */
export function itemsOf(post: PatrolPostEntity): PatrolContentEntity[] {
  return (post.sysPatroUser ?? [])
    .filter((answer) => answer.patroConfigId !== undefined)
    .map((answer) => ({
      name: answer.name,
      patroConfigId: answer.patroConfigId,
      patrolId: post.patroId,
    }));
}

/** The items whose answer in `post` is ticked. */
export function tickedIn(
  post: PatrolPostEntity,
  items: readonly PatrolContentEntity[],
): PatrolContentEntity[] {
  const ticked = new Set(
    (post.sysPatroUser ?? []).filter((a) => a.value === 1).map((a) => a.patroConfigId),
  );
  return items.filter((item) => ticked.has(item.patroConfigId));
}

/** What the screen holds when "提交" is pressed. */
export interface CheckpointAnswers {
  userId: string;
  project: Project;
  plan: PatrolPlanEntity;
  line: PatrolLineEntity;
  /** None when the screen re-opened a record from its check items alone. */
  point: PatrolPointEntity | undefined;
  contentList: readonly PatrolContentEntity[];
  isTicked: (item: PatrolContentEntity) => boolean;
  problem: string;
  severity: number;
  photos: readonly (string | undefined)[];
  /** The position record of the fix; none when there was no usable fix. */
  position: LocationEntity | undefined;
}

/**
 * The checkpoint's record: every check item with its tick, the problem and its severity when one
 * was written, the photographs' paths and the position, or "isSeekFailed" without one.
 */
export function checkpointRecord(answers: CheckpointAnswers): PatrolPostEntity {
  const { point, problem, position } = answers;
  return {
    userId: answers.userId,
    projectId: answers.project.id,
    patrolPlanDateId: answers.plan.id,
    patrolLineId: answers.line.id,
    patroId: point === undefined ? answers.contentList[0]?.patrolId : point.id,
    ...(point === undefined ? {} : { pointName: point.name }),
    ...(point?.patroComprehensiveId === undefined ? {} : { id: point.patroComprehensiveId }),
    problemContent: problem,
    ...(problem === '' ? {} : { isProblem: true, problemStatus: answers.severity }),
    photoPaths: [...answers.photos],
    sysPatroUser: answers.contentList.map((item) => ({
      name: item.name,
      patroConfigId: item.patroConfigId,
      value: answers.isTicked(item) ? 1 : 0,
    })),
    isSeekFailed: position === undefined,
    ...(position === undefined ? {} : { sysPatroComprehensiveLatitudeLongitude: [position] }),
  };
}

/** Where a checkpoint record was taken, kept with it in the offline cache. */
export interface CheckpointPlace {
  project: Project;
  plan: PatrolPlanEntity;
  line: PatrolLineEntity;
  point: PatrolPointEntity | undefined;
  qrCode: string;
}

/** The offline cache's entry for `post`, stamped with the time `now`. */
export function cacheEntry(
  place: CheckpointPlace,
  post: PatrolPostEntity,
  now: Date,
): PatrolCacheEntity {
  return {
    date: dateTimeText(now),
    project: place.project,
    plan: place.plan,
    line: place.line,
    ...(place.point === undefined ? {} : { point: place.point }),
    qrCode: place.qrCode,
    post,
  };
}

/**
 * The earlier record's photographs, slot by slot (a missing slot is skipped), as addresses on the
 * business server at `base`, after the photographs already `taken` and up to the limit; undefined
 * when the earlier record has none.
 */
export function withEarlierPhotos(
  record: PatrolPostEntity,
  base: string,
  taken: readonly string[],
): string[] | undefined {
  const names = sortImageList((record.sysPatroComprehensivePhoto ?? []).map((p) => p.photo));
  const addresses = names
    .filter((name) => name !== '')
    .map((name) => {
      if (name.startsWith('http')) return name;
      return name.startsWith('/') ? base + name : `${base}/${name}`;
    });
  if (addresses.length === 0) return undefined;
  const merged = [...taken, ...addresses.filter((a) => !taken.includes(a))];
  return merged.slice(0, PHOTO_LIMIT);
}
