/** Why the geofence could not do what it was asked; the value is its text. */
export enum ErrorCodes {
  ALREADY_STARTED = 'ErrorCodes.ALREADY_STARTED',
  LOCATION_SERVICE_DISABLED = 'ErrorCodes.LOCATION_SERVICE_DISABLED',
  LOCATION_PERMISSION_DENIED = 'ErrorCodes.LOCATION_PERMISSION_DENIED',
  LOCATION_PERMISSION_PERMANENTLY_DENIED = 'ErrorCodes.LOCATION_PERMISSION_PERMANENTLY_DENIED',
}

const members = Object.values(ErrorCodes) as string[];

/** The failure a geofence operation raises; `code` is the member name, as platform errors carry it. */
export class GeofenceError extends Error {
  readonly code: string;

  constructor(readonly errorCode: ErrorCodes) {
    super(errorCode);
    this.name = 'GeofenceError';
    this.code = errorCode.slice('ErrorCodes.'.length);
  }
}

/** The member whose text is "ErrorCodes." followed by the code. */
export function getErrorCodesFromString(code: string): ErrorCodes | undefined {
  const text = `ErrorCodes.${code}`;
  return members.includes(text) ? (text as ErrorCodes) : undefined;
}

/** The error itself when it is an `ErrorCodes`, else the member named by its `code`. */
export function getErrorCodesFromError(error: unknown): ErrorCodes | undefined {
  if (typeof error === 'string' && members.includes(error)) return error as ErrorCodes;
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? getErrorCodesFromString(code) : undefined;
  }
  return undefined;
}
