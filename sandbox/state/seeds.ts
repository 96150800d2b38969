import { emptyState, type SandboxState } from './SandboxState';

// Each group of calls contributes the seed of its own records.
const seeds = new Map<string, () => unknown>();

export function defineSeed(group: string, make: () => unknown): void {
  if (seeds.has(group)) throw new Error(`Seed ${group} is defined twice`);
  seeds.set(group, make);
}

/** A fresh state made from every registered seed. */
export function seedState(): SandboxState {
  const state = emptyState();
  for (const [group, make] of seeds) state.data[group] = make();
  return state;
}

/** The record group of one module, typed by its owner. */
export function group<T>(state: SandboxState, name: string): T {
  if (!(name in state.data)) {
    const make = seeds.get(name);
    if (!make) throw new Error(`No seed for ${name}`);
    state.data[name] = make();
  }
  return state.data[name] as T;
}
