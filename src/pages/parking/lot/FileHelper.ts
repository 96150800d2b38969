import type { DownloadedFileData } from '../../../http/HttpDataProvider';
import { ImageData } from '../../../model/entity/service/ImageData';
import { StoredDeviceFile, type DeviceFile } from '../../../platform/picker/DeviceFile';
import { StorageUtil } from '../../../storage/StorageUtil';
import { failureText } from '../../../util/AppException';
import { FileFutureData } from '../../../components/form/file/FileFutureData';

// The document fields below the screens hold the same futures; the forms take them from here too.
export { FileFutureData };

/** What happened to a document key since the form opened. A key without an entry counts as NEW. */
export enum FileState {
  /** Added while the form is open, never stored on the server. */
  NEW = 'NEW',
  /** A stored document that was replaced, or removed and added again. */
  UPDATED = 'UPDATED',
  /** A stored document that was removed. */
  DELETED = 'DELETED',
  /** A stored document, unchanged since it was loaded. */
  DOWNLOADING = 'DOWNLOADING',
}

/** The document operations of the root data provider that the helper uses. */
export interface DocumentDataProvider {
  getImageMap(query: ImageData): Promise<Map<string, DownloadedFileData>>;
  uploadImg(images: readonly ImageData[]): Promise<string | undefined>;
  deleteImg(images: Iterable<ImageData>): Promise<string | undefined>;
}

const DOC_KEY = /^DOC(\d+)$/;

/**
 * The documents of one record while its form is open: loads the stored ones into temporary
 * files, holds every document under its key, remembers what the user changed, and at submit
 * deletes the removed ones and uploads the new and replaced ones.
 */
export class FileHelper {
  readonly files = new Map<string, FileFutureData>();
  readonly states = new Map<string, FileState>();
  /** The keys the user stored or cleared: their documents are the user's, never replaced by downloaded ones. */
  private readonly userKeys = new Set<string>();
  docNum: string | undefined;
  /** Writes downloaded documents to temporary files. */
  readonly storageUtil: StorageUtil;
  private readonly tempFiles: Promise<string>[] = [];
  /** Set once the form is closed and its temporary files removed. */
  private disposed = false;

  constructor(
    readonly dataProvider: DocumentDataProvider,
    readonly docType: string,
    options: { docNum?: string; storageUtil?: StorageUtil } = {},
  ) {
    this.docNum = options.docNum;
    this.storageUtil = options.storageUtil ?? new StorageUtil();
  }

  get(key: string): FileFutureData | undefined {
    return this.files.get(key);
  }

  /** Stores the key's document, or clears it with none; a stored key becomes UPDATED or DELETED. */
  set(key: string, data: FileFutureData | undefined): void {
    this.userKeys.add(key);
    const state = this.states.get(key) ?? FileState.NEW;
    if (state !== FileState.NEW) this.states.set(key, data === undefined ? FileState.DELETED : FileState.UPDATED);
    if (data === undefined) this.files.delete(key);
    else this.files.set(key, data);
  }

  get keys(): string[] {
    return [...this.files.keys()];
  }

  /** One more than the largest n among the keys "DOC" + n; 0 without such a key. */
  get docCount(): number {
    let count = 0;
    for (const key of this.files.keys()) {
      // A key that begins with "DOC" but has no whole number after it is not numbered: skipped.
      const match = DOC_KEY.exec(key);
      if (match) count = Math.max(count, Number(match[1]) + 1);
    }
    return count;
  }

  /**
   * Loads the record's stored documents; the map is given while their bytes still arrive. A key
   * the user stored or cleared while the list was on its way keeps the user's choice: a stored
   * document the user replaced is UPDATED, so that it is uploaded; one under a key the user
   * cleared is left on the server, as the user never saw it.
   */
  async download(docNum: string): Promise<Map<string, FileFutureData>> {
    this.docNum = docNum;
    const stored = await this.dataProvider.getImageMap(new ImageData({ docType: this.docType, docNum }));
    // The form closed meanwhile: its documents are not written to temporary files that nothing would remove.
    if (this.disposed) return this.files;
    for (const key of this.files.keys()) if (!this.userKeys.has(key)) this.files.delete(key);
    for (const [key, document] of stored) {
      if (!this.userKeys.has(key)) {
        this.states.set(key, FileState.DOWNLOADING);
        this.files.set(key, this._saveImage(document.mime, document.data));
      } else if (this.files.has(key)) {
        this.states.set(key, FileState.UPDATED);
      } else if (this.states.get(key) !== FileState.DELETED) {
        // Only the user's own pick was cleared: the stored document is not removed unseen.
        this.states.set(key, FileState.DOWNLOADING);
      }
    }
    return this.files;
  }

