import type { ObjectStoreBackend } from '@/platform/object_store/types';
import { log } from '@/utils/log';
import { BinaryReader } from '@/utils/object_store/BinaryReader';
import { BinaryWriter } from '@/utils/object_store/BinaryWriter';
import type { AdapterLookup } from '@/utils/object_store/TypeAdapter';

/** Writes one stored value of a box, typed values through their adapters. */
export type ValueWriter<V> = (writer: BinaryWriter, value: V) => void;

// "KOB" and the format version.
const MAGIC = [0x4b, 0x4f, 0x42, 1];

/**
 * A named map from text keys to values, kept in memory and written through to the backend as a
 * whole after every change: magic bytes, entry count, then key and value per entry.
 */
export class Box<V> {
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly entries: Map<string, V>,
    private readonly backend: ObjectStoreBackend,
    private readonly adapters: AdapterLookup,
    private readonly writeValue: ValueWriter<V>,
  ) {}

  /** Opens a box with what the backend holds for it; unreadable content is logged and dropped. */
  static async open<V>(
    name: string,
    backend: ObjectStoreBackend,
    adapters: AdapterLookup,
    writeValue: ValueWriter<V>,
  ): Promise<Box<V>> {
    const entries = new Map<string, V>();
    const bytes = await backend.read(name);
    if (bytes !== undefined) {
      try {
        const reader = new BinaryReader(bytes, adapters);
        if (!MAGIC.every((byte) => reader.readByte() === byte)) throw new Error('not a box');
        const count = reader.readUint32();
        for (let i = 0; i < count; i++) {
          const key = reader.readRawString();
          entries.set(key, reader.readValue() as V);
        }
      } catch (error) {
        log(`Box ${name}: stored content unreadable after ${entries.size} entries`, error);
      }
    }
    return new Box(name, entries, backend, adapters, writeValue);
  }

  /** The value stored under the key, or undefined. */
  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Stores the value under the key; completes when the box has been written. */
  put(key: string, value: V): Promise<void> {
    this.entries.set(key, value);
    const next = this.saving.then(() => this.backend.write(this.name, this.encode()));
    this.saving = next.catch(() => undefined);
    return next;
  }

  private encode(): Uint8Array {
    const writer = new BinaryWriter(this.adapters);
    MAGIC.forEach((byte) => writer.writeByte(byte));
    writer.writeUint32(this.entries.size);
    for (const [key, value] of this.entries) {
      writer.writeRawString(key);
      this.writeValue(writer, value);
    }
    return writer.bytes();
  }
}
