/** Keeps the photos of a draft where the system does not clear them. */
export interface DraftPhotoFiles {
  /** Answers the lasting references of the photos, in order. */
  keep(paths: readonly string[]): Promise<string[]>;
  /** Deletes kept photos that no draft holds any longer. */
  drop(paths: readonly string[]): Promise<void>;
}
