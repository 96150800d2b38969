/*
 * Checks how an application is submitted and which start date it gets. A fake server writes its
 * create, upload and delete calls into one list, so the tests can compare their order as well as
 * their content. The file helper is built on that same server, which puts document uploads in the
 * same list as the application. The submit function writes the new id into the record, and a
 * second submit with the same record and helper relies on that. The start dates are tested apart
 * from the server, with the current time passed in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../localization/AppLocalizations';
import { DataTransformer } from '../../../model/DataTransformer';
import { IdResponse } from '../../../model/entity/service/IdResponse';
import type { ImageData } from '../../../model/entity/service/ImageData';
import { SeasonPark } from '../../../model/entity/service/SeasonPark';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { BlobDeviceFile } from '../../../platform/picker/DeviceFile';
import { DeviceFileResolver } from '../../../storage/FileResolver';
import { StorageUtil } from '../../../storage/StorageUtil';
import { UTF8BytesCodec } from '../../../storage/StringBytesCodec';
import { FileFutureData, FileHelper } from './FileHelper';
import { councilWithHours, kl } from '../../../test/councilHours';
import { defaultStartDate, pickedStartDate, submitSeasonPark } from './seasonParkSubmit';

let texts: AppLocalizations;
beforeAll(() => {
  // The {0} is filled with the labels of the failed documents, joined by commas.
  texts = new AppLocalizations({
    seasonParkDocumentsFailed: 'Application saved, but these documents failed to upload: {0}. Submit again to retry.',
    frontIC: 'Front of IC',
    backIC: 'Back of IC',
    lotPhoto: 'Lot photo',
    document: 'Document',
  });
});

/** A server that answers the application with `answers` in turn and refuses uploads of the keys in `refuse`. */
function server(answers: (IdResponse | undefined)[], refuse: string[] = []) {
  // Shared by all the methods below, so a document sent before its application would show up as a
  // wrong order.
  const calls: string[] = [];
  return {
    calls,
    createSSNPark(park: SeasonPark) {
      // Logged when the call arrives: "new" means that the record had no id yet, a number that the
      // saved application is being updated.
      calls.push(`create ${park.ssnParkId ?? 'new'}`);
      // Each call uses up one answer. An undefined entry, or a list that has run out, stands for a
      // server that gave no response.
      return Promise.resolve(answers.shift());
    },
    getImageMap: () => Promise.resolve(new Map()),
    uploadImg(images: readonly ImageData[]) {
      const image = images[0];
      // Only the first image of a call is looked at, so the log holds one entry per upload call.
      calls.push(`upload ${image.docNum}/${image.imgType}`);
      // A text means that the upload was refused, undefined that it went through.
      return Promise.resolve(refuse.includes(image.imgType ?? '') ? 'Upload refused' : undefined);
    },
    deleteImg(images: Iterable<ImageData>) {
      calls.push(`delete ${[...images].map((image) => `${image.docNum}/${image.imgType}`).join(',')}`);
      return Promise.resolve(undefined);
    },
  };
}

/**
 * Pass the same server here and to submitSeasonPark, or the uploads will be missing from the list
 * that the test reads.
 */
function helperOf(provider: ReturnType<typeof server>, keys: string[]): FileHelper {
  const files = new MemoryFileSystem();
  const helper = new FileHelper(provider, 'PRKLT', { storageUtil: new StorageUtil(new DataTransformer(), new UTF8BytesCodec(), new DeviceFileResolver(() => files)) });
  // Each key gets a small file of its own, with the key as its content.
  for (const key of keys) helper.set(key, FileFutureData.of(new BlobDeviceFile(new Blob([key]), `${key}.png`), 'image/png'));
  return helper;
}

