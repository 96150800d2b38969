import type { PassRateMap } from '../parking/Pass';

/** The tiles of the agent's service grid, in order; the monthly pass only when the council sells it. */
export type AgentTileKey = 'parking' | 'compound' | 'history' | 'statement' | 'transfer' | 'monthly';

export interface AgentTile {
  readonly key: AgentTileKey;
  /** The caption's text key, or the caption itself for the monthly pass. */
  readonly title: { readonly key: string } | { readonly text: string };
}

const ALL: readonly AgentTile[] = [
  { key: 'parking', title: { key: 'parking' } },
  { key: 'compound', title: { key: 'cpCompound' } },
  { key: 'history', title: { key: 'transactionHistory' } },
  { key: 'statement', title: { key: 'statement' } },
  { key: 'transfer', title: { key: 'transfer' } },
  { key: 'monthly', title: { text: 'Monthly Pass' } },
];

/**
 * The tiles to show: the monthly pass needs pass "M" among the council's passes, and a tile
 * whose page this build does not have yet is left out (`available`).
 */
export function agentTiles(passRates: PassRateMap, available: (key: AgentTileKey) => boolean): AgentTile[] {
  return ALL.filter((tile) => (tile.key !== 'monthly' || passRates.passes.some((pass) => pass.type === 'M')) && available(tile.key));
}
