// Strict readers of the values a client sends: amounts, counts, and JSON that the server stores.
// A value they refuse is answered with the call's own invalid-value answer and changes nothing.
import { CallError } from './params';
import { FIELD_LIMITS } from './limits';
import { listRecordFault } from '../state/stateShape';

/** A value the call refuses: answered with the call's invalid-value answer (see `defineCall`). */
export class InvalidValue extends CallError {
  constructor(reason: string) {
    super(400, reason);
  }
}

/** Plain decimal text of an amount: digits (grouped by commas or not) and at most two decimals. */
const AMOUNT_TEXT = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?$/;

/**
 * Sen of an amount, given as plain decimal text ("12.50", "1,234.5", "10.0") or as a JSON number
 * of at most two decimals; anything else ("0x10", "1e1", " 2 ", ".5", "0.004") is refused.
 */
export function amountSen(value: unknown, name: string): number {
  let sen: number;
  if (typeof value === 'string') {
    if (!AMOUNT_TEXT.test(value)) throw new InvalidValue(`${name} is not an amount`);
    const [whole, fraction = ''] = value.replaceAll(',', '').split('.');
    sen = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  } else if (typeof value === 'number' && Number.isFinite(value) && value >= 0) {
    sen = Math.round(value * 100);
    if (Math.abs(value * 100 - sen) > 1e-6) throw new InvalidValue(`${name} has more than two decimals`);
  } else {
    throw new InvalidValue(`${name} is not an amount`);
  }
  if (!Number.isSafeInteger(sen)) throw new InvalidValue(`${name} is out of range`);
  return sen;
}

/** A count (lots, a duration): a whole number from `min` to `max`, as a JSON number or digits. */
export function count(value: unknown, name: string, max: number, min = 1): number {
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) throw new InvalidValue(`${name} is not a whole number from ${min} to ${max}`);
  return number;
}

/** How deep a JSON value a client sends may nest (the value itself is level 1). */
export const MAX_JSON_DEPTH = 6;
/** The most members a JSON value a client sends may have, all levels together. */
const MAX_JSON_MEMBERS = 2000;

/** Refuses a JSON value that nests too deeply or has too many members, before anything reads it. */
export function checkJsonValue(value: unknown, name: string): void {
  let members = 0;
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [member, depth] = stack.pop()!;
    if (typeof member !== 'object' || member === null) continue;
    if (depth > MAX_JSON_DEPTH) throw new InvalidValue(`Parameter ${name} is nested too deeply`);
    const children = Object.values(member);
    members += children.length;
    if (members > MAX_JSON_MEMBERS) throw new InvalidValue(`Parameter ${name} is too large`);
    for (const child of children) stack.push([child, depth + 1]);
  }
}

/** Refuses a value a client sent to be stored as it is when one of its texts is longer than the server keeps. */
export function checkStoredTexts(value: unknown, name: string): void {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const member = stack.pop();
    if (typeof member === 'string' && member.length > FIELD_LIMITS.text) throw new InvalidValue(`A text of ${name} is too long`);
    if (typeof member === 'object' && member !== null) stack.push(...Object.values(member));
  }
}

/**
 * Refuses a record that holds what a client sent (a season-parking application, a customer with
 * an agent application) before it is put in a list of the state, when a field is of another kind
 * than the list's records have: a state holding it could not be read back.
 */
export function checkStorable(group: string, list: string, record: unknown): void {
  const fault = listRecordFault(group, list, record);
  if (fault) throw new InvalidValue(`Not a record of ${list}: ${fault}`);
}
