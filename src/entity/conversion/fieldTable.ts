/**
 * Records are declared once, as a field table: JSON key → field type, in the order the keys are
 * written. The TypeScript type of a record is derived from its table, and one converter
 * (`JsonConvert.ts`, `toJson.ts`) reads and writes every record from its table.
 */

/** Single values. `dynamic` is any JSON value, carried unchanged. */
export type ScalarKind = 'int' | 'double' | 'bool' | 'string' | 'datetime' | 'dynamic';

export interface ScalarField<K extends ScalarKind = ScalarKind> {
  readonly kind: K;
  readonly required?: boolean;
  readonly default?: unknown;
}

export interface NestedField<T extends AnyRecordTable = AnyRecordTable> {
  readonly kind: 'record';
  readonly table: T;
  readonly required?: boolean;
}

export interface ListField<
  E extends ScalarKind | AnyRecordTable = ScalarKind | AnyRecordTable,
  G extends boolean = boolean,
> {
  readonly kind: 'list';
  readonly of: E;
  /** Read with `convertList`: an element that does not convert leaves a gap instead of emptying the list. */
  readonly gaps: G;
  readonly required?: boolean;
}

export type FieldSpec = ScalarField | NestedField | ListField;

export interface RecordTable<
  N extends string = string,
  F extends Readonly<Record<string, FieldSpec>> = Readonly<Record<string, FieldSpec>>,
> {
  readonly name: N;
  readonly fields: F;
}

export type AnyRecordTable = RecordTable;

type ScalarValue<K> = K extends 'int' | 'double'
  ? number
  : K extends 'bool'
    ? boolean
    : K extends 'string'
      ? string
      : K extends 'datetime'
        ? Date
        : unknown;

type ElementValue<E> = E extends AnyRecordTable ? RecordOf<E> : ScalarValue<E>;

/** The TypeScript type of one field's value. */
export type FieldValue<F> = F extends { kind: 'record'; table: infer T extends AnyRecordTable }
  ? RecordOf<T>
  : F extends { kind: 'list'; of: infer E; gaps: true }
    ? (ElementValue<E> | undefined)[]
    : F extends { kind: 'list'; of: infer E }
      ? ElementValue<E>[]
      : F extends { kind: infer K }
        ? ScalarValue<K>
        : never;

type AlwaysSet<F> = F extends { required: true }
  ? true
  : F extends { default: unknown }
    ? true
    : false;

type Fields<T extends AnyRecordTable> = T['fields'];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** A record as a plain value: every field optional unless its table makes it required or gives a default. */
export type RecordOf<T extends AnyRecordTable> = Simplify<
  {
    -readonly [
      K in keyof Fields<T> as AlwaysSet<Fields<T>[K]> extends true ? never : K
    ]?: FieldValue<Fields<T>[K]>;
  } & {
    -readonly [
      K in keyof Fields<T> as AlwaysSet<Fields<T>[K]> extends true ? K : never
    ]: FieldValue<Fields<T>[K]>;
  }
>;

/** Declares a record: its name (the registry's key) and its fields in JSON key order. */
export function defineRecord<const N extends string, const F extends Record<string, FieldSpec>>(
  name: N,
  fields: F,
): RecordTable<N, F> {
  return Object.freeze({ name, fields: Object.freeze(fields) });
}

function list<const E extends ScalarKind | AnyRecordTable>(of: E): ListField<E, false> {
  return { kind: 'list', of, gaps: false };
}

/** Field types for the tables. */
export const f = {
  int: { kind: 'int' },
  double: { kind: 'double' },
  bool: { kind: 'bool' },
  string: { kind: 'string' },
  datetime: { kind: 'datetime' },
  dynamic: { kind: 'dynamic' },
  record: <const T extends AnyRecordTable>(table: T): NestedField<T> => ({ kind: 'record', table }),
  /** A list whose elements must all convert, else the whole list reads as empty. */
  list,
  /** A list of JSON values kept element for element as they came. */
  rawList: list('dynamic'),
  /** A list whose unconvertible elements become gaps. */
  listWithGaps: <const E extends ScalarKind | AnyRecordTable>(of: E): ListField<E, true> => ({
    kind: 'list',
    of,
    gaps: true,
  }),
  /** Set when the record is built and never absent afterwards; writing a record without it fails. */
  required: <const S extends FieldSpec>(spec: S): S & { readonly required: true } => ({
    ...spec,
    required: true,
  }),
  /** Present from the start; reads as the default when the key is absent. */
  withDefault: <const K extends ScalarKind, const V extends ScalarValue<K>>(
    spec: ScalarField<K>,
    value: V,
  ): ScalarField<K> & { readonly default: V } => ({ ...spec, default: value }),
} as const;

/** The field entries of a table, in key order. */
export function fieldEntries(table: AnyRecordTable): [string, FieldSpec][] {
  return Object.entries(table.fields);
}

/** A new record: the defaults of its table, then the given fields. */
export function newRecord<T extends AnyRecordTable>(
  table: T,
  fields?: Partial<RecordOf<T>>,
): RecordOf<T> {
  const record: Record<string, unknown> = {};
  for (const [key, spec] of fieldEntries(table)) {
    if ('default' in spec && spec.default !== undefined) record[key] = spec.default;
  }
  return { ...record, ...fields } as RecordOf<T>;
}

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;
