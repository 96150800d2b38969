/** Helpers on texts. */
export const StringExtension = {
  /** The text left-padded with "0" to at least two characters. */
  zeroPad(text: string): string {
    return text.padStart(2, '0');
  },

  /** The text without one leading and one trailing double quote, where present; inner quotes stay. */
  unDoubleQuoted(text: string): string {
    return text.replace(/^"|"$/g, '');
  },
};
