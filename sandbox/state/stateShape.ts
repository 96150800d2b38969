// Checks that a state given from outside (a state file, the seed control) has the shape of the
// sandbox's own state, so that no handler later meets a record group of the wrong kind. The
// shape is learnt from a fresh seed: every group and each of its fields must be of the seed's
// kind, and records deeper down must not hold a field of another kind than the seed's records.
import { seedState } from './seeds';

type Kind = 'array' | 'object' | 'string' | 'number' | 'boolean' | 'null';

interface Shape {
  kinds: Set<Kind>;
  fields: Map<string, Shape>;
  items?: Shape;
}

/** Fields a record of a list cannot be without, by the list's place in the state. */
const REQUIRED: Record<string, Record<string, Kind>> = {
  'records.customers': { custid: 'string', email: 'string', balance: 'number', agentBalance: 'number' },
  'records.vehicles': { custid: 'string', vehicleid: 'string' },
};

const MAX_DEPTH = 12;

function kindOf(value: unknown): Kind | undefined {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'object':
      return 'object';
    case 'string':
      return 'string';
    case 'number':
      return Number.isFinite(value) ? 'number' : undefined;
    case 'boolean':
      return 'boolean';
    default:
      return undefined;
  }
}

function learn(value: unknown, shape: Shape = { kinds: new Set(), fields: new Map() }): Shape {
  const kind = kindOf(value);
  if (kind) shape.kinds.add(kind);
  if (kind === 'object') {
    for (const [key, field] of Object.entries(value as Record<string, unknown>)) shape.fields.set(key, learn(field, shape.fields.get(key)));
  } else if (kind === 'array') {
    for (const item of value as unknown[]) shape.items = learn(item, shape.items);
  }
  return shape;
}

/**
 * Where `value` leaves the shape, or undefined when it fits. A group (depth 1) must have all
 * its fields, and none of them null (`strict`); deeper fields may be absent or null.
 */
function misfit(value: unknown, shape: Shape, path: string, strict: boolean, depth: number): string | undefined {
  if (depth > MAX_DEPTH) return `${path} is nested too deeply`;
  const kind = kindOf(value);
  if (!kind) return `${path} is not a JSON value`;
  if (kind === 'null' && !strict) return undefined;
  // A seed value that is null (or none) says nothing of the kind.
  if ([...shape.kinds].every((known) => known === 'null')) return undefined;
  if (!shape.kinds.has(kind)) return `${path} is not ${[...shape.kinds].join(' or ')}`;
  if (kind === 'object') {
    const object = value as Record<string, unknown>;
    for (const [key, field] of shape.fields) {
      if (!(key in object)) {
        if (depth === 1) return `${path}.${key} is missing`;
        continue;
      }
      const fault = misfit(object[key], field, `${path}.${key}`, depth === 1, depth + 1);
      if (fault) return fault;
    }
  } else if (kind === 'array') {
    const required = REQUIRED[path.replace(/^data\./, '')];
    const items = shape.items ?? { kinds: new Set<Kind>(['object']), fields: new Map() };
    for (const [index, item] of (value as unknown[]).entries()) {
      const fault = misfit(item, items, `${path}[${index}]`, false, depth + 1);
      if (fault) return fault;
      for (const [key, wanted] of Object.entries(required ?? {})) {
        if (kindOf((item as Record<string, unknown>)[key]) !== wanted) return `${path}[${index}].${key} must be a ${wanted}`;
      }
    }
  }
  return undefined;
}

let seedShapes: Map<string, Shape> | undefined;

/** The shape of each group, learnt once from a fresh seed. */
function groupShape(group: string): Shape | undefined {
  seedShapes ??= new Map(Object.entries(seedState().data).map(([name, seeded]) => [name, learn(seeded)]));
  return seedShapes.get(group);
}

/**
 * Where a record about to be put in a list of the state (`group`.`list`) leaves the shape the
 * state must keep, so that a state holding it can always be saved and read back; undefined when it fits.
 */
export function listRecordFault(group: string, list: string, record: unknown): string | undefined {
  const items = groupShape(group)?.fields.get(list)?.items;
  if (!items) return undefined;
  const path = `data.${group}.${list}[]`;
  const fault = misfit(record, items, path, false, 3);
  if (fault) return fault;
  for (const [key, wanted] of Object.entries(REQUIRED[`${group}.${list}`] ?? {})) {
    if (kindOf((record as Record<string, unknown>)[key]) !== wanted) return `${path}.${key} must be a ${wanted}`;
  }
  return undefined;
}

/** What is wrong with a state given from outside, or undefined when it has the state's shape. */
export function stateShapeFault(value: unknown): string | undefined {
  if (kindOf(value) !== 'object') return 'the state is not an object';
  const state = value as Record<string, unknown>;
  if (kindOf(state.clockOffsetMs) !== 'number') return 'clockOffsetMs is not a number';
  if (state.baseDataDate !== undefined && kindOf(state.baseDataDate) !== 'number') return 'baseDataDate is not a number';
  if (kindOf(state.data) !== 'object') return 'data is not an object';
  const data = state.data as Record<string, unknown>;
  const seed = seedState().data;
  for (const [group, seeded] of Object.entries(seed)) {
    // A group left out is seeded afresh when first used.
    if (!(group in data)) continue;
    const fault = misfit(data[group], learn(seeded), `data.${group}`, true, 1);
    if (fault) return fault;
  }
  return undefined;
}
