/**
 * The photographs of records kept for later (the offline patrol cache, drafts): copies in the
 * app's own storage, which the system never clears by itself (the documents directory on the
 * phone, IndexedDB in the browser). Records hold their paths, never their bytes.
 */
export interface PhotoStore {
  /** A kept copy of the photo; answers its path (a photo already kept answers its own path). */
  keep(path: string): Promise<string>;
  /** Whether the path is one of this store's copies. */
  isKept(path: string): boolean;
  /** Deletes a kept copy; nothing for any other path or a copy already gone. */
  release(path: string): Promise<void>;
  /** The paths of every kept copy. */
  list(): Promise<string[]>;
  /** Bytes of one photo, kept or not; 0 when it cannot be read. */
  size(path: string): Promise<number>;
  /**
   * Deletes the app's own pictures that are not kept and were made before `before` (screens long
   * gone left them). Where the system clears its temporary directory itself, nothing.
   */
  sweepTemporary(before: number): Promise<void>;
}

/** The kept photos' bytes in all. */
export async function keptBytes(store: PhotoStore): Promise<number> {
  let total = 0;
  for (const path of await store.list()) total += await store.size(path);
  return total;
}
