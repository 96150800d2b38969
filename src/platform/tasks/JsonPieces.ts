// A parsed JSON value sent across in pieces: its long lists cut out as JSON texts of a few
// hundred items each, and the rest (the skeleton) with empty lists in their place. Rebuilding it
// parses one piece at a time, so that the page can take its turn between pieces.
import type { TaskSlicer } from './TaskSlicer';

/** Where a long list stands in the skeleton (keys and indexes from the top) and its items as JSON texts of arrays. */
export interface JsonPiece {
  readonly path: ReadonlyArray<string | number>;
  readonly texts: string[];
}

export interface JsonInPieces {
  readonly skeleton: string;
  readonly pieces: JsonPiece[];
}

/** Items of a long list written into one text. */
export const PIECE_ITEMS = 500;

type RawJson = (text: string) => unknown;

/**
 * The value cut into its skeleton and pieces. Every number is written back exactly as it was
 * read, minus zero included (through the platform's raw JSON), so that the rebuilt value is the
 * value parsed whole.
 */
export function cutIntoPieces(value: unknown, rawJson: RawJson, itemsPerPiece = PIECE_ITEMS): JsonInPieces {
  const pieces: JsonPiece[] = [];
  const write = (part: unknown) => JSON.stringify(part, (_key, member: unknown) => (Object.is(member, -0) ? rawJson('-0') : member));
  const cut = (node: unknown, path: Array<string | number>): unknown => {
    if (Array.isArray(node)) {
      if (node.length > itemsPerPiece) {
        const texts: string[] = [];
        for (let start = 0; start < node.length; start += itemsPerPiece) texts.push(write(node.slice(start, start + itemsPerPiece)));
        pieces.push({ path, texts });
        return [];
      }
      return node.map((item, index) => cut(item, [...path, index]));
    }
    if (typeof node === 'object' && node !== null) {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(node)) {
        // Defined as an own member, as parsing does, even for a key such as "__proto__".
        Object.defineProperty(out, key, { value: cut(member, [...path, key]), enumerable: true, writable: true, configurable: true });
      }
      return out;
    }
    return node;
  };
  const skeleton = write(cut(value, []));
  return { skeleton, pieces };
}

/** The value again: the skeleton parsed, then each piece parsed into its place, pausing for the page where due. */
export async function joinPieces({ skeleton, pieces }: JsonInPieces, slicer: TaskSlicer): Promise<unknown> {
  const root: unknown = JSON.parse(skeleton);
  for (const { path, texts } of pieces) {
    let holder = root as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
    const list: unknown[] = path.length === 0 ? (root as unknown[]) : (holder[path[path.length - 1]] as unknown[]);
    for (const text of texts) {
      await slicer.pauseIfDue();
      for (const item of JSON.parse(text) as unknown[]) list.push(item);
    }
  }
  return root;
}
