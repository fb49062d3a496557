/** Reading and writing picture files, the same way on every platform. */
export interface PictureFiles {
  read(path: string): Promise<Uint8Array>;
  /** Replaces the file's content; answers where it now is (the same path, except in the browser). */
  overwrite(path: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /**
   * Writes a new file `name` into `dir` under the temporary directory, creating the directories
   * that are missing; answers its path.
   */
  writeTemporary(dir: string, name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Removes the file; nothing when it is not there. */
  remove(path: string): Promise<void>;
  /**
   * A camera's result as a file of the app: its own path on the phone; in the browser, where a
   * camera answers a data: address, a stored picture under a short reference.
   */
  own(uri: string): Promise<string>;
}
