import { Council } from '../model/Council';

/** An instant written with the Malaysian offset, as the server writes it: `kl('2025-03-01T17:00')`. */
export const kl = (wallClock: string): Date => new Date(`${wallClock}+08:00`);

/** A council with paid hours as the server sends them (times of day on some date, with +0800). */
export function councilWithHours(workStart = '08:00:00.000', workEnd = '17:00:00.000', id = 'CORVANE'): Council {
  return Council.fromJson({ id, workStart: `2024-01-01T${workStart}+0800`, workEnd: `2024-01-01T${workEnd}+0800` });
}
