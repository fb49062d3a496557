import gcoord from 'gcoord';

import type { VendorFix, VendorLatLng } from '@/platform/location/types';

/**
 * The coordinate system of the company's data (enclosures, site positions, the positions the
 * server stores). Maps used in mainland China draw in GCJ-02; phones and browsers locate in WGS-84.
 */
export type CoordinateSystem = 'gcj02' | 'wgs84';

/**
 * A WGS-84 position in the company's coordinate system. The library shifts every point inside its
 * rectangle around China (longitude 72.004 to 137.8347, latitude 0.8293 to 55.8271) and leaves the
 * rest of the world unchanged; the shift is smooth across the whole of the mainland and its
 * borders, so a site near a border sees the same shift on both sides of its enclosure.
 */
export function toCompanyLatLng(latLng: VendorLatLng, system: CoordinateSystem): VendorLatLng {
  if (system === 'wgs84') return latLng;
  const [longitude, latitude] = gcoord.transform(
    [latLng.longitude, latLng.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  return { latitude, longitude };
}

/** The fix with its position in the company's coordinate system (other fields unchanged). */
export function toCompanyFix(fix: VendorFix, system: CoordinateSystem): VendorFix {
  if (fix.latLng === undefined || system === 'wgs84') return fix;
  return { ...fix, latLng: toCompanyLatLng(fix.latLng, system) };
}
