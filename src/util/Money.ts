import { realText } from '../model/converters/JsonValue';

/**
 * Ringgit amounts are added, discounted and compared as whole sen, so that sums of decimal
 * amounts do not drift (10.1 + 20.2 is 30.3, not 30.299999999999997).
 */
export const Money = {
  /** The amount in whole sen, rounded half away from zero. */
  toSen(ringgit: number): number {
    const sen = Math.round(Math.abs(ringgit) * 100 + 1e-7);
    return ringgit < 0 ? -sen : sen;
  },

  /** The ringgit amount of whole sen. */
  fromSen(sen: number): number {
    return sen / 100;
  },

  /** The amount rounded to whole sen. */
  round(ringgit: number): number {
    return Money.fromSen(Money.toSen(ringgit));
  },

  /** The shortest decimal text of the amount, always with a fraction digit: 100 gives "100.0". */
  realText(ringgit: number): string {
    return realText(ringgit);
  },

  /** The amount with exactly two decimals and no grouping: 12.5 gives "12.50". */
  fixed2(ringgit: number): string {
    const sen = Money.toSen(ringgit);
    const whole = Math.trunc(Math.abs(sen) / 100);
    const cents = String(Math.abs(sen) % 100).padStart(2, '0');
    return `${sen < 0 ? '-' : ''}${whole}.${cents}`;
  },
};
