/*
 * Exercises the numbered document keys and the moving of lot photos against a real FileHelper,
 * with an in-memory file system and a provider that records calls instead of reaching a server.
 * Files enter a helper either by download from the provider's stored keys or by a direct set. The
 * lot list is then changed through rekeyLotPhotos, and the outcome is read from the helper's slots
 * or from the provider's record of deletes and uploads.
 */
import { describe, expect, it } from 'vitest';
import { DataTransformer } from '../../../model/DataTransformer';
import { ImageData } from '../../../model/entity/service/ImageData';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { DeviceFileResolver } from '../../../storage/FileResolver';
import { StorageUtil } from '../../../storage/StorageUtil';
import { UTF8BytesCodec } from '../../../storage/StringBytesCodec';
import { BlobDeviceFile } from '../../../platform/picker/DeviceFile';
import { FileFutureData, FileHelper, type DocumentDataProvider } from './FileHelper';
import { getFileID, lotPhotoFields, otherDocumentFields, rekeyLotPhotos } from './seasonParkDocuments';

/**
 * Each call is noted as "docNum/imgType", so a test can check exactly which slots were touched.
 * The arrays are only pushed to, never replaced, so the getters show calls made after the provider
 * was created.
 */
function provider(stored: string[]): DocumentDataProvider & { deleted: string[]; uploaded: string[] } {
  const calls = { deleted: [] as string[], uploaded: [] as string[] };
  return {
    ...calls,
    getImageMap: () => Promise.resolve(new Map(stored.map((key) => [key, { mime: 'image/png', data: Promise.resolve(new Uint8Array([1])) }]))),
    uploadImg: (images: readonly ImageData[]) => {
      calls.uploaded.push(...images.map((image) => `${image.docNum}/${image.imgType}`));
      return Promise.resolve(undefined);
    },
    deleteImg: (images: Iterable<ImageData>) => {
      calls.deleted.push(...[...images].map((image) => `${image.docNum}/${image.imgType}`));
      return Promise.resolve(undefined);
    },
    get deleted() {
      return calls.deleted;
    },
    get uploaded() {
      return calls.uploaded;
    },
  };
}

const files = new MemoryFileSystem();
const storageUtil = new StorageUtil(new DataTransformer(), new UTF8BytesCodec(), new DeviceFileResolver(() => files));
const photo = (name: string) => FileFutureData.of(new BlobDeviceFile(new Blob([new Uint8Array([2])]), name), 'image/jpeg');

describe('season-parking documents', () => {
  it('numbers keys with two digits and labels lots by their number', () => {
    // Two digits are a minimum, not a limit: index 123 keeps all three.
    expect([getFileID('LOT', 0), getFileID('DOC', 12), getFileID('DOC', 123)]).toEqual(['LOT00', 'DOC12', 'DOC123']);
    expect(lotPhotoFields(['A1', 'A2']).map((field) => [field.key, field.suffix])).toEqual([['LOT00', ': A1'], ['LOT01', ': A2']]);
    expect(lotPhotoFields([]).map((field) => [field.key, field.suffix])).toEqual([['LOT00', undefined]]);
    expect(otherDocumentFields(3).map((field) => [field.key, field.suffix])).toEqual([['DOC00', ' 1'], ['DOC01', ' 2'], ['DOC02', ' 3']]);
  });

  it('moves lot photos with their lots, deleting the stored photo of a position no lot has', async () => {
    const data = provider(['LOT00', 'LOT01', 'LOT02', 'DOC00', 'DOC02']);
    const helper = new FileHelper(data, 'PRKLT', { storageUtil });
    await helper.download('7');
    // Two DOC files are stored, yet the count is 3, because it has to reach past the gap at DOC01
    // to DOC02.
    expect(helper.docCount).toBe(3);
    const [a1, a3] = [helper.get('LOT00'), helper.get('LOT02')];
    // Dropping A2 moves A3 from position 2 to 1. LOT00 already holds the wanted photo and is not
    // set again, LOT01 takes A3's photo, and LOT02 is cleared.
    rekeyLotPhotos(helper, ['A1', 'A2', 'A3'], ['A1', 'A3']);
    expect([helper.get('LOT00'), helper.get('LOT01'), helper.get('LOT02')]).toEqual([a1, a3, undefined]);
    await helper.deleteImages();
    await Promise.all(await helper.upload());
    // Only the vacated LOT02 is deleted. A2's old photo at LOT01 is replaced by the upload, and
    // the untouched LOT00 appears in neither list.
    expect(data.deleted).toEqual(['7/LOT02']);
    expect(data.uploaded).toEqual(['7/LOT01']);
  });

  it('keeps the single lot photo when lot numbers come and go', () => {
    const helper = new FileHelper(provider([]), 'PRKLT', { storageUtil });
    const picked = photo('lot.jpg');
    helper.set('LOT00', picked);
    rekeyLotPhotos(helper, [], ['B7']);
    expect(helper.get('LOT00')).toBe(picked);
    // B8 is new and has no photo, so LOT00 is emptied while the picked photo follows B7 to LOT01.
    rekeyLotPhotos(helper, ['B7'], ['B8', 'B7']);
    expect([helper.get('LOT00'), helper.get('LOT01')]).toEqual([undefined, picked]);
    // With no lots left only the content of LOT00 would stay. It is already empty here, and LOT01
    // is cleared, so both end up undefined.
    rekeyLotPhotos(helper, ['B8', 'B7'], []);
    expect([helper.get('LOT00'), helper.get('LOT01')]).toEqual([undefined, undefined]);
  });
});
