// The receipt's font families: the edition's Montserrat first, then Noto Sans SC for Chinese and
// whatever else Montserrat lacks. Each family comes as the font-face style sheet of its package
// (which cuts it into WOFF files by Unicode range) and a reader of those files.
import { FontBook, parseFontFaces } from './FontBook';

export interface FontFamilySource {
  /** The package's style sheet of the regular weight; the bold files have the same ranges. */
  readonly css: string;
  readonly loadFile: (fileName: string) => Promise<Uint8Array>;
}

const REGULAR = '-400-';
const BOLD = '-700-';

function faces(family: FontFamilySource, bold: boolean) {
  return parseFontFaces(family.css, bold, (file) => family.loadFile(bold ? file.replace(REGULAR, BOLD) : file)).map((face) =>
    bold ? { ...face, key: face.key.replace(REGULAR, BOLD) } : face,
  );
}

/** A font book over the families in the order they are tried. */
export function receiptFontBook(families: readonly FontFamilySource[]): FontBook {
  return new FontBook(
    families.flatMap((family) => faces(family, false)),
    families.flatMap((family) => faces(family, true)),
  );
}
