/*
 * Adapters are kept in two indexes, by id for reading and by name for writing, and the store
 * passes itself to each box as the lookup over them. Opening a box decodes its stored bytes as
 * soon as the backend answers, with the adapters known by then, so those its records need have to
 * be registered before openBox is called.
 */
import type { ObjectStoreBackend } from '@/platform/object_store/types';
import { Box } from '@/utils/object_store/Box';
import type { ValueWriter } from '@/utils/object_store/Box';
import type { AdapterLookup, TypeAdapter } from '@/utils/object_store/TypeAdapter';
import { sameAdapter } from '@/utils/object_store/TypeAdapter';

/** The local object store: typed adapters and the boxes opened over one backend. */
export class ObjectStore implements AdapterLookup {
  private readonly adaptersById = new Map<number, TypeAdapter>();
  private readonly adaptersByName = new Map<string, TypeAdapter>();
  /**
   * Holds promises, not finished boxes: two calls made while the first read is still running share
   * one box, and so one entry map and one chain of saves.
   */
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(private readonly backend: ObjectStoreBackend) {}

  /** Registers an adapter; registering an interchangeable one again changes nothing. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const known = this.adaptersById.get(adapter.typeId);
    if (known !== undefined) {
      // The first instance stays in use. The same id under another type name throws instead, since
      // stored records carry only the id.
      if (sameAdapter(known, adapter as TypeAdapter)) return;
      throw new Error(`type id ${adapter.typeId} is already used by ${known.typeName}`);
    }
    this.adaptersById.set(adapter.typeId, adapter as TypeAdapter);
    this.adaptersByName.set(adapter.typeName, adapter as TypeAdapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adaptersById.has(typeId);
  }

  byId(typeId: number): TypeAdapter | undefined {
    return this.adaptersById.get(typeId);
  }

  byName(typeName: string): TypeAdapter | undefined {
    return this.adaptersByName.get(typeName);
  }

  /** Opens a box once; later calls answer the same box. */
  openBox<V>(name: string, writeValue: ValueWriter<V>): Promise<Box<V>> {
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = Box.open(name, this.backend, this, writeValue) as Promise<Box<unknown>>;
      this.boxes.set(name, box);
    }
    // Nothing checks V at run time: callers of one name have to agree on it, and only the first
    // call's writeValue is used.
    return box as Promise<Box<V>>;
  }
}
