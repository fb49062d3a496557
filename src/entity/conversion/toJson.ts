import type {
  AnyRecordTable,
  FieldSpec,
  JsonMap,
  RecordOf,
  ScalarKind,
} from '@/entity/conversion/fieldTable';
import { fieldEntries } from '@/entity/conversion/fieldTable';

function isTable(of: ScalarKind | AnyRecordTable): of is AnyRecordTable {
  return typeof of === 'object';
}

function writeScalar(value: unknown): unknown {
  return value instanceof Date ? value.toISOString() : value;
}

function writeField(spec: FieldSpec, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (spec.kind) {
    case 'record':
      return toJson(spec.table, value as JsonMap);
    case 'list': {
      const { of } = spec;
      const items = value as unknown[];
      if (isTable(of)) {
        return items.map((item) => (item == null ? null : toJson(of, item as JsonMap)));
      }
      return items.map((item) => (item === undefined ? null : writeScalar(item)));
    }
    default:
      return writeScalar(value);
  }
}

/**
 * The JSON object of a record: every key of its table in table order, null for an absent value,
 * nested records as their own objects. Fails only for a record missing a required field.
 */
export function toJson<T extends AnyRecordTable>(table: T, record: RecordOf<T>): JsonMap {
  const source = record as JsonMap;
  const out: JsonMap = {};
  for (const [key, spec] of fieldEntries(table)) {
    const value = source[key];
    if (spec.required && (value === undefined || value === null)) {
      throw new Error(`${table.name}.${key} is required`);
    }
    out[key] = writeField(spec, value);
  }
  return out;
}

/** The compact JSON text of a record (the text form of the records that have one). */
export function toJsonText<T extends AnyRecordTable>(table: T, record: RecordOf<T>): string {
  return JSON.stringify(toJson(table, record));
}
