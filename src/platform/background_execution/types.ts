/**
 * The Android facility that keeps the app locating while it is in the background (a foreground
 * service with the background location permission). Elsewhere there is nothing to check.
 */
export interface BackgroundExecution {
  /** Whether background execution may run; checks only, asks the user nothing. */
  hasPermissions(): Promise<boolean>;
}
