import { clampSelection } from './TextEditingValue';
import { lengthLimiting, type TextInputFormatter } from './TextInputFormatter';

export { applyFormatters, lengthLimiting, type TextInputFormatter } from './TextInputFormatter';

function globalOf(pattern: RegExp | string): RegExp {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? '' : pattern.flags.replace('g', '');
  return new RegExp(source, `${flags}g`);
}

/** The parts of `text` that match `pattern`, joined in order (an empty match keeps nothing). */
function kept(pattern: RegExp, text: string): string {
  pattern.lastIndex = 0;
  let result = '';
  for (const match of text.matchAll(pattern)) result += match[0];
  return result;
}

/** The parts of `text` that do not match `pattern`. */
function dropped(pattern: RegExp, text: string): string {
  pattern.lastIndex = 0;
  return text.replace(pattern, '');
}

/**
 * A filter that reduces the text with `reduce`; the caret keeps its place among the characters
 * that remain (what stood before it is reduced the same way).
 */
function reducing(reduce: (text: string) => string): TextInputFormatter {
  return (_old, value) => {
    const text = reduce(value.text);
    if (text === value.text) return value;
    const start = reduce(value.text.slice(0, value.selection.start)).length;
    const end = reduce(value.text.slice(0, value.selection.end)).length;
    return { text, selection: clampSelection({ start, end }, text.length) };
  };
}

/** The most characters a plate or other length-filtered field takes. */
const LENGTH_LIMIT = 20;

/**
 * Deleting is always allowed; a "+" anywhere but at the start refuses the edit; otherwise the
 * text may hold 11 characters, 13 after a leading "+" and 14 after a leading "00".
 */
const phoneLength: TextInputFormatter = (oldValue, newValue) => {
  const text = newValue.text;
  if (text.length < oldValue.text.length) return newValue;
  if (text.indexOf('+') > 0 || text.lastIndexOf('+') > 0) return oldValue;
  const allowance = text.startsWith('00') ? 3 : text.startsWith('+') ? 2 : 0;
  return text.length > 11 + allowance ? oldValue : newValue;
};

const upperCase: TextInputFormatter = (_old, value) => {
  const text = value.text.toUpperCase();
  // Upper case can lengthen a text ("ß" gives "SS"): the selection is kept inside it.
  return text === value.text ? value : { text, selection: clampSelection(value.selection, text.length) };
};

export const InputFormatters = {
  /** Keeps only the parts of every edit that match `pattern` (case-sensitive), joined in order. */
  allow(pattern: RegExp | string): TextInputFormatter {
    const regex = globalOf(pattern);
    return reducing((text) => kept(regex, text));
  },

  /** Drops the parts of every edit that match `pattern`. */
  deny(pattern: RegExp | string): TextInputFormatter {
    const regex = globalOf(pattern);
    return reducing((text) => dropped(regex, text));
  },

  /** Drops every white-space character. */
  noWhitespace(): TextInputFormatter {
    return InputFormatters.deny(/\s/);
  },

  /** Cuts every edit to at most 20 characters. */
  length: lengthLimiting(LENGTH_LIMIT),

  /** Turns every edit's text to capitals; the selection stays where it was. */
  upperCase,

  /** The length rule of phone numbers, by their prefix. */
  phoneLength,
} as const;
