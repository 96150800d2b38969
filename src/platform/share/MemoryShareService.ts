import type { OpenResult, SharedFile, ShareService } from './ShareService';

/** Keeps what was shared or opened, for tests; can be told to fail. */
export class MemoryShareService implements ShareService {
  readonly shared: SharedFile[] = [];
  readonly opened: SharedFile[] = [];
  failure: Error | undefined;
  openResult: OpenResult = { type: 'done', message: 'done' };

  async shareFile(file: SharedFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(file);
  }

  async openFile(file: SharedFile): Promise<OpenResult> {
    if (this.failure) throw this.failure;
    this.opened.push(file);
    return this.openResult;
  }
}
