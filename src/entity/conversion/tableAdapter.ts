/*
 * Stores records in binary form by field position instead of by key, with the field table as the
 * schema. Because a field's index is its place in the table, new fields belong at the end:
 * inserting or moving one would make values already stored read under other keys.
 */
import type { AnyRecordTable, FieldSpec, RecordOf } from '@/entity/conversion/fieldTable';
import { fieldEntries } from '@/entity/conversion/fieldTable';
import type { BinaryReader } from '@/utils/object_store/BinaryReader';
import type { BinaryWriter } from '@/utils/object_store/BinaryWriter';
import type { TypeAdapter } from '@/utils/object_store/TypeAdapter';

function writeField(writer: BinaryWriter, spec: FieldSpec, value: unknown): void {
  // Absent values are still written, as null, so that the number of index and value pairs matches
  // the count byte.
  if (value === undefined || value === null) return writer.writeValue(null);
  if (spec.kind === 'record') return writer.writeRecord(spec.table.name, value);
  // A table is an object and a scalar kind a string; lists of scalars go to writeValue below.
  if (spec.kind === 'list' && typeof spec.of === 'object') {
    const typeName = spec.of.name;
    return writer.writeList(value as unknown[], (item) => writer.writeRecord(typeName, item));
  }
  writer.writeValue(value);
}

/**
 * Tells whether a stored value still suits the field's kind, which may have changed since it was
 * written. Lists are checked as arrays, not element by element.
 */
function fits(spec: FieldSpec, value: unknown): boolean {
  switch (spec.kind) {
    case 'int':
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'datetime':
      return value instanceof Date;
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
    default:
      return value !== null && value !== undefined;
  }
}

/**
 * The adapter of a record type, its store indexes being the field numbers of its table: the
 * field count, then per field its index and its value. Reading takes every index it knows and
 * ignores the others, so records written with fewer or more fields still read.
 */
export function tableAdapter<T extends AnyRecordTable>(
  typeId: number,
  table: T,
): TypeAdapter<RecordOf<T>> {
  const fields = fieldEntries(table);
  return {
    typeId,
    typeName: table.name,
    write(writer, record) {
      const source = record as Record<string, unknown>;
      writer.writeByte(fields.length);
      fields.forEach(([key, spec], index) => {
        writer.writeByte(index);
        writeField(writer, spec, source[key]);
      });
    },
    read(reader: BinaryReader) {
      const count = reader.readByte();
      const stored = new Map<number, unknown>();
      for (let i = 0; i < count; i++) {
        const index = reader.readByte();
        // The value is read even for an unknown index, to move the reader on to the next pair.
        stored.set(index, reader.readValue());
      }
      const record: Record<string, unknown> = {};
      fields.forEach(([key, spec], index) => {
        const value = stored.get(index);
        // Null and missing values fit no kind, so their keys are left out.
        if (fits(spec, value)) record[key] = value;
      });
      return record as RecordOf<T>;
    },
  };
}
