// ID tokens of the sandbox's stand-in sign-in provider: "<header>.<claims>.<signature>" in
// base64url, signed with an HMAC-SHA256 key made when the process starts, so only this
// sandbox run accepts them.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  /** The provider's user id. */
  sub: string;
  email?: string;
  email_verified?: boolean;
  name?: string;
  phone_number?: string;
  /** "google.com", "facebook.com", "apple.com" or "phone". */
  provider: string;
  iat: number;
  exp: number;
}

const LIFETIME_S = 3600;
const key = randomBytes(32);
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(data: string): Buffer {
  return createHmac('sha256', key).update(data).digest();
}

export function issueToken(claims: Omit<TokenClaims, 'iat' | 'exp'>, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const payload = Buffer.from(JSON.stringify({ ...claims, iat, exp: iat + LIFETIME_S })).toString('base64url');
  const data = `${HEADER}.${payload}`;
  return `${data}.${sign(data).toString('base64url')}`;
}

/** The claims of a token this run issued and that has not expired; undefined otherwise. */
export function verifyToken(token: string | null | undefined, nowMs = Date.now()): TokenClaims | undefined {
  if (!token) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return undefined;
  const expected = sign(`${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return undefined;
    if (claims.exp * 1000 <= nowMs) return undefined;
    return claims;
  } catch {
    return undefined;
  }
}
