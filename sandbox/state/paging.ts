// Paging and date-range parameters of the history lists.
import { CallError, integer, required } from '../protocol/params';
import { parseWireDate } from './wire';

export function page<T>(params: URLSearchParams, all: T[], defaultLimit = 20): { list: T[]; count: number } {
  const offset = integer(params, '_offset', 0);
  const limit = integer(params, '_limit', defaultLimit);
  if (offset < 0 || limit < 0) throw new CallError(400, 'Paging out of range');
  return { list: all.slice(offset, offset + limit), count: all.length };
}

/** "startdate" and "enddate" as the history lists send them; 400 when they are not dates. */
export function dateRange(params: URLSearchParams): { from: number; to: number } {
  const from = parseWireDate(required(params, 'startdate'));
  const to = parseWireDate(required(params, 'enddate'));
  if (from === undefined || to === undefined) throw new CallError(400, 'startdate and enddate must be dates');
  return { from, to };
}
