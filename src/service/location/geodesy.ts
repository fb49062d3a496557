/** The sphere the drift filter measures on, metres. */
export const EARTH_RADIUS = 6378137;

const RADIANS = Math.PI / 180;

/** Haversine distance in metres, to the nearest whole metre. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * RADIANS;
  const phi2 = lat2 * RADIANS;
  const sinDPhi = Math.sin((phi1 - phi2) / 2);
  const sinDLambda = Math.sin((lng1 * RADIANS - lng2 * RADIANS) / 2);
  const h = sinDPhi * sinDPhi + Math.cos(phi1) * Math.cos(phi2) * sinDLambda * sinDLambda;
  return Math.round(2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS);
}
