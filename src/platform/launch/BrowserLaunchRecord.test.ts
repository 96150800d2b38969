import { describe, expect, it, vi } from 'vitest';
import { BrowserLaunchRecord } from './BrowserLaunchRecord';

/** A storage of the page, or one that refuses every use (storage turned off). */
function storage(refusing = false): Storage {
  const items = new Map<string, string>();
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return {
    // A missing key must give null, as real storage does: `storedBefore` compares with null, so
    // undefined would count as stored.
    getItem: (key: string) => (refusing ? refuse() : (items.get(key) ?? null)),
    setItem: (key: string, value: string) => (refusing ? refuse() : void items.set(key, value)),
  } as unknown as Storage;
}

describe('the launch record of the browser', () => {
  it('knows of no stored data until the boxes are noted as opened, in this page and the next', () => {
    const kept = storage();
    expect(new BrowserLaunchRecord(() => kept).storedBefore).toBe(false);
    new BrowserLaunchRecord(() => kept).markStored();
    expect(new BrowserLaunchRecord(() => kept).storedBefore).toBe(true);
  });

  it('takes stored data to exist where the storage cannot be read, and keeps going when it cannot write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const record = new BrowserLaunchRecord(() => storage(true));
    expect(record.storedBefore).toBe(true);
    expect(() => record.markStored()).not.toThrow();
    // One warning for two refused uses: the failed read stays silent and only `markStored`
    // reports.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
