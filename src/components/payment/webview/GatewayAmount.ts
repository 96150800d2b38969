import { LogUtil } from '../../../http/LogUtil';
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

/**
 * Reads a landing page's result with `read`. The outcome stands on a few fields: a result whose
 * other fields are not of the types expected (a number where text was expected) is read by
 * `outcome` for those fields alone, each as text (a number as its digits), since the payment
 * may well have been made. A text that is no JSON object is an error, as with `parseResultJson`.
 */
export function readGatewayResult<R>(text: string, read: (json: unknown) => R, outcome: (field: (key: string) => string | undefined) => R): R {
  const json = parseResultJson(text) as Record<string, unknown>;
  try {
    return read(json);
  } catch (error) {
    LogUtil.debug('The gateway result was read for its outcome alone:', error);
    return outcome((key) => {
      const value = json[key];
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
    });
  }
}

/** "Resource failed to load: " and the kind of error, as a page's load failure is reported. */
export function loadErrorMessage(type: string): string {
  return `Resource failed to load: ${type}`;
}
