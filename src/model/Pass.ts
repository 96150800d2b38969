import { ListExtension } from '../extensions/ListExtension';
import { realText } from './converters/JsonValue';
import type { PassRate } from './entity/service/PassRate';
import { required } from './MissingValueError';

const PASS_NAME_KEYS: Readonly<Record<string, string>> = { D: 'daily', W: 'weekly', M: 'monthly', V: 'vip', HZ: 'hotZone' };

/** The texts key of a pass type's name; none for hourly parking (no type) and for a type the app does not know. */
export function passTypeNameKey(type: string | null | undefined): string | undefined {
  return type == null ? undefined : PASS_NAME_KEYS[type];
}

/** One price step of a pass type: the price for that many hours, in one council or (no council) in every one. */
export class HourlyRate {
  constructor(
    readonly hours: number | undefined,
    readonly rate: number,
    readonly council?: string,
  ) {}

  /** Whether the step is sold in the council: it names that council, or none. */
  soldIn(councilId: string | undefined): boolean {
    return this.council === undefined || this.council === councilId;
  }

  /** "hours-rate", the rate as a real ("24-10.0"); equal steps have equal keys. */
  get key(): string {
    return `${this.hours === undefined ? 'null' : String(this.hours)}-${realText(this.rate)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof HourlyRate && other.key === this.key;
  }
}

/** A pass type with its price steps. The hourly and hot-zone passes are shared instances, told apart by identity. */
export class Pass {
  static readonly HourlyPass = new Pass();
  static readonly HotZonePass = new Pass('HZ');

  constructor(
    readonly type?: string,
    readonly rates?: readonly HourlyRate[],
  ) {}

  /**
   * The pass as the council sells it: only the steps sold there. The same instance when every
   * step is, so that the shared hourly and hot-zone passes keep their identity.
   */
  forCouncil(councilId: string | undefined): Pass {
    const rates = this.rates?.filter((rate) => rate.soldIn(councilId));
    return rates === undefined || rates.length === this.rates?.length ? this : new Pass(this.type, rates);
  }

  /** Week and month passes run longer than a day. */
  get isMoreThanADay(): boolean {
    return this.type === 'W' || this.type === 'M';
  }
}

/** The pass types of the server's pass-rate table, by type code in order of first appearance. */
export class PassRateMap {
  private constructor(private readonly map?: ReadonlyMap<string | undefined, Pass>) {}

  static fromList(list: readonly PassRate[] | undefined): PassRateMap {
    if (list === undefined) return new PassRateMap();
    const steps = ListExtension.toListMap(list, (rate) => rate.type, (rate) => new HourlyRate(rate.hours, rate.rate, rate.council));
    return new PassRateMap(new Map([...steps].map(([type, rates]) => [type, new Pass(type, rates)])));
  }

  /** The pass of a type code, or absent; fails on a map built from no list. */
  get(type: string | undefined): Pass | undefined {
    return required(this.map, 'Pass rate map').get(type);
  }

  /**
   * The passes one council sells: each with the steps sold there; a type left without steps is
   * not held. A map built from no list stays so.
   */
  forCouncil(councilId: string | undefined): PassRateMap {
    if (this.map === undefined) return this;
    const sold = [...this.map].map(([type, pass]) => [type, pass.forCouncil(councilId)] as const).filter(([, pass]) => (pass.rates?.length ?? 0) > 0);
    return new PassRateMap(new Map(sold));
  }

  /** The passes in order of first appearance; none for a map built from no list. */
  get passes(): Pass[] {
    return this.map ? [...this.map.values()] : [];
  }
}
