import createCache, { type EmotionCache } from '@emotion/cache';

/** A vendor's pseudo-class or pseudo-element in a selector: `::-moz-placeholder`, `:-ms-input-placeholder`. */
const VENDOR_PSEUDO = /::?-(?:webkit|moz|ms)-[\w-]+/g;

/** Whether the browser takes a rule with the selector. */
export type SelectorSupport = (selector: string) => boolean;

/**
 * Asks the browser by giving a sheet of its own an empty rule of the selector, which it keeps
 * only if it takes the selector (the browser's selector test answers otherwise for some vendor
 * names that its rules take). None where the browser cannot make such a sheet.
 */
function browserSelectorSupport(): SelectorSupport | null {
  let probe: CSSStyleSheet;
  try {
    probe = new CSSStyleSheet();
  } catch {
    return null;
  }
  return (selector) => {
    probe.replaceSync(`${selector}{}`);
    return probe.cssRules.length === 1;
  };
}

/**
 * Tells the style rules that the browser would refuse: those whose selectors name another
 * browser's pseudo-class or pseudo-element (the toolkit writes rules for each browser's
 * placeholder and focus ring). A refused rule is thrown back as an error, which costs far more
 * than the rule. Each vendor name is asked about once.
 */
export function refusedRules(supports: SelectorSupport): (rule: string) => boolean {
  const known = new Map<string, boolean>();
  const parses = (pseudo: string) => {
    let answer = known.get(pseudo);
    if (answer === undefined) {
      answer = supports(`*${pseudo}`);
      known.set(pseudo, answer);
    }
    return answer;
  };
  return (rule) => {
    // Only the rule's own selectors: a rule nested in an at-rule that the browser cannot parse is
    // dropped by the browser without an error.
    const brace = rule.indexOf('{');
    const prelude = brace < 0 ? rule : rule.slice(0, brace);
    if (prelude.startsWith('@') || !prelude.includes(':-')) return false;
    for (const [pseudo] of prelude.matchAll(VENDOR_PSEUDO)) if (!parses(pseudo)) return true;
    return false;
  };
}

/**
 * The style cache of the app's components: the toolkit's own, less the rules that this browser
 * would refuse, which are left out instead of being handed to it.
 */
export function createAppStyleCache(supports: SelectorSupport | null = browserSelectorSupport()): EmotionCache {
  const cache = createCache({ key: 'css' });
  if (!supports) return cache;
  const refused = refusedRules(supports);
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    if (!refused(rule)) insert(rule);
  };
  return cache;
}
