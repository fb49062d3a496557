/** Where the guard would allow locating: the browser's site settings, or the phone's settings. */
export type LocationSettingsPlace = 'browser' | 'phone';

/** The codes the browser's and the platform's geolocation report (W3C numbering). */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

// Short enough for the two lines of a toast at phone width.
const DENIED_TEXT: Record<LocationSettingsPlace, string> = {
  browser: '定位被拒绝：请在浏览器的网站设置中允许"位置信息"，再点"刷新定位"',
  phone: '定位被拒绝：请在手机"设置-应用-权限"中允许定位，再点"刷新定位"',
};

/** Said when no answer came in time. */
export const LOCATION_TIMEOUT_TEXT = '定位超时：请打开定位服务(GPS)，到开阔处再点"刷新定位"';

const UNAVAILABLE_TEXT = '无法获取位置：请打开定位服务(GPS)，到开阔处再点"刷新定位"';

/**
 * A failed position request told in Chinese with what to do about it; the platform's own code
 * and text stay on the error for the log.
 */
export function locationFailure(
  code: number,
  detail: string,
  place: LocationSettingsPlace,
): Error & { code: number; detail: string } {
  const text =
    code === PERMISSION_DENIED
      ? DENIED_TEXT[place]
      : code === TIMEOUT
        ? LOCATION_TIMEOUT_TEXT
        : code === POSITION_UNAVAILABLE
          ? UNAVAILABLE_TEXT
          : `${UNAVAILABLE_TEXT}(${code})`;
  return Object.assign(new Error(text), { code, detail });
}

/** The text for a refused permission, for the place the guard allows it. */
export const locationDeniedText = (place: LocationSettingsPlace): string => DENIED_TEXT[place];
