import type {
  AnyRecordTable,
  FieldSpec,
  JsonMap,
  RecordOf,
  ScalarKind,
} from '@/entity/conversion/fieldTable';
import { fieldEntries, newRecord } from '@/entity/conversion/fieldTable';
import type { RecordName, RegisteredRecord } from '@/entity/conversion/registry';
import { registeredTable } from '@/entity/conversion/registry';
import { log } from '@/utils/log';
import { parseDateTime } from '@/utils/parseDateTime';

export { toJson, toJsonText } from '@/entity/conversion/toJson';

/** What a value can be converted to: a single value kind or a registered record type. */
export type TypeName = ScalarKind | RecordName;

/** The TypeScript type a conversion to `N` answers. */
export type TypeOf<N extends string> = N extends 'int' | 'double'
  ? number
  : N extends 'bool'
    ? boolean
    : N extends 'string'
      ? string
      : N extends 'datetime'
        ? Date
        : N extends RecordName
          ? RegisteredRecord<N>
          : unknown;

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function parseReal(text: string): number {
  if (!REAL.test(text)) throw new TypeError(`Invalid number: "${text}"`);
  return Number(text);
}

function parseInteger(text: string): number {
  const number = INTEGER.test(text) ? Number(text) : Math.trunc(parseReal(text));
  if (!Number.isFinite(number)) throw new RangeError(`Integer out of range: "${text}"`);
  return number;
}

function toRecord(value: unknown, table: AnyRecordTable): unknown {
  if (!isJsonMap(value)) {
    const kind = Array.isArray(value) ? 'a list' : typeof value;
    throw new TypeError(`${table.name} needs a JSON object, got ${kind}`);
  }
  return fromJson(table, value);
}

function convertValue(value: unknown, type: string): unknown {
  switch (type) {
    case 'string':
      return textForm(value);
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
        ? value
        : parseInteger(textForm(value));
    case 'double':
      return typeof value === 'number' ? value : parseReal(textForm(value));
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const text = textForm(value);
      return text === '0' || text === '1' ? text === '1' : text === 'true';
    }
    case 'datetime': {
      if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
      const date = parseDateTime(textForm(value));
      if (date === undefined) throw new TypeError(`Invalid date format: "${textForm(value)}"`);
      return date;
    }
    case 'dynamic':
      return value;
    default: {
      const table = registeredTable(type);
      if (table === undefined) throw new Error(`${type} unimplemented`);
      return toRecord(value, table);
    }
  }
}

function stackOf(error: Error): string {
  // The first line of a stack repeats the message.
  return (error.stack ?? '').split('\n').slice(1).join('\n');
}

/**
 * Converts one decoded JSON value to `type`; undefined when it cannot (a null, an unparsable
 * text, a non-object for a record, an unregistered type). Failures are logged, never thrown.
 */
export function asT<N extends string>(value: unknown, type: N): TypeOf<N> | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return convertValue(value, type) as TypeOf<N>;
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    log(`asT<${type}> ${error.message} ${stackOf(error)}`);
    return undefined;
  }
}

/** `asT` for a value that may be absent. */
export function convert<N extends string>(value: unknown, type: N): TypeOf<N> | undefined {
  return value === undefined || value === null ? undefined : asT(value, type);
}

/** Each element converted; one that does not convert leaves a gap. Not a list: an empty list. */
export function convertList<N extends string>(
  value: unknown,
  type: N,
): (TypeOf<N> | undefined)[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) {
    log(`convertList<${type}> not a list: ${textForm(value)}`);
    return [];
  }
  return value.map((item) => asT(item, type));
}

/** Each element converted; when one does not convert, or the value is not a list, an empty list. */
export function convertListNotNull<N extends string>(
  value: unknown,
  type: N,
): TypeOf<N>[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) {
    log(`convertListNotNull<${type}> not a list: ${textForm(value)}`);
    return [];
  }
  const out: TypeOf<N>[] = [];
  for (const [index, item] of value.entries()) {
    const converted = asT(item, type);
    if (converted === undefined) {
      // A failed conversion has been logged by asT; a null element has not.
      if (item === undefined || item === null) {
        log(`convertListNotNull<${type}> null element at ${index}`);
      }
      return [];
    }
    out.push(converted);
  }
  return out;
}

function readField(spec: FieldSpec, value: unknown): unknown {
  switch (spec.kind) {
    case 'record':
      return convert(value, spec.table.name);
    case 'list': {
      const type = typeof spec.of === 'string' ? spec.of : spec.of.name;
      return spec.gaps ? convertList(value, type) : convertListNotNull(value, type);
    }
    default:
      return convert(value, spec.kind);
  }
}

/**
 * Builds a record from a JSON object: the table's defaults, then every field whose key holds a
 * value convertible to the field's type. Wrong-typed values leave their field absent.
 */
export function fromJson<T extends AnyRecordTable>(table: T, json: JsonMap): RecordOf<T> {
  const record = newRecord(table) as JsonMap;
  for (const [key, spec] of fieldEntries(table)) {
    const raw = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    const value = readField(spec, raw);
    if (value !== undefined) record[key] = value;
  }
  return record as RecordOf<T>;
}

/** The shared converter. */
export const jsonConvert = { asT, convert, convertList, convertListNotNull, fromJson } as const;
