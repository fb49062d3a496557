import type { PhotoStore } from '@/platform/photo_store/types';

const KEPT = 'kept://';

/**
 * Kept photos in a map, for tests: a kept copy is "kept://n.jpg" and holds the size of what it
 * was copied from (`sizeOf`, 1000 bytes unless told). `refuse` makes the next copies fail.
 */
export class MemoryPhotoStore implements PhotoStore {
  readonly kept = new Map<string, number>();
  refuse: Error | undefined;
  private next = 0;

  constructor(private readonly sizeOf: (path: string) => number = () => 1000) {}

  async keep(path: string): Promise<string> {
    if (this.kept.has(path)) return path;
    if (this.refuse !== undefined) throw this.refuse;
    this.next += 1;
    const copy = `${KEPT}${this.next}.jpg`;
    this.kept.set(copy, this.sizeOf(path));
    return copy;
  }

  isKept(path: string): boolean {
    return path.startsWith(KEPT);
  }

  async release(path: string): Promise<void> {
    this.kept.delete(path);
  }

  async list(): Promise<string[]> {
    return [...this.kept.keys()];
  }

  async sweepTemporary(): Promise<void> {}

  async size(path: string): Promise<number> {
    return this.kept.get(path) ?? this.sizeOf(path);
  }
}
