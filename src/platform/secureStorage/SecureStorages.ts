import { BrowserSecureStorage } from './BrowserSecureStorage';
import type { SecureStorage } from './SecureStorage';

/** The app's secure storage: the browser's own unless tests or tools put another in place. */
export class SecureStorages {
  private static current: SecureStorage | undefined;

  static get instance(): SecureStorage {
    SecureStorages.current ??= new BrowserSecureStorage();
    return SecureStorages.current;
  }

  static use(storage: SecureStorage): void {
    SecureStorages.current = storage;
  }
}
