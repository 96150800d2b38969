import { readFileSync } from 'node:fs';
import type { SandboxState } from './SandboxState';
import { REFERENCE } from './records';

/** What an edition needs seeded: its default council (in place of Corvane) and whether it sells a week pass. */
interface EditionSeed {
  readonly councilid: string;
  readonly councilname: string;
  readonly weekPass: boolean;
}

const SEEDED_COUNCIL = { id: 'CORVANE', name: 'Corvane' };
/** The week pass's price steps, between the day and the month pass. */
const WEEK_PASS = { hours: 168, rate: 20.0, type: 'W' };
const WEEK_REPLACEMENT = { rate: 1.0, type: 'W' };

const editions = JSON.parse(readFileSync(new URL('../fixtures/editions.json', import.meta.url), 'utf8')) as Record<string, EditionSeed>;

/** The editions the sandbox can be seeded for besides Tavrin. */
export function seededEditions(): string[] {
  return Object.keys(editions);
}

/**
 * The seeded state of an edition: the same accounts, areas, rates and records, with the seeded
 * council made the edition's default council (its id and name wherever they stand), and a week
 * pass after the day pass where the edition sells one. Tavrin (or none) keeps the state as it is.
 */
export function seedForEdition(state: SandboxState, edition: string | undefined): SandboxState {
  if (edition === undefined || edition === 'tavrin') return state;
  const seed = editions[edition];
  if (!seed) throw new Error(`The sandbox has no seed for the edition ${edition}`);
  const text = JSON.stringify(state.data)
    .replaceAll(JSON.stringify(SEEDED_COUNCIL.id), JSON.stringify(seed.councilid))
    .replaceAll(JSON.stringify(SEEDED_COUNCIL.name), JSON.stringify(seed.councilname));
  const data = JSON.parse(text) as Record<string, unknown>;
  if (seed.weekPass) {
    const reference = data[REFERENCE] as { passRates: Record<string, unknown>[]; replaceVehicleRates: Record<string, unknown>[] };
    const council = seed.councilid;
    const afterDay = (list: Record<string, unknown>[]) => list.findIndex((rate) => rate.type === 'D') + 1;
    reference.passRates.splice(afterDay(reference.passRates), 0, { council, ...WEEK_PASS });
    reference.replaceVehicleRates.splice(afterDay(reference.replaceVehicleRates), 0, { council, ...WEEK_REPLACEMENT });
  }
  return { ...state, data };
}
