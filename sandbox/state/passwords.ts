// Passwords are kept only as salted scrypt hashes: "scrypt$<salt hex>$<hash hex>". Hashing runs
// on the thread pool, a few at a time, so a burst of sign-ins never holds up the event loop nor
// takes every pool thread from the file reads.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
/** Hashes computed at once; more wait their turn. */
const MAX_HASHING = 2;
/** The longest password taken; a longer one is refused before any hashing. */
export const MAX_PASSWORD_LENGTH = 256;

let hashing = 0;
const waiting: Array<() => void> = [];

async function derive(password: string, salt: Buffer): Promise<Buffer> {
  if (hashing >= MAX_HASHING) await new Promise<void>((resolve) => waiting.push(resolve));
  hashing += 1;
  try {
    return await new Promise<Buffer>((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))));
  } finally {
    hashing -= 1;
    waiting.shift()?.();
  }
}

export async function hashPassword(password: string, salt = randomBytes(16)): Promise<string> {
  return `scrypt$${salt.toString('hex')}$${(await derive(password, salt)).toString('hex')}`;
}

/** A stored hash of no one's password, checked against when there is no account to check. */
const NOBODY = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

/**
 * Compares in constant time. A missing or malformed stored hash never matches, yet costs the
 * same work as a real one, so an unknown account cannot be told from a wrong password by time.
 * A password longer than any taken never matches.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = stored?.split('$');
  const wellFormed = parts?.length === 3 && parts[0] === 'scrypt' && /^(?:[0-9a-f]{2})+$/i.test(parts[1]) && /^[0-9a-f]{64}$/i.test(parts[2]);
  const salt = wellFormed ? Buffer.from(parts[1], 'hex') : NOBODY.salt;
  const expected = wellFormed ? Buffer.from(parts[2], 'hex') : NOBODY.hash;
  const overlong = password.length > MAX_PASSWORD_LENGTH;
  const actual = await derive(overlong ? '' : password, salt);
  return timingSafeEqual(actual, expected) && wellFormed && !overlong;
}
