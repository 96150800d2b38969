// Apart from the rest of the duration helpers, so that the date converter, which every stored
// record is read with, can split a span without carrying the display texts of durations.

/** [hours, minutes, seconds] of a span in milliseconds, each part cut towards zero; hours are not capped. */
export function toHMSArray(span: number): [number, number, number] {
  const hours = Math.trunc(span / 3_600_000);
  const totalMinutes = Math.trunc(span / 60_000);
  return [hours, totalMinutes - hours * 60, Math.trunc(span / 1000) - totalMinutes * 60];
}
