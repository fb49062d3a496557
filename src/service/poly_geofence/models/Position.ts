/**
 * Carries one location fix to the status listeners: the constructor copies a plain field object
 * into read-only properties and gives some absent optional fields a default. The methods only read
 * those properties, to flatten them for JSON, compare two fixes or give a short text.
 */
export interface PositionFields {
  latitude: number;
  longitude: number;
  timestamp: Date;
  accuracy: number;
  altitude: number;
  speed: number;
  heading?: number;
  floor?: number;
  speedAccuracy?: number;
  isMocked?: boolean;
}

/** The position handed to the status listeners. */
export class Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: Date;
  readonly accuracy: number;
  readonly altitude: number;
  readonly speed: number;
  readonly heading: number;
  readonly floor: number | undefined;
  readonly speedAccuracy: number;
  readonly isMocked: boolean;

  constructor(fields: PositionFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    // The Date is kept by reference and PolyGeofenceService puts the same object on the fences, so
    // changing it in place would shift their recorded times.
    this.timestamp = fields.timestamp;
    this.accuracy = fields.accuracy;
    this.altitude = fields.altitude;
    this.speed = fields.speed;
    this.heading = fields.heading ?? 0;
    this.floor = fields.floor;
    this.speedAccuracy = fields.speedAccuracy ?? 0;
    this.isMocked = fields.isMocked ?? false;
  }

  /**
   * An absent floor becomes null because JSON.stringify would drop an undefined key.
   */
  toJson(): Record<string, unknown> {
    return {
      longitude: this.longitude,
      latitude: this.latitude,
      timestamp: this.timestamp.getTime(),
      accuracy: this.accuracy,
      altitude: this.altitude,
      floor: this.floor ?? null,
      heading: this.heading,
      speed: this.speed,
      speed_accuracy: this.speedAccuracy,
      is_mocked: this.isMocked,
    };
  }

  /**
   * Fixes that differ only in heading, floor, speed accuracy or the mock flag are equal.
   */
  equals(other: Position): boolean {
    return (
      this.accuracy === other.accuracy &&
      this.altitude === other.altitude &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude &&
      this.speed === other.speed &&
      this.timestamp.getTime() === other.timestamp.getTime()
    );
  }

  toString(): string {
    return `Latitude: ${this.latitude}, Longitude: ${this.longitude}`;
  }
}
