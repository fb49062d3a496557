/** A group holds up to three photographs before its add cell goes. */
export const MAX_PHOTOS = 3;

/**
 * The photo group's own list, copied from its input when the group is created. Each change bumps
 * `version`, under which the cells are built anew.
 */
export class PhotoGroupList {
  private readonly paths: string[];
  version = 0;

  constructor(initial: readonly string[] | undefined) {
    this.paths = [...(initial ?? [])];
  }

  /** The held paths. */
  get list(): readonly string[] {
    return this.paths;
  }

  /** The paths, then one empty add cell while fewer than three are held. */
  get cells(): (string | undefined)[] {
    return this.paths.length >= MAX_PHOTOS ? [...this.paths] : [...this.paths, undefined];
  }

  /** Appends a path; answers whether the list changed (an absent or empty path does not). */
  add(path: string | undefined): boolean {
    if (path === undefined || path === '') return false;
    this.paths.push(path);
    this.version += 1;
    return true;
  }

  /** Removes the entry at `index` for a cell that held `path`; nothing for an empty cell. */
  removeAt(index: number, path: string | undefined): boolean {
    if (path === undefined || path === '' || index >= this.paths.length) return false;
    this.paths.splice(index, 1);
    this.version += 1;
    return true;
  }
}
