/*
 * Turns stored bytes back into values by moving one offset forward through them. Each value starts
 * with a tag byte that decides how the following bytes are read; lists and maps recurse, and
 * records are handed to the adapter found by type id. The layout must stay in step with
 * BinaryWriter.
 */
import { decodeUtf8 } from '@/utils/object_store/utf8';
import { ValueTag } from '@/utils/object_store/valueTags';

/** The record readers a `BinaryReader` finds by stored type id (an `AdapterLookup` is one). */
export interface RecordReaders {
  byId(typeId: number): { read(reader: BinaryReader): unknown } | undefined;
}

/** Reads the values a `BinaryWriter` wrote; records through the adapters of their type ids. */
export class BinaryReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: RecordReaders,
  ) {
    // Offset and length are passed on because `bytes` may be a window into a larger buffer;
    // without them the view would start at that buffer's beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  /**
   * Called before bytes are taken, so a cut-off value raises this error and not a partial result.
   */
  private need(count: number): void {
    if (this.remaining < count) throw new RangeError('stored value ends early');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readRawString(): string {
    const length = this.readUint32();
    this.need(length);
    const text = decodeUtf8(this.bytes.subarray(this.offset, this.offset + length));
    this.offset += length;
    return text;
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.number:
        return this.readFloat64();
      case ValueTag.false:
        return false;
      case ValueTag.true:
        return true;
      case ValueTag.string:
        return this.readRawString();
      case ValueTag.date:
        return new Date(this.readFloat64());
      case ValueTag.list: {
        const count = this.readUint32();
        const items: unknown[] = [];
        // The count is not checked beforehand; one that is too large ends in the RangeError, since
        // each item needs at least its tag byte.
        for (let i = 0; i < count; i++) items.push(this.readValue());
        return items;
      }
      case ValueTag.map: {
        const count = this.readUint32();
        const map: Record<string, unknown> = {};
        for (let i = 0; i < count; i++) {
          const key = this.readRawString();
          const value = this.readValue();
          // Defines an own property even for a key such as "__proto__", where plain assignment
          // would change the object's prototype.
          Object.defineProperty(map, key, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return map;
      }
      case ValueTag.record: {
        const typeId = this.readByte();
        const adapter = this.adapters.byId(typeId);
        if (adapter === undefined) throw new Error(`no adapter registered for type id ${typeId}`);
        // The adapter continues at this reader's offset. It must consume exactly what its write
        // method produced, because no record length is stored and later values would otherwise be
        // misread.
        return adapter.read(this);
      }
      default:
        throw new Error(`unknown value tag ${tag}`);
    }
  }
}
