import { required } from './MissingValueError';

/** One step of a threshold table: from `threshold` up, the value is `value`. */
export class ThresholdItem<T> {
  constructor(
    readonly threshold?: number,
    readonly value?: T,
  ) {}
}

/** A step function from an amount to a value, kept largest threshold first. */
export class ThresholdList<T> {
  private readonly items: ThresholdItem<T>[] = [];

  constructor(items: Iterable<ThresholdItem<T>> = []) {
    for (const item of items) this.add(item);
  }

  add(item: ThresholdItem<T>): void {
    this.items.push(item);
    this.items.sort((a, b) => required(b.threshold, 'Threshold') - required(a.threshold, 'Threshold'));
  }

  get list(): readonly ThresholdItem<T>[] {
    return this.items;
  }

  /** The value of the largest step at or below `amount`; below every step, the smallest step's value. */
  get(amount: number): T | undefined {
    for (const item of this.items) if (required(item.threshold, 'Threshold') <= amount) return item.value;
    return this.items.at(-1)?.value;
  }

  /** The smallest threshold, or absent for an empty list. */
  get min(): number | undefined {
    return this.items.at(-1)?.threshold;
  }
}

/** A threshold table of reals, such as the agent's top-up discount by amount. */
export class DoubleThresholdList extends ThresholdList<number> {}
