import type { ObjectStoreBackend } from '@/platform/object_store/types';

/** Boxes in memory, for tests; a second store over the same backend sees what the first wrote. */
export class MemoryObjectStoreBackend implements ObjectStoreBackend {
  readonly boxes = new Map<string, Uint8Array>();

  async read(box: string): Promise<Uint8Array | undefined> {
    return this.boxes.get(box)?.slice();
  }

  async write(box: string, bytes: Uint8Array): Promise<void> {
    this.boxes.set(box, bytes.slice());
  }
}
