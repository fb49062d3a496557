/** The named streams of continuous fixes on the location service, one per consumer. */
export const LocationStreams = {
  /** The position reporter of a guard on duty. */
  position: 'location',
  /** The geofence, which tests each position against the project's enclosure. */
  geofence: 'geofence',
} as const;

export type LocationStreamName = (typeof LocationStreams)[keyof typeof LocationStreams];

/** Streams whose consumer tests the position against an enclosure. */
export const RANGE_STREAMS: ReadonlySet<string> = new Set<LocationStreamName>([
  LocationStreams.geofence,
]);
