/** The launch picture painted by the page before the app ran (the web build's page). */
export interface LaunchCover {
  /** Milliseconds since it was first painted. */
  shownForMs(): number;
  /** Takes it away. */
  remove(): void;
}

/** On the phone the app draws the launch picture itself: there is no cover. */
export function launchCover(): LaunchCover | undefined {
  return undefined;
}
