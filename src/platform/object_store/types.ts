/** Where the local object store keeps its boxes: the bytes of each box under its name. */
export interface ObjectStoreBackend {
  /** The bytes last written for the box, or undefined when it was never written. */
  read(box: string): Promise<Uint8Array | undefined>;
  /** Replaces the box's bytes as a whole. */
  write(box: string, bytes: Uint8Array): Promise<void>;
}
