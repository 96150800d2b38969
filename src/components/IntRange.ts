/** A whole-number range, both ends included; no `max` means no upper limit. */
export class IntRange {
  constructor(
    readonly min: number,
    readonly max?: number,
  ) {}
}
