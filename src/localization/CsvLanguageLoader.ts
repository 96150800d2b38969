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
    let fallback = '';
    await this._eachValue((index, language, key, cell) => {
      if (index === 0) fallback = cell;
      if (language === languageCode) texts.set(key, cell === '' ? fallback : cell);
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

  /**
   * For every data row, one call per header column with the column index, the column's language
   * code, the row's key and the cell. A row shorter than the header has empty cells in the rest.
   */
  private async _eachValue(onValue: (index: number, language: string, key: string, cell: string) => void): Promise<void> {
    let header: string[] | undefined;
    await this._eachRow((cells) => {
      const [key, ...values] = cells;
      if (!header) {
        header = values;
        return;
      }
      for (let i = 0; i < header.length; i += 1) onValue(i, header[i], key, values[i] ?? '');
    });
  }
}
