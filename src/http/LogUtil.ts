// The development log: console lines with terminal colours. A production build writes nothing,
// and no build writes a password, token, merchant key or document bytes: those are replaced by
// key before a line is formed.

export enum Colors {
  Black = 30,
  Red = 31,
  Green = 32,
  Yellow = 33,
  Blue = 34,
  Magenta = 35,
  Cyan = 36,
  White = 37,
}

/** Keys whose values never reach a log, at any depth of a JSON value or as a call parameter. */
const SECRET_KEYS = new Set(
  ['pwd', 'password', 'newPassword', 'token', 'oldToken', 'idToken', 'MP_PASSWORD', 'MP_VERIFICATION_KEY', 'MP_USERNAME', 'merchantKey', 'img'].map(
    (key) => key.toLowerCase(),
  ),
);
const REDACTED = '[REDACTED]';
const MAX_LOGGED_TEXT = 2000;

function productionBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: boolean } }).env;
  return env?.PROD === true;
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = isSecretKey(key) ? REDACTED : redactValue(member);
    return out;
  }
  return value;
}

export const LogUtil = {
  /** False in a production build: nothing is written then. */
  get enabled(): boolean {
    return !productionBuild();
  },

  colored(color: Colors, text: string): string {
    return `\u001b[${color}m${text}\u001b[0m`;
  },

  red(text: string): string {
    return LogUtil.colored(Colors.Red, text);
  },

  green(text: string): string {
    return LogUtil.colored(Colors.Green, text);
  },

  isSecretKey,

  /** A JSON text with its secret members replaced; any other text unchanged. Cut to 2 kB. */
  redactText(text: string): string {
    let out = text;
    const start = text.trimStart()[0];
    if (start === '{' || start === '[') {
      try {
        out = JSON.stringify(redactValue(JSON.parse(text)));
      } catch {
        // Not JSON after all: logged as it is.
      }
    }
    return out.length > MAX_LOGGED_TEXT ? `${out.slice(0, MAX_LOGGED_TEXT)}… (${out.length} characters)` : out;
  },

  REDACTED,

  /** A development line; nothing in a production build. */
  debug(...parts: unknown[]): void {
    if (LogUtil.enabled) console.debug(...parts);
  },
};
