import type { VendorFix } from '@/platform/location/types';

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

/**
 * A one-shot fix as a page uses it: a usable fix, no fix at all (refused permission, failure,
 * time-out), or a fix that must not be used, with the text to show in place of the position.
 */
export type CheckedFix =
  | { kind: 'usable'; fix: VendorFix }
  | { kind: 'none' }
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

export function checkedFix(
  fix: VendorFix | undefined,
  use: FixUse,
  rules: { refuseMocked: boolean },
): CheckedFix {
  if (fix === undefined) return { kind: 'none' };
  const refusal = refusalOf(fix, use, rules);
  if (refusal === undefined) return { kind: 'usable', fix };
  return { kind: 'refused', refusal, message: FIX_REFUSAL_TEXT[refusal], fix };
}
