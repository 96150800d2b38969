import { JsonReader, type JsonObject } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** {"list": [...], "count": n} with both members optional, each entry written by its own `toJson`. */
export abstract class EntityList<T extends { toJson(): JsonObjectValue }> {
  constructor(
    readonly list?: T[],
    readonly count?: number,
  ) {}

  toJson(): JsonObjectValue {
    return { list: this.list?.map((item) => item.toJson()), count: this.count };
  }
}

/** The list and the count of such a list, read for `entity`. */
export function readEntityList<T>(json: unknown, entity: string, read: (item: JsonObject) => T): [T[] | undefined, number | undefined] {
  const r = JsonReader.of(json, entity);
  return [r.optList('list', read), r.optInt('count')];
}
