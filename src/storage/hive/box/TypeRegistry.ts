import { BoxArgumentError } from './BoxFormatError';
import type { BoxReader } from './BoxReader';
import type { BoxWriter } from './BoxWriter';

/** Writes and reads the records of one class; stored under tag 32 + `typeId`. */
export interface TypeAdapter<T extends object> {
  readonly typeId: number;
  // The record class; constructors of any signature are accepted.
  readonly type: abstract new (...args: never[]) => T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
}

export const MAX_TYPE_ID = 223;

/** The record adapters known to a box store, by type id and by record class. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<object>>();
  private readonly inOrder: TypeAdapter<object>[] = [];

  register<T extends object>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxArgumentError(`Type id ${typeId} is not allowed: type ids are 0 to ${MAX_TYPE_ID}`);
    }
    if (this.byId.has(typeId)) throw new BoxArgumentError(`There is already an adapter for type id ${typeId}`);
    const stored = adapter as unknown as TypeAdapter<object>;
    this.byId.set(typeId, stored);
    this.inOrder.push(stored);
  }

  byTypeId(typeId: number): TypeAdapter<object> | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter registered for exactly the value's class, else the first whose class the value belongs to. */
  forValue(value: object): TypeAdapter<object> | undefined {
    return this.inOrder.find((adapter) => value.constructor === adapter.type) ?? this.inOrder.find((adapter) => value instanceof adapter.type);
  }
}
