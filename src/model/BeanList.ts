import type { JsonObjectValue, JsonValue } from './converters/JsonValue';

/** One page of records as the server gives it, with the total count on the server. */
export class BeanList<T> {
  constructor(
    readonly list: T[],
    readonly count?: number,
  ) {}

  /** {"list": [...], "count": n}; each record written by `write` (its `toJson`). */
  toJson(write: (item: T) => JsonValue): JsonObjectValue {
    return { list: this.list.map(write), count: this.count };
  }
}
