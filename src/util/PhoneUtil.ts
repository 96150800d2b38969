/** Malaysian phone-number texts. */
export class PhoneUtil {
  /**
   * The number with its country code: unchanged when it starts with "+6", "+" in front when it
   * already starts with the code 60, else "+6" in front (a local 0123... becomes +60123...).
   */
  static fullNumber(number: string): string {
    if (number.startsWith('+6')) return number;
    if (number.startsWith('60')) return `+${number}`;
    return `+6${number}`;
  }

  /** "xxx-xxx-..." and the last three characters; a shorter number shows whole after it. */
  static censor(number: string): string {
    return `xxx-xxx-...${number.slice(-3)}`;
  }
}
