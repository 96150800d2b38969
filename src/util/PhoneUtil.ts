/** Malaysian phone-number texts. */
export class PhoneUtil {
  /**
   * The number with its country code: unchanged when it starts with "+", "00" read as "+", "+" in front when it
   * already starts with the code 60, else "+6" in front (a local 0123... becomes +60123...).
   */
  static fullNumber(number: string): string {
    // A number with its own country code ("+1...", or "001..." as dialled) is not Malaysian.
    if (number.startsWith('+')) return number;
    if (number.startsWith('00')) return `+${number.slice(2)}`;
    if (number.startsWith('60')) return `+${number}`;
    return `+6${number}`;
  }

  /** "xxx-xxx-..." and the last three characters; a shorter number shows whole after it. */
  static censor(number: string): string {
    return `xxx-xxx-...${number.slice(-3)}`;
  }
}
