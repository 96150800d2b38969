// Small secrets kept apart from the app's files (the box key, the home's menu choices).

export interface SecureStorage {
  /** The value stored under the name, or undefined when there is none. */
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

export class SecureStorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStorageError';
  }
}
