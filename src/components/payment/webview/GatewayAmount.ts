import { Money } from '../../../util/Money';

/** The smallest and largest amount a web gateway takes, in ringgit. */
export const GATEWAY_MIN_AMOUNT = 1;
export const GATEWAY_MAX_AMOUNT = 30000;

/** The amount limited to what a web gateway takes. */
export function clampGatewayAmount(amount: number): number {
  return Math.min(GATEWAY_MAX_AMOUNT, Math.max(GATEWAY_MIN_AMOUNT, amount));
}

/** True when a web gateway takes the amount as it is, so limiting it would charge another amount. */
export function isGatewayAmount(amount: number): boolean {
  const sen = Money.toSen(amount);
  return sen >= Money.toSen(GATEWAY_MIN_AMOUNT) && sen <= Money.toSen(GATEWAY_MAX_AMOUNT);
}

/** The landing query's amount: two decimals, no grouping (12.5 gives "12.50"). */
export function landingAmount(amount: number): string {
  return Money.fixed2(amount);
}

/** Reads a landing page's JSON result; a text that is no JSON object is an error. */
export function parseResultJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`Not a gateway result: ${text}`);
  return value;
}

/** "Resource failed to load: " and the kind of error, as a page's load failure is reported. */
export function loadErrorMessage(type: string): string {
  return `Resource failed to load: ${type}`;
}
