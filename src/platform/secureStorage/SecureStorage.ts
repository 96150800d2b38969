// Small secrets kept apart from the app's files (the box key, the home's menu choices).

export interface SecureStorage {
  /**
   * The value stored under the name, or undefined when there is none. Fails with
   * `SecureStorageValueError` when a value is stored but cannot be read back, and with another
   * error when the storage itself could not be read (then nothing is known about the value).
   */
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
  /**
   * Runs `work` while no other window of the app runs work under the same name, so that a value
   * read and then written there is not written by two windows at once. Where only one window can
   * run, the work simply runs.
   */
  exclusively?<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export class SecureStorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStorageError';
  }
}

/** A value is stored under the name but cannot be read back: it is damaged or sealed under another key. */
export class SecureStorageValueError extends SecureStorageError {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStorageValueError';
  }
}
