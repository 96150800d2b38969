import type { SecureStorage } from '../../../platform/secureStorage/SecureStorage';
import { LogUtil } from '../../../http/LogUtil';

export const MENU_KEY = 'menu';
export const STYLE_KEY = 'style';
/** A row of icons. */
export const STYLE_ROW = 'style1';
/** A column of cards. */
export const STYLE_CARDS = 'style2';
export const MAX_FAVORITES = 4;

/** The keys of a stored menu, kept in the given full order; unknown keys are dropped. */
export function storedSelection(fullOrder: readonly string[], stored: string | undefined): string[] {
  if (stored === undefined || stored === '') return [];
  const parts = new Set(stored.split('|'));
  return fullOrder.filter((key) => parts.has(key));
}

/** The stored style: the row when none is stored; "" when the store cannot be read. */
export async function readStyle(storage: SecureStorage): Promise<string> {
  try {
    return (await storage.read(STYLE_KEY)) ?? STYLE_ROW;
  } catch (error) {
    LogUtil.debug('The favourite menu style could not be read:', error);
    return '';
  }
}

/** The stored menu's keys in the full order; none when the store cannot be read. */
export async function readSelection(storage: SecureStorage, fullOrder: readonly string[]): Promise<string[]> {
  try {
    return storedSelection(fullOrder, await storage.read(MENU_KEY));
  } catch (error) {
    LogUtil.debug('The favourite menu could not be read:', error);
    return [];
  }
}

export function toggledStyle(style: string): string {
  return style === STYLE_ROW ? STYLE_CARDS : STYLE_ROW;
}

/** Writes a value without holding the caller up; a failed write costs only the stored choice. */
export function writeQuietly(storage: SecureStorage, name: string, value: string): void {
  storage.write(name, value).catch((error: unknown) => LogUtil.debug(`The favourite menu's ${name} was not stored:`, error));
}
