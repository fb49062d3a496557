/** A fence's status; the value is its text. */
export enum PolyGeofenceStatus {
  NONE = 'PolyGeofenceStatus.NONE',
  ENTER = 'PolyGeofenceStatus.ENTER',
  EXIT = 'PolyGeofenceStatus.EXIT',
  DWELL = 'PolyGeofenceStatus.DWELL',
}
