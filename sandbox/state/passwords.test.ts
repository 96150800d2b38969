import { describe, expect, it, vi } from 'vitest';

// Counts the key derivations a check makes, with the real derivation underneath.
const derivations = vi.hoisted(() => ({ lengths: [] as number[] }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  return {
    ...real,
    scrypt: (...args: Parameters<typeof real.scrypt>) => {
      derivations.lengths.push(args[2] as number);
      return (real.scrypt as (...a: unknown[]) => void)(...args);
    },
  };
});

const { hashPassword, verifyPassword, MAX_PASSWORD_LENGTH } = await import('./passwords');

describe('checking a password', () => {
  it.each<[string, () => Promise<string | undefined>, string, boolean]>([
    ['the right password', () => hashPassword('Sandbox#2026'), 'Sandbox#2026', true],
    ['a wrong password', () => hashPassword('Sandbox#2026'), 'wrong', false],
    ['no account at all', async () => undefined, 'wrong', false],
    ['a malformed stored hash', async () => 'scrypt$zz$00', 'wrong', false],
    ['an over-long password', () => hashPassword('Sandbox#2026'), 'x'.repeat(MAX_PASSWORD_LENGTH + 1), false],
  ])('against %s: one key derivation of the same size, whatever the answer', async (_, stored, password, right) => {
    const hash = await stored();
    derivations.lengths.length = 0;
    expect(await verifyPassword(password, hash)).toBe(right);
    // The same work whatever is stored, so an unknown account cannot be told from a wrong password.
    expect(derivations.lengths).toEqual([32]);
  });
});
