// A check of Base64 text in one linear pass: a repeated group in a pattern (such as "(?:x{4})*")
// recurses once per group in the engine, which overflows the stack on a document of megabytes.
const BASE64_CHARACTERS = /^[A-Za-z0-9+/]*={0,2}$/;

/** True when the text is padded standard Base64: whole groups of four, "=" only at the end. */
export function isBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64_CHARACTERS.test(text);
}
