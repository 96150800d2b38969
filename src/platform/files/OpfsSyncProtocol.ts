// The messages between the page and the worker that writes OPFS files in place through
// synchronous access handles.

export type OpfsSyncRequest =
  | { id: number; op: 'append'; path: string; bytes: Uint8Array }
  | { id: number; op: 'truncate'; path: string; size: number }
  /** Closes the handle of a path, so that the page may move, replace or delete the file. */
  | { id: number; op: 'release'; path: string };

export interface OpfsSyncAnswer {
  id: number;
  /** Set when the operation failed: the error's name and message. */
  error?: { name: string; message: string };
}

/** The answer a worker gives when the browser offers no synchronous access handles. */
export const UNSUPPORTED_ERROR = 'NotSupportedError';
