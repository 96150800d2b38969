/*
 * Exercises the bookkeeping that decides which documents of a record are uploaded, deleted or left
 * alone, without a network or a real disk. A fake provider plays the server: tests fill its stored
 * documents and queued answers, run the helper, then read which calls it recorded. Downloaded
 * documents land in an in-memory file system, where leftover temporary files can be listed.
 * Provider, file system and helper are built anew before each test. The helper needs a record
 * number before it can send, which comes from a download or is set by the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DownloadedFileData } from '../../../http/HttpDataProvider';
import { DataTransformer } from '../../../model/DataTransformer';
import { ImageData } from '../../../model/entity/service/ImageData';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { BlobDeviceFile } from '../../../platform/picker/DeviceFile';
import { DeviceFileResolver } from '../../../storage/FileResolver';
import { StorageUtil } from '../../../storage/StorageUtil';
import { UTF8BytesCodec } from '../../../storage/StringBytesCodec';
import { FileFutureData, FileHelper, FileState, type DocumentDataProvider } from './FileHelper';

/** A data provider that holds stored documents and records every document call. */
class FakeDocuments implements DocumentDataProvider {
  /**
   * Keyed by document type, the same key that `FileHelper` uses and sends as `imgType`.
   */
  stored = new Map<string, DownloadedFileData>();
  uploads: ImageData[] = [];
  /**
   * One entry per call, so a test can tell a single call for several documents from several calls,
   * and no call from an empty one.
   */
  deletes: ImageData[][] = [];
  /**
   * Taken from the front, one per upload call. An `Error` is thrown, a string is a refusal, and
   * undefined, also the result once the queue is empty, means accepted.
   */
  answers: (string | undefined | Error)[] = [];
  listFailure?: Error;
  /** Holds the listing's answer until it settles. */
  listing?: Promise<void>;

  async getImageMap(): Promise<Map<string, DownloadedFileData>> {
    await this.listing;
    if (this.listFailure) throw this.listFailure;
    // A copy, so that nothing the helper does to the map changes what the server holds.
    return new Map(this.stored);
  }

