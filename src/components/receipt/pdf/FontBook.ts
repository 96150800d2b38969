// The fonts a receipt is written with. Each face covers some Unicode ranges; a character is drawn
// with the first face, in the book's order, whose ranges hold it and whose font has its glyph, so
// Malay and Chinese names print, and anything no face has is replaced by a visible "?".
import fontkit, { type Font } from '@pdf-lib/fontkit';
import type { ResolvedStyle, ShapedRun, TextMeasurer } from './PdfLayout';
import { isWoff, woffToSfnt } from './woff';

/** One font file of a family: the characters it is meant for and how to read it. */
export interface FontFaceSource {
  /** Unique within the book; names the face in the PDF's draw operations. */
  readonly key: string;
  readonly bold: boolean;
  /** Inclusive ranges of code points. */
  readonly ranges: readonly (readonly [number, number])[];
  load(): Promise<Uint8Array>;
}

/** The faces of one weight described by a font-face style sheet, in its order, reading the WOFF files. */
export function parseFontFaces(css: string, bold: boolean, loadFile: (fileName: string) => Promise<Uint8Array>): FontFaceSource[] {
  const faces: FontFaceSource[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+?\.woff)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file) continue;
    faces.push({
      key: file.replace(/\.woff$/, ''),
      bold,
      ranges: range ? parseUnicodeRange(range) : [[0, 0x10ffff]],
      load: () => loadFile(file),
    });
  }
  return faces;
}

/** "U+0000-00FF,U+0131" → [[0, 255], [305, 305]]; wildcards ("U+4??") cover their span. */
export function parseUnicodeRange(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of text.split(',')) {
    const match = /U\+([0-9A-F?]+)(?:-([0-9A-F]+))?/i.exec(part.trim());
    if (!match) continue;
    if (match[1].includes('?')) {
      ranges.push([parseInt(match[1].replace(/\?/g, '0'), 16), parseInt(match[1].replace(/\?/g, 'F'), 16)]);
    } else {
      const start = parseInt(match[1], 16);
      ranges.push([start, match[2] ? parseInt(match[2], 16) : start]);
    }
  }
  return ranges;
}

/** What stands in for a character that no face has. */
export const REPLACEMENT = '?';

interface LoadedFace {
  readonly source: FontFaceSource;
  readonly bytes: Uint8Array;
  readonly font: Font;
  readonly advances: Map<number, number>;
}

const covers = (face: FontFaceSource, codePoint: number): boolean => face.ranges.some(([start, end]) => codePoint >= start && codePoint <= end);

/**
 * Chooses, loads and measures faces. `prepare` must see every text before `shape` measures it:
 * loading is asynchronous, measuring is not.
 */
/** Measured texts a book keeps before it forgets them all. */
const MAX_SHAPED = 20_000;

export class FontBook implements TextMeasurer {
  private readonly loading = new Map<string, Promise<LoadedFace | undefined>>();
  private readonly loaded = new Map<string, LoadedFace>();
  /** The face chosen for a code point, per weight ("r" or "b" and the code point). */
  private readonly chosen = new Map<string, LoadedFace | null>();

  /** `regular` and `bold` in the order they are tried; a bold character no bold face has falls back to the regular ones. */
  constructor(
    private readonly regular: readonly FontFaceSource[],
    private readonly bold: readonly FontFaceSource[],
  ) {}

  /** Loads the faces the texts need: the first face of each weight always, others only for their characters. */
  async prepare(texts: Iterable<{ readonly text: string; readonly bold: boolean }>): Promise<void> {
    this.forgetFailures();
    const wanted = new Map<string, { codePoint: number; bold: boolean }>();
    for (const base of [false, true]) wanted.set(`${base ? 'b' : 'r'}${REPLACEMENT.codePointAt(0)}`, { codePoint: REPLACEMENT.codePointAt(0) ?? 63, bold: base });
    for (const { text, bold } of texts) {
      for (const character of text) {
        const codePoint = character.codePointAt(0) ?? 0;
        wanted.set(`${bold ? 'b' : 'r'}${codePoint}`, { codePoint, bold });
      }
    }
    await Promise.all([...wanted].map(async ([key, { codePoint, bold }]) => {
      if (!this.chosen.has(key)) this.chosen.set(key, await this.find(codePoint, bold));
    }));
  }

  private async find(codePoint: number, bold: boolean): Promise<LoadedFace | null> {
    const lists = bold ? [this.bold, this.regular] : [this.regular];
    for (const list of lists) {
      for (const source of list) {
        if (!covers(source, codePoint)) continue;
        const face = await this.load(source);
        if (face?.font.hasGlyphForCodePoint(codePoint)) return face;
      }
    }
    return null;
  }

