// A page of its own for the benchmark: it times, in the browser, the work that must not hold the
// page up (encoding a document for upload, appending to a record box). The app's page exposes nothing.
import { formBytes, QueryBuilder } from '../../src/http/QueryBuilder';
import { ImageData } from '../../src/model/entity/service/ImageData';
import { encodeBridgeBody } from '../../src/platform/http/BridgeMessage';
import { Files } from '../../src/platform/files/Files';
import { joinPath } from '../../src/platform/files/FilePath';
import { BoxStore } from '../../src/storage/hive/box/BoxStore';

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeEach(times: number, run: () => unknown): Promise<number> {
  const all: number[] = [];
  await run(); // warm-up
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await run();
    all.push(performance.now() - start);
  }
  return median(all);
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 65_536) crypto.getRandomValues(bytes.subarray(i, Math.min(length, i + 65_536)));
  return bytes;
}

export const benchHarness = {
  /**
   * A document of `size` bytes as an upload's form body: Base64 inside its JSON, then the form
   * encoding and the bytes posted. Also times the header bridge's Base64 of that body, and the
   * platform's bare encoders over the same document for comparison.
   */
  async uploadEncoding(size: number) {
    const img = randomBytes(size);
    const document = new ImageData({ docType: 'LOT', docNum: 'A1', imgType: 'IC', mime: 'image/jpeg', img });
    let body: Uint8Array = new Uint8Array();
    const encodeMs = await timeEach(7, () => {
      body = formBytes(QueryBuilder.serialize({ img: [document], _module: 'ImageModule', _method: 'uploadImg' }));
    });
    const bridgeMs = await timeEach(7, () => encodeBridgeBody(body));
    const platformMs = await timeEach(7, () => encodeURIComponent((img as Uint8Array & { toBase64(): string }).toBase64()));
    return { encodeMs, bridgeMs, platformMs, bodyBytes: body.length };
  },

  /** Appends of a ~100-byte frame to a box of `size` bytes in the browser's own files. */
  async boxAppend(size: number) {
    const store = new BoxStore(Files.instance, joinPath('bench', `hive-${Date.now()}`), () => {});
    const box = await store.openBox('Bench');
    const chunk = 'x'.repeat(500_000);
    for (let i = 0; i * chunk.length < size; i++) await box.put(`big-${i}`, chunk);
    let n = 0;
    const appendMs = await timeEach(30, () => box.put(`small-${n++ % 5}`, 'y'.repeat(80)));
    const fileBytes = (await Files.instance.stat(store.dataPath('Bench')))?.size ?? 0;
    await box.close();
    return { appendMs, fileBytes };
  },
};

declare global {
  interface Window {
    benchHarness?: typeof benchHarness;
  }
}
window.benchHarness = benchHarness;
