/*
 * Encodes values into one growing byte buffer, each led by a tag byte so that BinaryReader can
 * tell what follows. Containers write their count first and then their items through the same
 * methods; records go through the adapter registered under their type name. All writes append at
 * `length`, so call order is the stored order.
 */
import { encodeUtf8 } from '@/utils/object_store/utf8';
import { ValueTag } from '@/utils/object_store/valueTags';

/** The record writers a `BinaryWriter` finds by record type (an `AdapterLookup` is one). */
export interface RecordWriters {
  byName(
    typeName: string,
  ): { readonly typeId: number; write(writer: BinaryWriter, value: unknown): void } | undefined;
}

/** Builds the bytes of stored values (tags in `valueTags`). */
export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly adapters: RecordWriters) {}

  /**
   * Grows to double the size, or to the exact need if that is larger: with 250 of 256 bytes used,
   * 10 more give 512, while 1000 more give 1250.
   */
  private reserve(bytes: number): void {
    if (this.length + bytes <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + bytes));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    // The view must follow the new buffer, or numbers would go on being written into the old one.
    this.view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255)
      throw new RangeError(`not a byte: ${value}`);
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    // `true` selects little-endian order, which the reader expects too.
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** A text without a tag: its length and UTF-8 bytes. */
  writeRawString(text: string): void {
    const bytes = encodeUtf8(text);
    // The length counts UTF-8 bytes, not characters: "é" is stored as 2 followed by two bytes.
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A JSON-like value: null, number, boolean, text, date, list or map. */
  writeValue(value: unknown): void {
    // undefined is stored as null and so comes back as null.
    if (value === null || value === undefined) this.writeByte(ValueTag.null);
    else if (typeof value === 'number') {
      this.writeByte(ValueTag.number);
      this.writeFloat64(value);
    } else if (typeof value === 'boolean') this.writeByte(value ? ValueTag.true : ValueTag.false);
    else if (typeof value === 'string') {
      this.writeByte(ValueTag.string);
      this.writeRawString(value);
    } else if (value instanceof Date) {
      // Dates are tested before general objects, which would otherwise store them as maps without
      // entries. The time is kept in milliseconds.
      this.writeByte(ValueTag.date);
      this.writeFloat64(value.getTime());
    } else if (Array.isArray(value)) this.writeList(value, (item) => this.writeValue(item));
    else if (typeof value === 'object') {
      const entries = Object.entries(value);
      this.writeByte(ValueTag.map);
      this.writeUint32(entries.length);
      for (const [key, item] of entries) {
        this.writeRawString(key);
        this.writeValue(item);
      }
    } else throw new TypeError(`cannot store a ${typeof value}`);
  }

  /**
   * `writeItem` must write exactly one complete value per call, since the reader reads as many
   * values as the count says.
   */
  writeList<T>(items: readonly T[], writeItem: (item: T) => void): void {
    this.writeByte(ValueTag.list);
    this.writeUint32(items.length);
    for (const item of items) writeItem(item);
  }

  /** A record through the adapter registered for its type, marked with the type id. */
  writeRecord(typeName: string, record: unknown): void {
    // A missing record needs no adapter and takes a single byte.
    if (record === null || record === undefined) return this.writeByte(ValueTag.null);
    const adapter = this.adapters.byName(typeName);
    if (adapter === undefined) throw new Error(`no adapter registered for ${typeName}`);
    this.writeByte(ValueTag.record);
    this.writeByte(adapter.typeId);
    adapter.write(this, record);
  }

  /** The bytes written so far. */
  bytes(): Uint8Array {
    // A copy, so later writes do not change bytes already handed out.
    return this.buffer.slice(0, this.length);
  }
}
