import type { Validator } from './FormValidators';

// The characters beyond ASCII that an address may hold anywhere.
const WIDE = String.raw`\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF`;

/**
 * The local part: dot-separated runs of letters, digits and the signs !#$%&'*+-/=?^_`{|}~, or a
 * double-quoted string with optional folding white space and backslash pairs. No part of it can
 * match the same characters in two ways, so a failing text is rejected in linear time.
 */
const LOCAL_PART = new RegExp(
  String.raw`^(?:(?:[a-z\d!#\$%&'\*\+\-\/=\?\^_` +
    '`' +
    String.raw`{\|}~${WIDE}])+(?:\.[a-z\d!#\$%&'\*\+\-\/=\?\^_` +
    '`' +
    String.raw`{\|}~${WIDE}]+)*|"(?:(?:(?:[\x20\x09]*\x0d\x0a)?[\x20\x09]+)?(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x7f\x21\x23-\x5b\x5d-\x7e${WIDE}]|\\[\x01-\x09\x0b\x0c\x0d-\x7f${WIDE}]))*(?:(?:[\x20\x09]*\x0d\x0a)?[\x20\x09]+)?")$`,
  'i',
);

/** Letters, digits and the wide characters: what a domain label begins and ends with. */
function isLabelEnd(code: number): boolean {
  return isLetter(code) || (code >= 0x30 && code <= 0x39) || isWide(code);
}

/** What the last label begins and ends with: letters and wide characters, no digits. */
function isLastLabelEnd(code: number): boolean {
  return isLetter(code) || isWide(code);
}

/** What a domain may hold between the ends of its labels. */
function isDomainChar(code: number): boolean {
  return isLabelEnd(code) || code === 0x2d || code === 0x2e || code === 0x5f || code === 0x7e;
}

function isLetter(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
}

function isWide(code: number): boolean {
  return (code >= 0xa0 && code <= 0xd7ff) || (code >= 0xf900 && code <= 0xfdcf) || (code >= 0xfdf0 && code <= 0xffef);
}

/**
 * One or more labels each followed by ".", then a last label; a label of several characters
 * begins and ends with a letter, digit or wide character and may hold "-", ".", "_" and "~"
 * between. Since a label may itself hold dots, that is: every character allowed, the first a
 * label end, the last a last-label end, and some "." with a label end before it and a last-label
 * end after it. Checked in one pass.
 */
function isDomain(domain: string): boolean {
  const last = domain.length - 1;
  if (last < 2) return false;
  if (!isLabelEnd(domain.charCodeAt(0)) || !isLastLabelEnd(domain.charCodeAt(last))) return false;
  let split = false;
  for (let i = 0; i <= last; i++) {
    const code = domain.charCodeAt(i);
    if (!isDomainChar(code)) return false;
    if (!split && code === 0x2e && i > 0 && i < last && isLabelEnd(domain.charCodeAt(i - 1)) && isLastLabelEnd(domain.charCodeAt(i + 1))) split = true;
  }
  return split;
}

/** Whether the whole text is an e-mail address, letter case ignored. */
export function isEmailAddress(text: string): boolean {
  // A domain holds no "@", so the address's own "@" is its last one.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return isDomain(text.slice(at + 1)) && LOCAL_PART.test(text.slice(0, at));
}

/** The e-mail check: passes an absent or empty text, else only a whole e-mail address. */
export class EmailValidator {
  constructor(private readonly message: string) {}

  validate(text: string | undefined): string | undefined {
    return text === undefined || text === '' || isEmailAddress(text) ? undefined : this.message;
  }

  get validator(): Validator {
    return (text) => this.validate(text);
  }
}
