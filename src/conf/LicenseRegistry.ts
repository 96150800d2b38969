import type { AssetBundle } from '../platform/assets/AssetBundle';
import { FONTS } from './Font';

/** One licence shown on the licence page: the packages it covers and its text, line breaks kept. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: string;
}

export type LicenseSource = () => AsyncIterable<LicenseEntry>;

/** The licences of what the app ships; each source is read only when the licence page asks. */
export class LicenseRegistry {
  private static readonly sources: LicenseSource[] = [];

  static addLicense(source: LicenseSource): void {
    LicenseRegistry.sources.push(source);
  }

  static async *licenses(): AsyncIterable<LicenseEntry> {
    for (const source of LicenseRegistry.sources) yield* source();
  }

  /** Forgets every source (tests). */
  static reset(): void {
    LicenseRegistry.sources.length = 0;
  }
}

/** The receipts' font for the characters the edition font lacks, such as Chinese. */
export const RECEIPT_FALLBACK_FONT = { name: 'Noto Sans SC', folder: 'NotoSansSC' };

/**
 * The licences of the edition fonts, in the fonts' order, then of the receipts' fallback font,
 * read from "google_fonts/<font>/OFL.txt".
 */
export function fontLicenses(assets: AssetBundle): LicenseSource {
  return async function* () {
    for (const font of FONTS) {
      yield { packages: [font], text: await assets.loadString(`google_fonts/${font}/OFL.txt`) };
    }
    yield { packages: [RECEIPT_FALLBACK_FONT.name], text: await assets.loadString(`google_fonts/${RECEIPT_FALLBACK_FONT.folder}/OFL.txt`) };
  };
}
