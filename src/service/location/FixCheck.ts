import type { FixLimits, VendorFix } from '@/platform/location/types';

/** Why a fix may not be used. */
export type FixRefusal = 'mocked' | 'approximate';

/**
 * What a fix is used for. `range`: the clock-in and the enclosure test, which need the precise
 * position; `record`: a position written into a record or uploaded (checkpoint, reports, tracking).
 */
export type FixUse = 'range' | 'record';

export const MOCKED_LOCATION_TEXT = '检测到模拟定位，请关闭模拟定位软件后重试';
export const APPROXIMATE_LOCATION_TEXT =
  '当前仅允许获取大致位置，无法判断是否在签到范围内，请在系统设置中为Korvena开启“精确位置”后重试';

/** The text a page shows in place of the position of a refused fix. */
export const FIX_REFUSAL_TEXT: Readonly<Record<FixRefusal, string>> = Object.freeze({
  mocked: MOCKED_LOCATION_TEXT,
  approximate: APPROXIMATE_LOCATION_TEXT,
});

/** Why a fix decides nothing although it is real: too old, or too coarse. */
export type FixStaleness = 'old' | 'coarse';

/**
 * A one-shot fix as a page uses it: a usable fix, no fix at all (refused permission, failure,
 * time-out, or only fixes too old or too coarse, the newest of which is `lastKnown`: it may be
 * shown only as the last known position, never as the current one), or a fix that must not be
 * used, with the text to show in place of the position.
 */
export type CheckedFix =
  | { kind: 'usable'; fix: VendorFix }
  | { kind: 'none'; lastKnown?: VendorFix }
  | { kind: 'refused'; refusal: FixRefusal; message: string; fix: VendorFix };

/** Why the fix may not be used for `use`; undefined when it may. */
export function refusalOf(
  fix: VendorFix,
  use: FixUse,
  rules: { refuseMocked: boolean },
): FixRefusal | undefined {
  if (rules.refuseMocked && fix.mocked === true) return 'mocked';
  if (use === 'range' && fix.approximate === true) return 'approximate';
  return undefined;
}

/**
 * Whether the fix is too old or too coarse at `nowMs` to decide anything; undefined when it is
 * fresh. A fix without a time or an accuracy cannot show that it is fresh, so it is not.
 */
export function stalenessOf(
  fix: VendorFix,
  limits: FixLimits,
  nowMs: number,
): FixStaleness | undefined {
  const { timestamp, accuracy } = fix;
  if (timestamp === undefined || !Number.isFinite(timestamp)) return 'old';
  if (nowMs - timestamp * 1000 > limits.maxAgeMs) return 'old';
  if (accuracy === undefined || !Number.isFinite(accuracy) || accuracy > limits.maxAccuracyM) {
    return 'coarse';
  }
  return undefined;
}

/**
 * The fix as `use` may take it. With `fresh` (the limits and the time now) a fix too old or too
 * coarse counts as no fix and is kept only as the last known one.
 */
export function checkedFix(
  fix: VendorFix | undefined,
  use: FixUse,
  rules: { refuseMocked: boolean; fresh?: { limits: FixLimits; nowMs: number } },
): CheckedFix {
  if (fix === undefined) return { kind: 'none' };
  const refusal = refusalOf(fix, use, rules);
  if (refusal !== undefined) {
    return { kind: 'refused', refusal, message: FIX_REFUSAL_TEXT[refusal], fix };
  }
  const { fresh } = rules;
  if (fresh !== undefined && stalenessOf(fix, fresh.limits, fresh.nowMs) !== undefined) {
    return { kind: 'none', lastKnown: fix };
  }
  return { kind: 'usable', fix };
}
