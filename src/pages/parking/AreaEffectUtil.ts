/** The time limit of an area in minutes; absent minutes mean the area has no limit. */
export class AreaEffectInfo {
  constructor(readonly minutes?: number) {}
}

/** An amount and its unit as read from one effect text ("2" and "h" of "...:2h"). */
interface AreaEffectDuration {
  amount: number;
  unit: string;
}

let parkTime: RegExp | undefined;
let parkTimeUnit: RegExp | undefined;

/** Reads parking time limits ("park:time:restrict:2h") out of an area's effect texts. */
export const AreaEffectUtil = {
  get parkTimePattern(): RegExp {
    return (parkTime ??= /park:time:restrict:(.+)/);
  },

  get parkTimeUnitPattern(): RegExp {
    return (parkTimeUnit ??= /(\d+)([a-zA-Z]+)/);
  },

  /**
   * The limit of an effect list: the minutes of the last text that gives any. A list without such
   * a text gives an info without minutes; no list, or an empty one, gives none.
   * Fails with "Unknown unit X" on a unit other than "h" or "m".
   */
  getEffectInfo(effects: readonly string[] | undefined): AreaEffectInfo | undefined {
    if (effects === undefined || effects.length === 0) return undefined;
    let minutes: number | undefined;
    for (const text of effects) {
      const m = AreaEffectUtil._parkTimeMinutes(text);
      if (m !== undefined) minutes = m;
    }
    return new AreaEffectInfo(minutes);
  },

  _parkTimeMinutes(text: string): number | undefined {
    const duration = AreaEffectUtil._parkTimeDuration(text);
    if (duration === undefined) return undefined;
    if (duration.unit === 'h') return duration.amount * 60;
    if (duration.unit === 'm') return duration.amount;
    throw new Error(`Unknown unit ${duration.unit}`);
  },

  _parkTimeDuration(text: string): AreaEffectDuration | undefined {
    if (AreaEffectUtil._parkTimeString(text) === undefined) return undefined;
    // The amount is looked for in the whole text, prefix included, as the server's texts are read.
    const match = AreaEffectUtil.parkTimeUnitPattern.exec(text);
    if (!match) return undefined;
    const amount = Number.parseInt(match[1], 10);
    // More digits than an integer holds: the text gives no usable amount.
    if (!Number.isSafeInteger(amount)) return undefined;
    return { amount, unit: match[2] };
  },

  _parkTimeString(text: string): string | undefined {
    return AreaEffectUtil.parkTimePattern.exec(text)?.[1];
  },
};
