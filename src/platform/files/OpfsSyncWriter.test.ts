/*
 * Checks the page's end of the in-place writer and the folder look-up cache without real files or
 * a real worker. The writer talks to a port object that records each request and answers it a
 * microtask later, so a test can compare what was posted with how the returned promises settled.
 * The cache gets folder handles that log their look-ups, so a cached folder shows as a look-up
 * that is absent from the log.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError } from './FileSystem';
import { OpfsDirectories } from './OpfsDirectories';
import { UNSUPPORTED_ERROR, type OpfsSyncAnswer, type OpfsSyncRequest } from './OpfsSyncProtocol';
import { OpfsSyncWriter, SyncWriteUnsupported, type SyncWriterPort } from './OpfsSyncWriter';

/** A stand-in worker that answers each request with what `reply` gives. */
function fakeWorker(reply: (request: OpfsSyncRequest) => OpfsSyncAnswer['error']) {
  const requests: OpfsSyncRequest[] = [];
  let terminated = false;
  const port: SyncWriterPort = {
    onmessage: null,
    postMessage(request) {
      requests.push(request);
      const error = reply(request);
      // The answer arrives after `postMessage` has returned, as a real worker's would. `onmessage`
      // is read only at that moment, and the request's id leads the writer to the call that waits
      // for it.
      queueMicrotask(() => port.onmessage?.({ data: { id: request.id, error } } as MessageEvent<OpfsSyncAnswer>));
    },
    terminate: () => void (terminated = true),
  };
  // `terminated` is a function because the flag can change after this return; a plain property
  // would keep the value false.
  return { port, requests, terminated: () => terminated };
}

describe('OpfsSyncWriter', () => {
  it('starts its worker on the first write, and releases only the paths it wrote', async () => {
    let started = 0;
    const worker = fakeWorker(() => undefined);
    const writer = new OpfsSyncWriter(() => (started++, worker.port));
    // Nothing was written yet, so the path is not held and the release returns before the writer
    // connects.
    await writer.release('documents/hive/a.hive');
    expect(started).toBe(0);

    const bytes = new Uint8Array([1, 2, 3]);
    await writer.append('documents/hive/a.hive', bytes);
    await writer.truncate('documents/hive/a.hive', 2);
    await writer.release('documents/hive/a.hive');
    // The first release already took the path off the held set, and b.hive was never on it. The
    // five calls since the worker started therefore post three messages.
    await writer.release('documents/hive/a.hive');
    await writer.release('documents/hive/b.hive');
    expect(started).toBe(1);
    expect(worker.requests.map((r) => [r.op, r.path])).toEqual([
      ['append', 'documents/hive/a.hive'],
      ['truncate', 'documents/hive/a.hive'],
      ['release', 'documents/hive/a.hive'],
    ]);
    // The worker gets a copy: the caller's buffer stays its own.
    expect(bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('fails a write with the worker\u2019s message, and keeps writing afterwards', async () => {
    // Three bytes fail and one byte succeeds. An error of any other name than the unsupported one
    // rejects just its own call, so the worker stays in use.
    const worker = fakeWorker((request) => (request.op === 'append' && request.bytes.length > 2 ? { name: 'QuotaExceededError', message: 'No space left' } : undefined));
    const writer = new OpfsSyncWriter(() => worker.port);
    await expect(writer.append('f', new Uint8Array(3))).rejects.toThrow(new FileSystemError('No space left'));
    await expect(writer.append('f', new Uint8Array(1))).resolves.toBeUndefined();
    expect(writer.supported).toBe(true);
  });

  it.each([
    ['a browser without workers', () => undefined],
    ['a worker without synchronous handles', () => fakeWorker(() => ({ name: UNSUPPORTED_ERROR, message: 'none' })).port],
  ])('gives way to the caller on %s', async (_, start) => {
    const writer = new OpfsSyncWriter(start);
    await expect(writer.append('f', new Uint8Array(1))).rejects.toBeInstanceOf(SyncWriteUnsupported);
    expect(writer.supported).toBe(false);
    // The second append is refused without starting a worker again: the writer tries to start one
    // once, and the port is gone.
    await expect(writer.append('f', new Uint8Array(1))).rejects.toBeInstanceOf(SyncWriteUnsupported);
  });
});

describe('OpfsDirectories', () => {
  /** A folder tree that counts the look-ups made in it. */
  function fakeRoot() {
    const lookups: string[] = [];
    const folder = (path: string): FileSystemDirectoryHandle =>
      ({
        getDirectoryHandle: async (name: string, options?: { create?: boolean }) => {
          lookups.push(`${path}/${name}`);
          // Only a look-up without `create` misses; with it, the same name yields a folder.
          if (name === 'missing' && !options?.create) throw new DOMException('none', 'NotFoundError');
          return folder(`${path}/${name}`);
        },
      }) as unknown as FileSystemDirectoryHandle;
    let roots = 0;
    return { root: () => (roots++, Promise.resolve(folder(''))), lookups, roots: () => roots };
  }

  it('looks each folder up once, and a deeper one from the deepest known', async () => {
    const tree = fakeRoot();
    const directories = new OpfsDirectories(tree.root);
    await directories.get('documents/hive', false);
    await directories.get('documents/hive', false);
    await directories.get('documents/hive/old', true);
    await directories.get('documents', false);
    expect(await directories.get('documents/missing', false)).toBeUndefined();
    await directories.get('documents/missing', true);
    // The repeated documents/hive and the later documents add no entry. The missing folder appears
    // twice, because a miss is not remembered and creating it has to ask again.
    expect(tree.lookups).toEqual(['/documents', '/documents/hive', '/documents/hive/old', '/documents/missing', '/documents/missing']);
    expect(tree.roots()).toBe(1);
  });
});
