import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cutIntoPieces, joinPieces, type JsonInPieces } from './JsonPieces';
import { JsonPieceParser, type JsonPiecesWorkerHandle } from './JsonPieceParser';
import type { JsonPiecesAnswer, JsonPiecesRequest } from './JsonPiecesProtocol';
import { TaskSlicer } from './TaskSlicer';

/** A slicer whose every slice is due at once, counting the page's turns. */
function pausingAlways(): { slicer: TaskSlicer; turns: () => number } {
  let turns = 0;
  return { slicer: new TaskSlicer(0, async () => void (turns += 1)), turns: () => turns };
}

/**
 * `cutIntoPieces` asks for raw JSON only on meeting minus zero, so a throw here means the test
 * data holds one.
 */
const noRawJson = (): never => {
  throw new Error('no minus zero here');
};

// Long lists at the top, inside objects, inside lists that are cut and inside ones that are not.
const value = {
  names: ['陈美玲', '😀', '\ud800', 'a"b\\c\n'],
  councils: Array.from({ length: 3 }, (_, c) => ({
    id: `C${c}`,
    zones: [{ areas: Array.from({ length: 10 }, (_, a) => ({ id: `A${a}`, points: Array.from({ length: 5 }, (_, p) => [c + a / 10, p * 1e-7, 2 ** 53 + 2]) })) }],
  })),
  grid: Array.from({ length: 4 }, (_, row) => Array.from({ length: 7 }, (_, column) => row * 7 + column)),
  none: [],
  empty: {},
};
// A member named "__proto__" is the text's own member, as parsing reads it, not a prototype.
const text = '{"__proto__":["own","member"],' + JSON.stringify(value).slice(1);

describe('a JSON value sent in pieces', () => {
  it('joins into the value parsed whole, parsing one piece at a time', async () => {
    const parsed: unknown = JSON.parse(text);
    const pieces = cutIntoPieces(parsed, noRawJson, 3);
    // With 3 items a piece, five lists are cut: `names`, `grid` and the `areas` of each of the
    // three councils. `councils` itself has exactly 3 items, so it stays in the skeleton and is
    // searched further.
    expect(pieces.pieces.length).toBeGreaterThan(4);
    const { slicer, turns } = pausingAlways();
    const joined = await joinPieces(pieces, slicer);
    expect(JSON.stringify(joined)).toBe(text);
    expect(Object.keys(joined as object)).toEqual(Object.keys(parsed as object));
    // Plain assignment to "__proto__" would have replaced the prototype and left no own member, so
    // both are checked.
    expect(Object.getPrototypeOf(joined)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(joined, '__proto__')?.value).toEqual(['own', 'member']);
    // One turn for each text: 2 for `names`, 4 for each of the three `areas` and 2 for `grid`, 16
    // in all. Counted before the next join, which uses the same slicer.
    expect(turns()).toBe(pieces.pieces.reduce((sum, piece) => sum + piece.texts.length, 0));
    // A long list at the top is cut too.
    expect(await joinPieces(cutIntoPieces(JSON.parse('[1,2,3,4,5]'), noRawJson, 2), slicer)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps minus zero, and a whole base data, where the platform writes raw JSON', () => {
    const check = fileURLToPath(new URL('../../test/jsonPiecesCheck.ts', import.meta.url));
    // A process of its own, because the flag has to be given when Node starts.
    const run = spawnSync(process.execPath, ['--harmony-json-parse-with-source', '--import', 'tsx', check], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual({ minusZero: true, baseData: true });
  });
});

/** A worker stand-in that answers in a later task, by the given rule. */
function standInWorker(answer: (request: JsonPiecesRequest) => JsonPiecesAnswer | 'fail'): { start: () => JsonPiecesWorkerHandle; started: () => number } {
  let started = 0;
  const start = () => {
    started += 1;
    const handle: JsonPiecesWorkerHandle = {
      onmessage: null,
      onerror: null,
      postMessage: (request) =>
        setTimeout(() => {
          // The handlers are looked up only now, since the parser sets them after `start` has
          // returned.
          const outcome = answer(request);
          if (outcome === 'fail') handle.onerror?.(new Event('error'));
          else handle.onmessage?.(new MessageEvent('message', { data: outcome }));
        }),
      terminate: () => {},
    };
    return handle;
  };
  return { start, started: () => started };
}

/**
 * Well over the parser's 512 * 1024 characters, so it goes to the worker. The first `-i / 3` is
 * minus zero, but `JSON.stringify` writes it as 0, so `noRawJson` is not reached.
 */
const large = JSON.stringify({ list: Array.from({ length: 12_000 }, (_, i) => ({ id: `A${i}`, name: `Jalan ${i} 陈`, at: [i / 7, -i / 3] })) });
const pieced = (request: JsonPiecesRequest): JsonPiecesAnswer => ({ id: request.id, value: cutIntoPieces(JSON.parse(request.text), noRawJson) as JsonInPieces });

describe('the parser of large JSON texts', () => {
  it('has a large text parsed by its worker, started once, and a small one on the page', async () => {
    const worker = standInWorker(pieced);
    const parser = new JsonPieceParser(worker.start);
    expect(await parser.parse('{"small":[1,2]}', pausingAlways().slicer)).toEqual({ small: [1, 2] });
    expect(worker.started()).toBe(0);
    for (let i = 0; i < 2; i += 1) expect(JSON.stringify(await parser.parse(large, pausingAlways().slicer))).toBe(large);
    expect(worker.started()).toBe(1);
  });

  // The two rows take different paths: a failure makes the parser give up its worker, so the bad
  // text below never reaches one, while an answer without a value keeps the worker for the next
  // text.
  it.each([
    ['fails', () => 'fail' as const],
    ['cannot parse the text', (request: JsonPiecesRequest) => ({ id: request.id, error: 'Unexpected token' })],
  ])('parses on the page when the worker %s, with the parser\'s own failure for bad JSON', async (_what, answer) => {
    const parser = new JsonPieceParser(standInWorker(answer).start);
    expect(JSON.stringify(await parser.parse(large, pausingAlways().slicer))).toBe(large);
    // Without its last brace the text is invalid but still large enough for the worker.
    const bad = large.slice(0, -1);
    // Taken from `JSON.parse` itself, as the wording of the message depends on the engine.
    const failure = (() => {
      try {
        JSON.parse(bad);
      } catch (error) {
        return String(error);
      }
    })();
    await expect(parser.parse(bad, pausingAlways().slicer).catch(String)).resolves.toBe(failure);
  });

  it('parses on the page where there are no workers', async () => {
    const parser = new JsonPieceParser(() => undefined);
    expect(JSON.stringify(await parser.parse(large, pausingAlways().slicer))).toBe(large);
  });
});
