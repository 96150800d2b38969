/*
 * Converts the text of a server answer into the typed result a caller asks for. A caller picks a
 * result type, which pairs a runtime shape with a compile-time type, and the transformer switches
 * on that shape. Bare kinds are answered straight from the text; records, lists, pages and values
 * with a message are parsed as JSON first and then checked for their form. Lists and pages share
 * one element rule, which values with a message also use, while a single record goes through its
 * own error handling. No state is kept between calls.
 */
import { DateTimeJsonConverter } from './converters/DateTimeJsonConverter';
import { isJsonObject } from './converters/JsonReader';
import { AppException } from '../util/AppException';
import { BeanList } from './BeanList';
import { ValueAndMessage } from './entity/local/ValueAndMessage';
import { ErrorCode } from './ErrorCode';
import { LogUtil } from '../http/LogUtil';
import { StringExtension } from '../extensions/StringExtension';

/** An entity reader (an entity's `fromJson`); written as a method so that narrower readers fit. */
export type Reader<T> = { read(json: unknown): T }['read'];

/** Element of a list, a page or a value-with-message answer: a primitive taken as decoded, or a record. */
export type ElementType<E> = 'text' | 'int' | 'real' | Reader<E>;

/** Text that cannot be decoded or parsed as the answer's form. */
export class FormatException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatException';
  }
}

/**
 * The kind decides which other field exists, so a switch on it gives typed access to the reader or
 * the element.
 */
type Shape =
  | { kind: 'text' | 'bool' | 'int' | 'real' | 'dateTime' }
  | { kind: 'entity'; read: Reader<unknown> }
  | { kind: 'list' | 'page' | 'vm'; element: ElementType<unknown> };

/** The result a call asks for; the type parameter is the converted result's type. */
export class ResultType<T> {
  /** Carries the result type only; never set. */
  declare readonly resultOf?: T;

  /**
   * Private so that shape and type parameter are paired just by the static members below. The
   * casts to T in the transformer rely on that pairing, which the compiler cannot check.
   */
  private constructor(
    readonly shape: Shape,
    readonly name: string,
  ) {}

  static readonly text = new ResultType<string>({ kind: 'text' }, 'String');
  static readonly bool = new ResultType<boolean>({ kind: 'bool' }, 'bool');
  static readonly int = new ResultType<number>({ kind: 'int' }, 'int');
  static readonly real = new ResultType<number>({ kind: 'real' }, 'double');
  static readonly dateTime = new ResultType<Date>({ kind: 'dateTime' }, 'DateTime');

  /** A single record (or map) read from the decoded JSON. */
  static entity<T>(read: Reader<T>, name = read.name || 'entity'): ResultType<T> {
    return new ResultType<T>({ kind: 'entity', read }, name);
  }

  static list<E>(element: ElementType<E>): ResultType<E[]> {
    return new ResultType<E[]>({ kind: 'list', element }, `List<${elementName(element)}>`);
  }

  static page<E>(element: ElementType<E>): ResultType<BeanList<E>> {
    return new ResultType<BeanList<E>>({ kind: 'page', element }, `BeanList<${elementName(element)}>`);
  }

  static valueAndMessage<E>(element: ElementType<E>): ResultType<ValueAndMessage<E>> {
    return new ResultType<ValueAndMessage<E>>({ kind: 'vm', element }, `ValueAndMessage<${elementName(element)}>`);
  }
}

/**
 * Names serve log and error texts only; an inline arrow function has an empty name and shows as
 * entity.
 */
function elementName(element: ElementType<unknown>): string {
  if (element === 'text') return 'String';
  if (element === 'int') return 'int';
  if (element === 'real') return 'double';
  return element.name || 'entity';
}

function typeFailure(message: string): TypeError {
  return new TypeError(message);
}

