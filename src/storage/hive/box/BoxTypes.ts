import { JsonReal } from '../../../model/converters/JsonValue';

/** A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** A list of keys of entries in another box. */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

/**
 * The values a box stores. A whole number is written as an integer unless it is wrapped with
 * `real(...)`; maps are `Map`s so that their entries keep their order and keys of any kind.
 * Records of registered adapters are stored too; their type is open, hence `object`.
 */
export type BoxValue =
  | null
  | number
  | JsonReal
  | boolean
  | string
  | bigint
  | Date
  | Uint8Array
  | BoxReferenceList
  | BoxValue[]
  | Map<BoxValue, BoxValue>
  | object;

export const enum Tag {
  nil = 0,
  integer = 1,
  real = 2,
  bool = 3,
  text = 4,
  bytes = 5,
  integerList = 6,
  realList = 7,
  boolList = 8,
  textList = 9,
  mixedList = 10,
  map = 11,
  referenceList = 12,
  localDateTime = 16,
  bigInteger = 17,
  dateTime = 18,
  /** Records of adapter t are tagged firstRecord + t. */
  firstRecord = 32,
}