describe('submitting an application', () => {
  it('sends the application, then its documents under the new id', async () => {
    const provider = server([new IdResponse('41', '0')]);
    const record = new SeasonPark('CORVANE');
    // The id '41' is parsed to a number and set as the helper's document number before any upload,
    // so the uploads are logged under 41. Undefined is the result when everything went.
    expect(await submitSeasonPark(record, provider, helperOf(provider, ['FIC', 'BIC']), texts)).toBeUndefined();
    expect(record.ssnParkId).toBe(41);
    expect(record.date).toBeInstanceOf(Date);
    expect(provider.calls).toEqual(['create new', 'upload 41/FIC', 'upload 41/BIC']);
  });

  // Only status '0' counts as success, and even then the id must consist of digits: 'abc' is
  // turned down, since documents need a real number to be filed under.
  it.each([
    ['a refusal', new IdResponse(undefined, 'C0009'), 'Error Code: C0009'],
    ['no answer', undefined, 'Error: Null response from server'],
    ['success without a usable id', new IdResponse('abc', '0'), 'Error: Invalid response from server'],
  ])('sends no document after %s', async (_name, answer, message) => {
    const provider = server([answer]);
    const record = new SeasonPark('CORVANE');
    expect(await submitSeasonPark(record, provider, helperOf(provider, ['FIC']), texts)).toBe(message);
    // The id is stored only after all the checks pass, so another try would create the application
    // and not update one.
    expect(record.ssnParkId).toBeUndefined();
    expect(provider.calls).toEqual(['create new']);
  });

  // The server accepts the application twice but refuses BIC both times. After the first submit
  // the record has id 7, so the second logs "create 7" and not "create new".
  it('reports documents that did not go, and a second submit updates the saved application and sends them again', async () => {
    const provider = server([new IdResponse('7', '0'), new IdResponse('7', '0')], ['BIC']);
    const record = new SeasonPark('CORVANE');
    const helper = helperOf(provider, ['FIC', 'BIC']);
    expect(await submitSeasonPark(record, provider, helper, texts)).toBe('Application saved, but these documents failed to upload: Back of IC. Submit again to retry.');
    expect(record.ssnParkId).toBe(7);
    // Emptied in place: the server keeps writing to this same array, so putting a new one on the
    // provider would leave the test reading a list that stays empty.
    provider.calls.length = 0;
    await submitSeasonPark(record, provider, helper, texts);
    // The document that went is not sent twice.
    expect(provider.calls).toEqual(['create 7', 'upload 7/BIC']);
  });
});

describe('naming the documents that did not go', () => {
  // Key numbers count from zero: LOT01 is the second lot, B2, and DOC02 is Document 3. BIC goes
  // through, so it is left out of the message.
  it('names each failed upload as its field is labelled, lot photos with their lot and further documents with their number', async () => {
    const provider = server([new IdResponse('8', '0')], ['FIC', 'LOT01', 'DOC02']);
    const record = new SeasonPark('CORVANE', { lot: ['A1', 'B2'] });
    const helper = helperOf(provider, ['FIC', 'BIC', 'LOT01', 'DOC02']);
    expect(await submitSeasonPark(record, provider, helper, texts)).toBe(
      'Application saved, but these documents failed to upload: Front of IC, Lot photo: B2, Document 3. Submit again to retry.',
    );
  });
});

describe('the start of an application', () => {
  // The council's start of paid hours; the instants are the same whatever the device zone (this
  // file also runs under other zones). A picked day comes from the date field as its Malaysian midnight.
  const workStart = councilWithHours('08:00:00.000', '17:00:00.000').toWorkStart;

  // Today keeps the current time even before paid hours: at 06:00 it starts at 06:00, not 08:00.
  // Any other day moves to 08:00. The 23:30 row shows that the calendar day decides, as the picked
  // day is only half an hour away.
  it.each([
    ['today starts now', '2026-12-26T00:00', '2026-12-26T14:30', '2026-12-26T14:30'],
    ['another day at its work start', '2026-12-30T00:00', '2026-12-26T14:30', '2026-12-30T08:00'],
    ['20 March at its work start', '2025-03-20T00:00', '2025-03-15T14:30', '2025-03-20T08:00'],
    ['today early in the morning starts now', '2025-03-20T00:00', '2025-03-20T06:00', '2025-03-20T06:00'],
    ['tomorrow, picked late in the evening, at its work start', '2025-03-21T00:00', '2025-03-20T23:30', '2025-03-21T08:00'],
  ])('picked: %s', (_name, day, now, expected) => {
    expect(pickedStartDate(kl(day), kl(now), workStart)).toEqual(kl(expected));
  });

  // The default adds 24 hours and then moves to the work start of the day reached. From 00:30 on
  // the 15th that is 00:30 on the 16th, hence 08:00 on the 16th and not later the same day.
  it.each([
    ['in the afternoon', '2025-03-15T14:30', '2025-03-16T08:00'],
    ['late in the evening', '2025-03-15T23:30', '2025-03-16T08:00'],
    ['just after midnight', '2025-03-15T00:30', '2025-03-16T08:00'],
  ])('by default opened %s: the work start tomorrow', (_name, now, expected) => {
    expect(defaultStartDate(kl(now), workStart)).toEqual(kl(expected));
  });
});
