/*
 * Exercises KeyChain against an in-memory secure storage whose `values` map the tests both seed
 * and inspect, so that a key handed out can be compared with the text that was kept. The cases
 * cover a read started ahead, two key chains making a key over one storage, and forgetting a key.
 * Keys are compared as Base64 text, the form in which the storage holds them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secureStorage/MemorySecureStorage';
import { CREDENTIALS_BOX, KeyChain, KeyUnavailableError } from './KeyChain';

/**
 * Thirty-two bytes pass the length check of `decodeKey`, so `getKey` returns this key instead of
 * replacing it.
 */
const storedKey = Buffer.alloc(32, 7).toString('base64');

describe('reading a key ahead', () => {
  it('hands the read started ahead to the next getKey of its type, once', async () => {
    const secure = new MemorySecureStorage();
    secure.values.set(CREDENTIALS_BOX, storedKey);
    const reads = vi.spyOn(secure, 'read');
    const keyChain = new KeyChain(secure);
    keyChain.readAhead(CREDENTIALS_BOX);
    keyChain.readAhead(CREDENTIALS_BOX);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(Buffer.from(await keyChain.getKey(CREDENTIALS_BOX)).toString('base64')).toBe(storedKey);
    expect(reads).toHaveBeenCalledTimes(1);
    // The next one reads the storage again, as does a type read ahead of none (which finds no
    // key, and looks once more before it makes one).
    await keyChain.getKey(CREDENTIALS_BOX);
    await keyChain.getKey('Other');
    // One read ahead, one by the second `getKey`, and two for 'Other' (its own and the second look
    // in `makeKey`): 1 + 1 + 2 = 4.
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('makes and keeps a key where the read ahead found none', async () => {
    const secure = new MemorySecureStorage();
    const keyChain = new KeyChain(secure);
    keyChain.readAhead(CREDENTIALS_BOX);
    const key = await keyChain.getKey(CREDENTIALS_BOX);
    expect(key).toHaveLength(32);
    expect(secure.values.get(CREDENTIALS_BOX)).toBe(Buffer.from(key).toString('base64'));
  });

  it('reports a read ahead that failed as getKey reports its own read, and replaces nothing', async () => {
    const secure = new MemorySecureStorage();
    secure.values.set(CREDENTIALS_BOX, storedKey);
    secure.failReads = true;
    const keyChain = new KeyChain(secure);
    keyChain.readAhead(CREDENTIALS_BOX);
    // Reads work again from here, so the rejection below can come only from the promise that
    // `readAhead` kept; a fresh read would return the stored key.
    secure.failReads = false;
    await expect(keyChain.getKey(CREDENTIALS_BOX)).rejects.toBeInstanceOf(KeyUnavailableError);
    expect(secure.values.get(CREDENTIALS_BOX)).toBe(storedKey);
    // A later start finds the stored key.
    expect(Buffer.from(await keyChain.getKey(CREDENTIALS_BOX)).toString('base64')).toBe(storedKey);
  });
});

describe('a first start in two windows at once', () => {
  it.each([
    ['no key stored', undefined],
    ['a stored key that is no key', 'not a key'],
  ])('gives both windows the one key that is kept (%s)', async (_name, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const secure = new MemorySecureStorage();
    if (stored !== undefined) secure.values.set(CREDENTIALS_BOX, stored);
    // Two key chains share nothing but the storage, as two windows would. The one that makes its
    // key second has to notice, on its second look, that the entry changed, and take that key.
    const [first, second] = await Promise.all([new KeyChain(secure, () => {}).getKey(CREDENTIALS_BOX), new KeyChain(secure, () => {}).getKey(CREDENTIALS_BOX)]);
    const kept = secure.values.get(CREDENTIALS_BOX);
    // Both are compared with the kept entry, not just with each other, so two equal keys that were
    // never saved would fail too.
    expect([Buffer.from(first).toString('base64'), Buffer.from(second).toString('base64')]).toEqual([kept, kept]);
  });
});

describe('forgetting a key', () => {
  it('takes it out of secure storage, with a read ahead of it, so that the next getKey makes a new one', async () => {
    const secure = new MemorySecureStorage();
    secure.values.set(CREDENTIALS_BOX, storedKey);
    const keyChain = new KeyChain(secure);
    keyChain.readAhead(CREDENTIALS_BOX);
    // Without dropping the pending read as well, the next `getKey` would hand out the old key from
    // that promise.
    await keyChain.forgetKey(CREDENTIALS_BOX);
    expect(secure.values.has(CREDENTIALS_BOX)).toBe(false);
    const key = Buffer.from(await keyChain.getKey(CREDENTIALS_BOX)).toString('base64');
    expect(key).not.toBe(storedKey);
    expect(secure.values.get(CREDENTIALS_BOX)).toBe(key);
  });

  it('fails when the storage cannot delete it', async () => {
    const secure = new MemorySecureStorage();
    secure.values.set(CREDENTIALS_BOX, storedKey);
    vi.spyOn(secure, 'delete').mockRejectedValueOnce(new Error('The secure storage could not be written'));
    await expect(new KeyChain(secure).forgetKey(CREDENTIALS_BOX)).rejects.toThrow(/could not be written/);
    expect(secure.values.get(CREDENTIALS_BOX)).toBe(storedKey);
  });
});