  async uploadImg(images: readonly ImageData[]): Promise<string | undefined> {
    // Recorded before the answer is looked at, so refused and failed sends are listed too.
    this.uploads.push(...images);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async deleteImg(images: Iterable<ImageData>): Promise<string | undefined> {
    this.deletes.push([...images]);
    return undefined;
  }
}

/**
 * The text serves as content and as file name, which lets a test recognise a pick by its bytes.
 */
const picked = (text: string) => FileFutureData.of(new BlobDeviceFile(new Blob([text]), `${text}.png`), 'image/png');
const stored = (mime: string, bytes = [1, 2, 3]) => new DownloadedFileData(Promise.resolve(new Uint8Array(bytes)), mime);

let files: MemoryFileSystem;
let server: FakeDocuments;
let helper: FileHelper;

beforeEach(() => {
  files = new MemoryFileSystem();
  server = new FakeDocuments();
  // The resolver hands out this test's own file system, which is why `files` shows what the helper
  // wrote.
  const storageUtil = new StorageUtil(new DataTransformer(), new UTF8BytesCodec(), new DeviceFileResolver(() => files));
  helper = new FileHelper(server, 'PRKLT', { storageUtil });
});

async function downloaded(keys: string[]): Promise<void> {
  for (const key of keys) server.stored.set(key, stored('image/jpeg'));
  // Runs for an empty list too, as the download is also what sets the record number 502.
  await helper.download('502');
}

describe('FileHelper', () => {
  // Each row goes from what is stored, through the user's actions, to the calls expected. A
  // replaced document is uploaded without a delete, and one removed and then added again ends as a
  // replacement.
  it.each([
    { name: 'a new document stored and cleared', stored: [], act: (h: FileHelper) => (h.set('LSN', picked('a')), h.set('LSN', undefined)), uploaded: [], deleted: [] },
    { name: 'a new document', stored: [], act: (h: FileHelper) => h.set('LSN', picked('a')), uploaded: ['LSN'], deleted: [] },
    { name: 'a stored document replaced', stored: ['LSN'], act: (h: FileHelper) => h.set('LSN', picked('b')), uploaded: ['LSN'], deleted: [] },
    { name: 'a stored document removed', stored: ['LSN', 'FIC'], act: (h: FileHelper) => h.set('FIC', undefined), uploaded: [], deleted: ['FIC'] },
    { name: 'a stored document removed and added again', stored: ['LSN'], act: (h: FileHelper) => (h.set('LSN', undefined), h.set('LSN', picked('c'))), uploaded: ['LSN'], deleted: [] },
    { name: 'stored documents left alone', stored: ['LSN', 'FIC'], act: () => undefined, uploaded: [], deleted: [] },
  ])('$name: uploads $uploaded and deletes $deleted', async ({ stored: keys, act, uploaded, deleted }) => {
    await downloaded(keys);
    act(helper);
    expect(await helper.deleteImages()).toBeUndefined();
    await helper.upload();
    expect(server.uploads.map((i) => i.imgType)).toEqual(uploaded);
    // All removed documents go in one call, and with none removed no call is made.
    expect(server.deletes).toEqual(deleted.length === 0 ? [] : [deleted.map((imgType) => new ImageData({ docType: 'PRKLT', docNum: '502', imgType }))]);
  });

  it('a new key gets no state, a stored one follows the table', async () => {
    helper.set('NEW1', picked('a'));
    helper.set('NEW1', undefined);
    // A key that was never stored leaves no state behind, so clearing it can't turn into a delete
    // on the server.
    expect(helper.states.size).toBe(0);
    await downloaded(['LSN']);
    expect(helper.states.get('LSN')).toBe(FileState.DOWNLOADING);
    helper.set('LSN', undefined);
    expect(helper.states.get('LSN')).toBe(FileState.DELETED);
    helper.set('LSN', undefined);
    // Clearing a second time changes nothing.
    expect(helper.states.get('LSN')).toBe(FileState.DELETED);
    helper.set('LSN', picked('a'));
    // A new pick cancels the pending delete and turns it into a replacement.
    expect(helper.states.get('LSN')).toBe(FileState.UPDATED);
  });

  it.each([
    [['DOC00', 'DOC03', 'LSN'], 4],
    [['LSN', 'FIC'], 0],
    [['DOCX', 'DOC1'], 2],
  ])('docCount of %j is %d', (keys, count) => {
    for (const key of keys) helper.set(key, picked(key));
    // The result is one past the highest number after `DOC`, not a count of keys: `DOC00` and
    // `DOC03` give 4. A suffix that isn't a number is ignored, so `DOCX` with `DOC1` gives 2.
    expect(helper.docCount).toBe(count);
  });

  // The extension comes from the MIME type the server states, and one that isn't recognised
  // becomes `.bin`. The row with `../` shows that no part of such a type reaches the path.
  it.each([
    ['application/pdf', /^tmp\/\d+\.pdf$/],
    ['image/jpeg', /^tmp\/\d+\.jpeg$/],
    ['image/../../documents/BaseData', /^tmp\/\d+\.bin$/],
    ['image/svg+xml', /^tmp\/\d+\.bin$/],
    ['pdf', /^tmp\/\d+\.pdf$/],
  ])('a downloaded %s goes to a temporary file named like %s', async (mime, name) => {
    server.stored.set('LSN', stored(mime, [7, 8]));
    const result = await helper.download('502');
    const file = await result.get('LSN')!.file;
    expect((file as { path?: string }).path).toMatch(name);
    expect([...(await file.bytes())]).toEqual([7, 8]);
    // The file went to `tmp` alone, and nothing was written among the lasting documents.
    expect(await files.list('documents')).toEqual([]);
  });

  it('two documents of the same type get two files', async () => {
    server.stored.set('A', stored('image/png', [1]));
    server.stored.set('B', stored('image/png', [2]));
    const result = await helper.download('502');
    const [a, b] = await Promise.all([result.get('A')!.file, result.get('B')!.file]);
    // Both files are named by digits in the same folder, so equal names would let the second
    // overwrite the first.
    expect(a.name).not.toBe(b.name);
    expect([...(await a.bytes()), ...(await b.bytes())]).toEqual([1, 2]);
    await helper.dispose();
    // Disposing of the helper removes the temporary files it made.
    expect(await files.list('tmp')).toEqual([]);
  });

  it('a form closed while the listing is on its way writes no temporary file when it comes', async () => {
    server.stored.set('FIC', stored('image/jpeg', [1]));
    server.stored.set('BIC', stored('image/jpeg', [2]));
    let answer!: () => void;
    // The promise executor runs at once, so `answer` is set before it is called below. Until then
    // the listing stays open.
    server.listing = new Promise<void>((resolve) => (answer = resolve));
    const loading = helper.download('502');
    // The order is the point of the test: the helper is disposed of first and the answer arrives
    // after.
    await helper.dispose();
    answer();
    await loading;
    // Lets the promise callbacks already waiting run, so that a late write would be there to see.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await files.list('tmp')).toEqual([]);
  });

  it('a failed listing leaves the held documents as they were', async () => {
    helper.set('LSN', picked('a'));
    server.listFailure = new Error("imgType can't be null");
    await expect(helper.download('502')).rejects.toThrow("imgType can't be null");
    expect(helper.keys).toEqual(['LSN']);
  });

  it('keeps the documents picked or cleared while the stored ones load, and uploads the picked ones', async () => {
    for (const key of ['LSN', 'FIC', 'DOC0']) server.stored.set(key, stored('image/jpeg'));
    let answer!: () => void;
    server.listing = new Promise((resolve) => (answer = resolve));
    // Not awaited yet, so the picks below happen while the listing is still open.
    const loading = helper.download('502');
    const mine = picked('mine');
    helper.set('LSN', mine);
    helper.set('FIC', picked('gone'));
    // The stored `FIC` hasn't arrived when this key is cleared. It must stay out of the form
    // afterwards, yet without being marked for deletion.
    helper.set('FIC', undefined);
    helper.set('DOC1', picked('more'));
    answer();
    await loading;
    // `toBe` asks for the very object the user picked, not an equal one.
    expect(helper.get('LSN')).toBe(mine);
    expect(helper.get('FIC')).toBeUndefined();
    expect(helper.keys.sort()).toEqual(['DOC0', 'DOC1', 'LSN']);
    expect([...(await helper.get('DOC0')!.file.then((file) => file.bytes()))]).toEqual([1, 2, 3]);
    // Only the one document the user left alone went to a temporary file.
    expect(await files.list('tmp')).toHaveLength(1);
    // The user's pick replaces the stored document; the one cleared is not removed unseen.
    expect(await helper.deleteImages()).toBeUndefined();
    expect(server.deletes).toEqual([]);
    // Two results, for `LSN` and `DOC1`. The downloaded `DOC0` was left alone and is not sent.
    expect(await helper.upload()).toEqual([undefined, undefined]);
    const sent = server.uploads.map((image) => [image.imgType, image.docNum, new TextDecoder().decode(image.img)]);
    // Sorted on both counts of content only, as the order of sending isn't what this test is
    // about.
    expect(sent.sort()).toEqual([
      ['DOC1', '502', 'more'],
      ['LSN', '502', 'mine'],
    ]);
    // From here on the state table goes on as usual: the replaced document removed is a stored one removed.
    helper.set('LSN', undefined);
    expect(helper.deleted).toEqual(['LSN']);
  });

  it('upload gives one result per document in the order of the files, a failed send included', async () => {
    helper.set('A', picked('a'));
    helper.set('B', picked('b'));
    helper.set('C', picked('c'));
    helper.docNum = '77';
    server.answers = [undefined, 'Invalid Field Value', new Error('offline')];
    // The thrown error becomes the text of its own entry instead of rejecting the whole upload, so
    // the results stay aligned with the files.
    expect(await helper.upload()).toEqual([undefined, 'Invalid Field Value', 'Exception: offline']);
    expect(server.uploads.map((i) => [i.imgType, i.docNum, i.mime, i.img?.length])).toEqual([
      ['A', '77', 'image/png', 1],
      ['B', '77', 'image/png', 1],
      ['C', '77', 'image/png', 1],
    ]);
  });

  it('after a submit where one document did not go, sends that one alone again and deletes one that went and was removed', async () => {
    helper.set('FIC', picked('front'));
    helper.set('PRMS', picked('premises'));
    helper.set('LSN', picked('licence'));
    helper.docNum = '41';
    // Answers go out in the order the keys were set: `FIC` is accepted, `PRMS` refused and `LSN`
    // accepted.
    server.answers = [undefined, 'Invalid Field Value', undefined];
    // Returns the keys that did not go, where `upload` returns a result for each document.
    expect(await helper.uploadFailures()).toEqual(['PRMS']);
    helper.set('LSN', undefined);
    // Once sent, a document counts as stored, so removing it now calls for a delete. Before the
    // submit, clearing it would have left nothing to do.
    expect(helper.deleted).toEqual(['LSN']);
    // Emptied so that only the second round is seen. The answers are used up by now, so the
    // repeated send is accepted.
    server.uploads = [];
    expect(await helper.uploadFailures()).toEqual([]);
    expect(server.uploads.map((image) => image.imgType)).toEqual(['PRMS']);
  });

  it('deleteImages without removed documents makes no call', async () => {
    await downloaded(['LSN']);
    expect(await helper.deleteImages()).toBeUndefined();
    // An untouched download must not reach the server as a delete, not even as an empty one.
    expect(server.deletes).toEqual([]);
  });
});
