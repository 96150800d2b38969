import type { AssetBundle } from '../platform/assets/AssetBundle';
import { BrowserAssetBundle } from '../platform/assets/BrowserAssetBundle';
import { csvRows } from './csvRows';
import { languageCodeOf, type LanguageLoader } from './LanguageLoader';

/** The table of texts: a header row of language codes, then one row per key. */
export const localizationAsset = 'assets/localizations - quorvel.csv';

/**
 * Reads one language's column out of the CSV table of texts. The first cell of each row is the
 * key (the header's first cell is only a caption); an empty cell takes the text of the first
 * language column of its row; a later row of the same key wins; cells past the header are ignored.
 */
export class CsvLanguageLoader implements LanguageLoader {
  constructor(
    private readonly assets: AssetBundle = new BrowserAssetBundle(),
    private readonly path: string = localizationAsset,
  ) {}

  async load(locale: string): Promise<Map<string, string>> {
    const languageCode = languageCodeOf(locale);
    console.debug(`Loading language ${languageCode}`);
    const texts = new Map<string, string>();
    // The language's column, found once in the header (the last of the same code, as a later
    // column would win); each row then gives only that cell and its first language cell. This
    // runs before the first screen, so it touches no more of the table than it must.
    let column: number | undefined;
    await this._eachRow((cells) => {
      if (column === undefined) {
        column = cells.lastIndexOf(languageCode);
        // The header's first cell is a caption, never a language.
        if (column < 1) column = 0;
        return;
      }
      if (column === 0) return;
      const cell = cells[column] ?? '';
      texts.set(cells[0], cell === '' ? (cells[1] ?? '') : cell);
    });
    return texts;
  }

  /** Hands every parsed row, as its text cells, to `onRow`. */
  private async _eachRow(onRow: (cells: string[]) => void): Promise<void> {
    const text = await this.assets.loadString(this.path);
    const parsed = csvRows(text);
    for (const fault of parsed.faults) {
      console.warn(`${this.path}: row ${fault.row}: ${fault.message}`);
    }
    for (const cells of parsed.rows) {
      // The line end after the last row leaves an empty row behind; blank rows carry no key.
      if (cells.length === 0 || (cells.length === 1 && cells[0] === '')) continue;
      onRow(cells);
    }
  }
}
