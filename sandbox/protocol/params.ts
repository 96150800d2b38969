// Reading a call's parameters. A missing or ill-typed parameter is answered with
// HTTP 400 and a reason, as a strict server would, rather than crashing a handler.

export class CallError extends Error {
  constructor(readonly status: number, readonly reason: string) {
    super(reason);
  }
}

export function required(params: URLSearchParams, name: string): string {
  const value = params.get(name);
  if (value === null) throw new CallError(400, `Missing parameter ${name}`);
  return value;
}

export function optional(params: URLSearchParams, name: string): string | undefined {
  return params.get(name) ?? undefined;
}

/** A parameter that carries a JSON object (an entity sent as JSON text). */
export function jsonObject(params: URLSearchParams, name: string): Record<string, unknown> {
  const raw = required(params, name);
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new CallError(400, `Parameter ${name} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CallError(400, `Parameter ${name} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

export function integer(params: URLSearchParams, name: string, fallback?: number): number {
  const raw = params.get(name);
  if (raw === null) {
    if (fallback !== undefined) return fallback;
    throw new CallError(400, `Missing parameter ${name}`);
  }
  // Plain digits only: "1e1", "0x10" or " 2 " is no whole number a client writes.
  if (!/^-?\d{1,15}$/.test(raw)) throw new CallError(400, `Parameter ${name} is not a whole number`);
  return Number(raw);
}

/** A field of a JSON parameter that must be text. */
export function field(object: Record<string, unknown>, name: string): string {
  const value = object[name];
  if (typeof value !== 'string') throw new CallError(400, `Field ${name} is missing or not text`);
  return value;
}
