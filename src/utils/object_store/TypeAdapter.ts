import type { BinaryReader } from '@/utils/object_store/BinaryReader';
import type { BinaryWriter } from '@/utils/object_store/BinaryWriter';

/** Writes and reads the records of one type; the type id marks them in the stored bytes. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  /** The record type's name. */
  readonly typeName: string;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/** Finds the adapter for a stored type id, or for a record type when writing. */
export interface AdapterLookup {
  byId(typeId: number): TypeAdapter | undefined;
  byName(typeName: string): TypeAdapter | undefined;
}

/** Adapters of the same record type are interchangeable. */
export function sameAdapter(a: TypeAdapter, b: TypeAdapter): boolean {
  return a.typeId === b.typeId && a.typeName === b.typeName;
}
