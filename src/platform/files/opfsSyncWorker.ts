// A dedicated worker that appends to and cuts OPFS files in place through synchronous access
// handles, which only workers may open. A writable stream copies the whole file before each
// change; a handle writes only the new bytes. The handle of a file stays open between appends
// (opening one costs more than the write) until the page asks for it to be released.
import { FileSystemError } from './FileSystem';
import { splitPath } from './FilePath';
import { isNotFound, OpfsDirectories } from './OpfsDirectories';
import { UNSUPPORTED_ERROR, type OpfsSyncAnswer, type OpfsSyncRequest } from './OpfsSyncProtocol';

// What the worker uses of the worker-only typings, which the app's DOM typings leave out.
interface SyncAccessHandle {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
interface SyncCapableFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsSyncRequest>) => void) | null;
  postMessage(message: OpfsSyncAnswer): void;
}

const scope = self as unknown as WorkerScope;
const directories = new OpfsDirectories(() => navigator.storage.getDirectory());
const handles = new Map<string, SyncAccessHandle>();

async function handleOf(path: string, create: boolean): Promise<SyncAccessHandle> {
  const open = handles.get(path);
  if (open) return open;
  const { dir, name } = splitPath(path);
  const folder = await directories.get(dir, false);
  if (!folder) throw new FileSystemError(`No such folder: "${dir}"`);
  let file: SyncCapableFileHandle;
  try {
    file = await folder.getFileHandle(name, { create });
  } catch (error) {
    if (isNotFound(error)) throw new FileSystemError(`No such file: "${path}"`);
    throw error;
  }
  if (typeof file.createSyncAccessHandle !== 'function') throw new DOMException('No synchronous access handles', UNSUPPORTED_ERROR);
  const handle = await file.createSyncAccessHandle();
  handles.set(path, handle);
  return handle;
}

function release(path: string): void {
  handles.get(path)?.close();
  handles.delete(path);
}

async function run(request: OpfsSyncRequest): Promise<void> {
  switch (request.op) {
    case 'append': {
      const handle = await handleOf(request.path, true);
      const at = handle.getSize();
      const written = handle.write(request.bytes, { at });
      if (written !== request.bytes.length) {
        handle.truncate(at);
        throw new FileSystemError(`Only ${written} of ${request.bytes.length} bytes were written to "${request.path}"`);
      }
      handle.flush();
      return;
    }
    case 'truncate': {
      const handle = await handleOf(request.path, false);
      handle.truncate(request.size);
      handle.flush();
      return;
    }
    case 'release':
      release(request.path);
      return;
  }
}

// Requests run one at a time in the order they came, as the page sent them.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<OpfsSyncRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    const answer: OpfsSyncAnswer = { id: request.id };
    try {
      await run(request);
    } catch (error) {
      // A handle that failed is closed, so that the next request opens a fresh one.
      if (request.op !== 'release') release(request.path);
      answer.error = error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) };
    }
    scope.postMessage(answer);
  });
};