  private load(source: FontFaceSource): Promise<LoadedFace | undefined> {
    let pending = this.loading.get(source.key);
    if (!pending) {
      pending = source.load().then(async (file) => (isWoff(file) ? woffToSfnt(file) : file)).then(
        (bytes) => {
          const face = { source, bytes, font: fontkit.create(bytes), advances: new Map<number, number>() };
          this.loaded.set(source.key, face);
          return face;
        },
        // A face that cannot be read leaves its characters to the next face.
        (error: unknown) => {
          console.warn(`Font ${source.key} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
          this.failed.add(source.key);
          return undefined;
        },
      );
      this.loading.set(source.key, pending);
    }
    return pending;
  }

  /** Faces whose file could not be read since the last `prepare`. */
  private readonly failed = new Set<string>();

  /**
   * A book kept for many documents tries the faces that failed (a lost connection) once more for
   * the next document, and chooses its faces afresh: the choices made without them fell back to
   * other faces. Measured texts are forgotten then too, and when they grow too many.
   */
  private forgetFailures(): void {
    if (this.failed.size === 0 && this.shaped.size < MAX_SHAPED) return;
    for (const key of this.failed) this.loading.delete(key);
    if (this.failed.size > 0) this.chosen.clear();
    this.failed.clear();
    this.shaped.clear();
  }

  private faceOf(codePoint: number, bold: boolean): LoadedFace | undefined {
    return this.chosen.get(`${bold ? 'b' : 'r'}${codePoint}`) ?? undefined;
  }

  /** Shaped texts by weight, size and text: tables measure each cell more than once. */
  private readonly shaped = new Map<string, ShapedRun[]>();

  shape(text: string, style: ResolvedStyle): ShapedRun[] {
    const key = `${style.bold ? 'b' : 'r'}${style.size}|${text}`;
    let shaped = this.shaped.get(key);
    if (!shaped) {
      shaped = this.shapeUncached(text, style);
      this.shaped.set(key, shaped);
    }
    return shaped;
  }

  private shapeUncached(text: string, style: ResolvedStyle): ShapedRun[] {
    const runs: { text: string; face: LoadedFace }[] = [];
    for (const character of text) {
      const codePoint = character.codePointAt(0) ?? 0;
      let face = this.faceOf(codePoint, style.bold);
      let drawn = character;
      if (!face) {
        face = this.faceOf(REPLACEMENT.codePointAt(0) ?? 63, style.bold);
        drawn = REPLACEMENT;
        if (!face) throw new Error('No font has been loaded for the receipt');
      }
      const last = runs[runs.length - 1];
      if (last?.face === face) runs[runs.length - 1] = { text: last.text + drawn, face };
      else runs.push({ text: drawn, face });
    }
    return runs.map((run) => ({ text: run.text, face: run.face.source.key, width: this.advance(run.face, run.text, style.size) }));
  }

  /**
   * The advance of the text's glyphs, as the PDF places them (no kerning). Each character's advance
   * is looked up once per face: shaping every text with the font's full layout engine is slow.
   */
  private advance(face: LoadedFace, text: string, size: number): number {
    let units = 0;
    for (const character of text) {
      const codePoint = character.codePointAt(0) ?? 0;
      let advance = face.advances.get(codePoint);
      if (advance === undefined) {
        advance = face.font.glyphForCodePoint(codePoint).advanceWidth;
        face.advances.set(codePoint, advance);
      }
      units += advance;
    }
    return (units * size) / face.font.unitsPerEm;
  }

  /**
   * A line is one em high, the baseline placed where the font puts it within its own ascent and
   * descent. The font's own line (1.22 em for Montserrat) would push the fullest receipt pages,
   * fifteen table rows, past the bottom of an A4 page.
   */
  lineMetrics(style: ResolvedStyle): { ascent: number; descent: number } {
    const face = this.faceOf(REPLACEMENT.codePointAt(0) ?? 63, style.bold);
    if (!face) throw new Error('No font has been loaded for the receipt');
    const ascent = face.font.ascent;
    const descent = Math.abs(face.font.descent);
    const baseline = ascent / (ascent + descent);
    return { ascent: style.size * baseline, descent: style.size * (1 - baseline) };
  }

  /** The bytes of a loaded face, for embedding. */
  bytesOf(key: string): Uint8Array {
    const face = this.loaded.get(key);
    if (!face) throw new Error(`Font ${key} was not loaded`);
    return face.bytes;
  }
}
