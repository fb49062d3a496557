import type { LocationEntity } from '@/entity/account/LocationEntity';
import { LocationEntityTable } from '@/entity/account/LocationEntity';
import { newRecord } from '@/entity/conversion/fieldTable';
import { haversineMetres } from '@/service/location/geodesy';
import { decimalText } from '@/utils/decimalText';
import { log } from '@/utils/log';

/** Fastest plausible movement between two fixes, metres per second. */
const MAX_SPEED = 22;
const PREVIOUS_WEIGHT = 0.2;
const FIX_WEIGHT = 0.8;

const emptyRecord = (): LocationEntity => newRecord(LocationEntityTable);

/** Strictly greater; a distance or limit that is not a number never is. */
const exceeds = (distance: number, limit: number): boolean => distance > limit;

/**
 * The drift filter of continuous location and its state. A fix is trusted when it lies within
 * reach (22 m/s) of the smoothed position; a jump starts a candidate position, which replaces the
 * trusted one once five fixes agree with it. The first fix after a reset passes, then trust needs
 * four agreeing fixes.
 */
export class DriftFilter {
  /** No fix seen since the last reset. */
  isFirst = true;
  /** The smoothed trusted position. */
  weight1: LocationEntity = emptyRecord();
  /** The smoothed candidate position after a jump. */
  weight2: LocationEntity | undefined = undefined;
  /** The fixes consistent with `weight2` since the jump (only the count matters). */
  w2TempList: LocationEntity[] = [];
  /** Fixes consistent with `weight1` since the last reset, the first included. */
  w1Count = 0;

  resetFilterVariable(): void {
    this.isFirst = true;
    this.weight1 = emptyRecord();
    this.weight2 = undefined;
    this.w1Count = 0;
    this.w2TempList = [];
  }

  /** Whether the converted fix passes. */
  filterPos(c: LocationEntity): boolean {
    try {
      if (c.latitudeNum === undefined || c.longitudeNum === undefined) {
        log('---filterPos--- 没有坐标，丢弃');
        return false;
      }
      if (this.isFirst) {
        this.isFirst = false;
        this.weight1 = { ...c };
        this.w1Count += 1;
        log('---filterPos--- 第一个点，通过');
        return true;
      }
      const weight2 = this.weight2;
      if (weight2 === undefined) {
        if (exceeds(this.distanceTo(this.weight1, c), this.limitOf(this.weight1, c))) {
          this.weight2 = { ...c };
          this.w2TempList.push({ ...c });
          log('---filterPos--- 偏离可信位置，作为候选');
          return false;
        }
        this.w1Count += 1;
        this.weight1 = blend(this.weight1, c);
        log(`---filterPos--- 与可信位置一致, w1Count: ${this.w1Count}`);
        return this.w1Count > 3;
      }
      if (exceeds(this.distanceTo(weight2, c), this.limitOf(weight2, c))) {
        this.w2TempList = [];
        this.weight2 = { ...c };
        this.w2TempList.push(this.weight2);
        log('---filterPos--- 偏离候选位置，重新开始候选');
        return false;
      }
      this.w2TempList.push(c);
      this.weight2 = blend(weight2, c);
      if (this.w2TempList.length < 5) {
        log(`---filterPos--- 与候选位置一致: ${this.w2TempList.length}`);
        return false;
      }
      this.weight1 = this.weight2;
      this.weight2 = undefined;
      this.w2TempList = [];
      log('---filterPos--- 候选位置成为可信位置');
      return true;
    } catch (error) {
      log('---filterPos--- 出错: ', error);
      return false;
    }
  }

  /** Haversine distance on the filter's sphere, to the nearest metre. */
  _getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return haversineMetres(lat1, lng1, lat2, lng2);
  }

  private distanceTo(r: LocationEntity, c: LocationEntity): number {
    return this._getDistance(
      r.latitudeNum ?? NaN,
      r.longitudeNum ?? NaN,
      c.latitudeNum ?? NaN,
      c.longitudeNum ?? NaN,
    );
  }

  private limitOf(r: LocationEntity, c: LocationEntity): number {
    return (c.timestamp - r.timestamp) * MAX_SPEED;
  }
}

/** `r` takes `c`'s fields; its coordinates move 80 % of the way to `c`'s. */
function blend(r: LocationEntity, c: LocationEntity): LocationEntity {
  const latitudeNum =
    PREVIOUS_WEIGHT * (r.latitudeNum ?? NaN) + FIX_WEIGHT * (c.latitudeNum ?? NaN);
  const longitudeNum =
    PREVIOUS_WEIGHT * (r.longitudeNum ?? NaN) + FIX_WEIGHT * (c.longitudeNum ?? NaN);
  return {
    ...c,
    latitudeNum,
    longitudeNum,
    latitude: decimalText(latitudeNum),
    longitude: decimalText(longitudeNum),
  };
}