function convertElement<E>(element: ElementType<E>, value: unknown): E {
  // Primitives are not checked: a number inside a list of texts comes through as a number despite
  // its static type.
  if (element === 'text' || element === 'int' || element === 'real') return value as E;
  if (!isJsonObject(value)) throw typeFailure(`Expected a JSON object, found ${value === null ? 'null' : typeof value}`);
  // The reader is called as a plain function, without its class as this, so a static fromJson must
  // name its class rather than use this.
  return element(value);
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

/** Turns a server answer text into the result the call asked for. */
export class DataTransformer {
  transform<T>(type: ResultType<T>, text: string): T | undefined {
    // Comes before the switch, so the bare word null means absent for each kind, text included.
    // The match is exact: null with a space around it goes on to the kind's own handling.
    if (text === 'null') return undefined;
    const shape = type.shape;
    switch (shape.kind) {
      case 'dateTime':
        // The text is not parsed as JSON, so the quotes that a JSON string carries are taken off
        // here; an unquoted date-time is accepted too.
        return DateTimeJsonConverter.fromJson(StringExtension.unDoubleQuoted(text)) as T;
      case 'text':
        return text as T;
      case 'bool':
        return (text === 'true') as T;
      case 'int':
      case 'real':
        LogUtil.debug(`TransformPrimitive failed for type: ${type.name}`);
        return undefined;
    }
    // The kinds handled above have all returned, so what remains is JSON; text that does not parse
    // fails here with FormatException.
    const decoded = decode(text);
    switch (shape.kind) {
      case 'vm': {
        if (!isJsonObject(decoded)) throw typeFailure(`Expected a JSON object for ${type.name}`);
        const raw = decoded.value;
        const message = decoded.message;
        if (message !== undefined && message !== null && typeof message !== 'string') {
          throw typeFailure(`Expected a text message for ${type.name}`);
        }
        // A null or missing value is absent and skips the element rule, which would refuse null
        // for a record. In a list, a null record does fail.
        const value = raw === undefined || raw === null ? undefined : convertElement(shape.element, raw);
        // The message 0 becomes absent, so {"value":null,"message":"0"} gives a result with
        // neither value nor message.
        return new ValueAndMessage(value, ErrorCode.nullOnZero(message ?? undefined)) as T;
      }
      case 'list':
        return this.toListTransform(shape.element)(decoded) as T;
      case 'page': {
        if (!isJsonObject(decoded)) throw typeFailure(`Expected a JSON object for ${type.name}`);
        const count = decoded.count;
        // Missing and null both count as no count, while 1.5 or "3" fails. A count of 0 is kept,
        // since ?? below replaces just null and undefined.
        if (count !== undefined && count !== null && !(typeof count === 'number' && Number.isInteger(count))) {
          throw typeFailure(`Expected an integer count for ${type.name}`);
        }
        // A missing list arrives as undefined and fails the array check, so a page without its
        // list is an error, not an empty page.
        return new BeanList(this.toListTransform(shape.element)(decoded.list), count ?? undefined) as T;
      }
      case 'entity':
        return this.readEntity(shape.read, type.name, decoded) as T;
    }
  }

  /** Converts a decoded JSON array into a list by the element rule (the file store's lists too). */
  toListTransform<E>(element: ElementType<E>): (json: unknown) => E[] {
    return (json) => {
      if (!Array.isArray(json)) throw typeFailure(`Expected a JSON array, found ${json === null ? 'null' : typeof json}`);
      return json.map((item) => convertElement(element, item));
    };
  }

  /**
   * Unlike list elements, the decoded value is not required to be an object: an array or a number
   * reaches the reader as it is.
   */
  private readEntity(read: Reader<unknown>, name: string, decoded: unknown): unknown {
    try {
      return read(decoded);
    } catch (error) {
      // A TypeError from the reader is taken as an answer of the wrong form and becomes an
      // AppException carrying the stack as its message. Other errors are logged and rethrown
      // unchanged, so callers can still tell them by class.
      if (error instanceof TypeError) {
        throw new AppException(error.stack ?? `${error.name}: ${error.message}`);
      }
      LogUtil.debug(`Converting from ${name} to ${name} using ${read.name || 'its reader'}`);
      // The answer may hold personal data, so its text goes through redaction before it is logged.
      LogUtil.debug(LogUtil.redactText(JSON.stringify(decoded) ?? String(decoded)));
      throw error;
    }
  }
}