  /**
   * Uploads every held document that was not merely downloaded, each by its own call, all
   * started at once; one result per document in the order of `files`: none when the server took
   * it, else the message of its refusal or failure.
   */
  async upload(): Promise<(string | undefined)[]> {
    return (await this.uploadEach()).map(([, message]) => message);
  }

  /** Uploads as `upload` does; answers the keys of the documents that did not go, in the order of `files`. */
  async uploadFailures(): Promise<string[]> {
    return (await this.uploadEach()).filter(([, message]) => message !== undefined).map(([key]) => key);
  }

  /**
   * A document the server took counts as stored from then on: when some others did not go and
   * the form stays open, a second submit sends only those, and one the user then removes or
   * replaces is deleted or replaced on the server.
   */
  private uploadEach(): Promise<[string, string | undefined][]> {
    const uploads: Promise<[string, string | undefined]>[] = [];
    for (const [key, data] of this.files) {
      if (this.states.get(key) === FileState.DOWNLOADING) continue;
      uploads.push(
        this._uploadImage(this.docNum, data.file, key, data.mimeType).then((message): [string, string | undefined] => {
          if (message === undefined && this.files.get(key) === data) this.states.set(key, FileState.DOWNLOADING);
          return [key, message];
        }),
      );
    }
    return Promise.all(uploads);
  }

  /** The keys the user removed from stored documents, in the order of `states`. */
  get deleted(): string[] {
    return [...this.states].filter(([, state]) => state === FileState.DELETED).map(([key]) => key);
  }

  get deletedImages(): ImageData[] {
    return this.deleted.map((imgType) => new ImageData({ docType: this.docType, docNum: this.docNum, imgType }));
  }

  /** Deletes the removed documents with one call: none on success, else the message; none at once when nothing was removed. */
  async deleteImages(): Promise<string | undefined> {
    const images = this.deletedImages;
    if (images.length === 0) return undefined;
    return this.dataProvider.deleteImg(images);
  }

  /**
   * Deletes on the server the stored documents the user removed; answers the keys of those it could
   * not delete. A removal the server took is done, so a retry does not ask for it again.
   */
  async deleteRemoved(): Promise<string[]> {
    const keys = this.deleted;
    if ((await this.deleteImages()) !== undefined) return keys;
    for (const key of keys) this.states.delete(key);
    return [];
  }

  /** Removes the temporary files this helper wrote for downloaded documents (they may hold identity papers). */
  async dispose(): Promise<void> {
    this.disposed = true;
    const written = await Promise.allSettled(this.tempFiles.splice(0));
    const fileSystem = this.storageUtil.fileResolver.fileSystem;
    await Promise.all(written.map((result) => (result.status === 'fulfilled' ? fileSystem.delete(result.value).catch(() => false) : false)));
  }

  /** The MIME type's extension: the type without its first part up to the first "/" ("image/jpeg" gives "jpeg"). */
  static extensionOf(mimeType: string): string {
    return mimeType.replace(/[^/]+\//, '');
  }

  private _saveImage(mimeType: string, bytes: Promise<Uint8Array>): FileFutureData {
    // The temporary file's store checks the extension: one that came from the server is never used as given.
    const path = this.storageUtil.writeTemp(bytes, FileHelper.extensionOf(mimeType));
    this.tempFiles.push(path);
    const resolver = this.storageUtil.fileResolver;
    return new FileFutureData(
      path.then((written) => new StoredDeviceFile(written, () => resolver.fileSystem)),
      mimeType,
    );
  }

  private async _uploadImage(docNum: string | undefined, file: Promise<DeviceFile>, key: string, mimeType: string | undefined): Promise<string | undefined> {
    try {
      const img = await (await file).bytes();
      return await this.dataProvider.uploadImg([new ImageData({ docType: this.docType, docNum, imgType: key, mime: mimeType, img })]);
    } catch (error) {
      // A document that could not be read or sent reports its own failure; the others still go.
      return failureText(error);
    }
  }
}
