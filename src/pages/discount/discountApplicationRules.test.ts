/*
 * Checks the rules behind the discount form without rendering anything: status counting and
 * filtering, copying, document lookup, labels and the submit sequence. The submit tests run the
 * real FileHelper over an in-memory file system and a small scripted server. That server logs its
 * calls in order, so a test can prove what was sent, under which id, and what was not sent. An
 * application without an appid is a new one, and a successful submit writes the id onto it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { DataTransformer } from '../../model/DataTransformer';
import { Discount } from '../../model/entity/service/Discount';
import { DiscountApplication } from '../../model/entity/service/DiscountApplication';
import type { ImageData } from '../../model/entity/service/ImageData';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { BlobDeviceFile } from '../../platform/picker/DeviceFile';
import { DeviceFileResolver } from '../../storage/FileResolver';
import { StorageUtil } from '../../storage/StorageUtil';
import { UTF8BytesCodec } from '../../storage/StringBytesCodec';
import { AppException } from '../../util/AppException';
import { FileFutureData, FileHelper } from '../parking/lot/FileHelper';
import { countStatuses, filterRecords, toggleStatus } from '../parking/lot/seasonParkList';
import { DiscountApplicationExt } from './DiscountApplicationExt';
import { copyApplication, discountLabel, requiredDocument, submitDiscountApplication, type DiscountDocument } from './discountApplicationRules';

let texts: AppLocalizations;
beforeAll(() => {
  // Holds just the texts these rules look up. {0} takes the joined names of the documents that
  // failed.
  texts = new AppLocalizations({
    seasonParkDocumentsFailed: 'Application saved, but these documents failed to upload: {0}. Submit again to retry.',
    studentMonthlyPass: 'Student monthly pass',
    studentCard: 'Student Card',
    ic: 'IC Number',
  });
});

/**
 * Leaves appid unset unless `more` gives one, which makes the result a new application for the
 * submit tests.
 */
const application = (status: string | undefined, more: Partial<DiscountApplication> = {}) => new DiscountApplication({ status, discount_id: 1, ...more });

describe('the status chips', () => {
  it('count the applications by status and keep the last chosen status on', () => {
    const list = [application('N', { appid: 1 }), application('N', { appid: 2 }), application('X', { appid: 3 })];
    const counts = countStatuses(list);
    // A Map keeps insertion order, so the statuses are expected in the order in which the list
    // first shows them.
    expect([...counts]).toEqual([
      ['N', 2],
      ['X', 1],
    ]);
    // Starts from all statuses selected, as the page does, and takes N out: {N, X} becomes {X}.
    const withoutN = toggleStatus(new Set(counts.keys()), 'N');
    expect(filterRecords(list, withoutN).map((a) => a.appid)).toEqual([3]);
    // X is the last one selected, so toggling it changes nothing; an empty selection would hide
    // every card.
    expect([...toggleStatus(withoutN, 'X')]).toEqual(['X']);
    // N is added back behind X, so the result is sorted to make the comparison independent of that
    // order.
    expect([...toggleStatus(withoutN, 'N')].sort()).toEqual(['N', 'X']);
  });

  it('count an application without status under the empty text, and nothing for an empty list', () => {
    // The key is '' and not undefined; the page turns '' back into undefined when it asks for the
    // status label.
    expect([...countStatuses([application(undefined)])]).toEqual([['', 1]]);
    expect(countStatuses([]).size).toBe(0);
  });
});

describe('an application', () => {
  // Editable are N and X. Any other status here, including a missing one, must give false and not
  // undefined, since toBe compares strictly.
  it.each([
    ['N', true],
    ['X', true],
    ['A', false],
    ['R', false],
    [undefined, false],
  ])('of status %s can be edited: %s', (status, editable) => {
    expect(DiscountApplicationExt.canEdit(application(status))).toBe(editable);
  });

  it('is edited as a copy that leaves the listed one as it was', () => {
    // applyDate is included because a Date becomes text on its way through JSON and has to be
    // rebuilt by fromJson.
    const listed = application('X', { appid: 5, name: 'Aina', applyDate: new Date(Date.UTC(2026, 10, 1, 1)), reason: 'Blurred' });
    const copy = copyApplication(listed);
    // Compares the JSON forms, which is what the server would receive, and does so before the copy
    // is changed.
    expect(copy.toJson()).toEqual(listed.toJson());
    copy.name = 'Aina Rahman';
    copy.discount_id = 2;
    expect([listed.name, listed.discount_id]).toEqual(['Aina', 1]);
  });
});

describe('the document of a discount', () => {
  // The two known names share the key IC and differ in the label. An unknown name and no name at
  // all both ask for nothing.
  it.each([
    ['seniorCitizenMonthlyPass', { key: 'IC', labelKey: 'ic' }],
    ['studentMonthlyPass', { key: 'IC', labelKey: 'studentCard' }],
    ['weekendPass', undefined],
    [undefined, undefined],
  ])('%s asks for %j', (name, document) => {
    expect(requiredDocument(name)).toEqual(document);
  });

  it('is labelled by the discount found by id, else by the id itself', () => {
    const discounts = [new Discount(2, 'CORVANE', 'M', 'studentMonthlyPass', 50)];
    expect(discountLabel(texts, discounts, 2)).toBe('Student monthly pass');
    expect(discountLabel(texts, discounts, 9)).toBe('#9');
    // A missing id is treated as 0, which no discount in this list has, so the fallback prints
    // "#0".
    expect(discountLabel(texts, discounts, undefined)).toBe('#0');
  });
});

/** A server that answers the applications with `answers` in turn (an Error is thrown) and refuses the first `refusals` uploads. */
function server(answers: (string | Error)[], refusals = 0) {
  // One log for creates and uploads together, so that a test can check their order as well as
  // their number.
  const calls: string[] = [];
  return {
    calls,
    createDiscountApplication(sent: DiscountApplication) {
      // Written down before the answer is given, so "new" shows that the application carried no id
      // when it was sent.
      calls.push(`create ${sent.appid ?? 'new'}`);
      const answer = answers.shift();
      // Each call uses up one answer. Once the list is empty, shift() gives undefined and the
      // server answers without an id.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    getImageMap: () => Promise.resolve(new Map()),
    uploadImg(images: readonly ImageData[]) {
      // Logs the first image of the call. A log entry such as "upload DISCNT/41/IC" thus shows
      // type, application id and document key.
      calls.push(`upload ${images[0].docType}/${images[0].docNum}/${images[0].imgType}`);
      // A resolved text is a refusal and undefined is success. The count is compared before it is
      // lowered: with 1, the first upload sees 1 and is refused, the second sees 0 and goes
      // through.
      return Promise.resolve(refusals-- > 0 ? 'Upload refused' : undefined);
    },
    deleteImg: () => Promise.resolve(undefined),
  };
}

function helperOf(provider: ReturnType<typeof server>): FileHelper {
  const files = new MemoryFileSystem();
  // Files are kept in memory, so the real helper can run without a device.
  const helper = new FileHelper(provider, 'DISCNT', { storageUtil: new StorageUtil(new DataTransformer(), new UTF8BytesCodec(), new DeviceFileResolver(() => files)) });
  // The key IC matches that of the required document, which is how a failed upload finds its
  // label.
  helper.set('IC', FileFutureData.of(new BlobDeviceFile(new Blob(['%PDF-1.4']), 'card.pdf'), 'application/pdf'));
  return helper;
}

const STUDENT_CARD: DiscountDocument = { key: 'IC', labelKey: 'studentCard' };

describe('submitting an application', () => {
  it('sends the application, then its document under the new id', async () => {
    const provider = server(['41']);
    const sent = application(undefined);
    expect(await submitDiscountApplication(sent, provider, helperOf(provider), texts, STUDENT_CARD)).toBeUndefined();
    // The answer is the text '41'; the application must hold the number.
    expect(sent.appid).toBe(41);
    // The upload carries 41 because the submit sets the helper's document number between the two
    // calls.
    expect(provider.calls).toEqual(['create new', 'upload DISCNT/41/IC']);
  });

  it('uploads nothing when the server refuses the application', async () => {
    const provider = server([new AppException('Vehicle not found')]);
    const sent = application(undefined);
    // The refusal passes through as a rejection, unlike a refused document, which is reported as a
    // returned text.
    await expect(submitDiscountApplication(sent, provider, helperOf(provider), texts, STUDENT_CARD)).rejects.toThrow('Vehicle not found');
    expect(sent.appid).toBeUndefined();
    expect(provider.calls).toEqual(['create new']);
  });

  it('reports a refused document, and a second submit sends only the document under the id the server gave', async () => {
    // A second '7' is ready although it should stay unused: a repeated create would then succeed
    // and show up in the log as a second entry. The 1 refuses just the first upload.
    const provider = server(['7', '7'], 1);
    const sent = application(undefined);
    const helper = helperOf(provider);
    // Owned by the caller and passed to both submits; it carries the knowledge that the server
    // already has the application from one to the next.
    const taken = { current: false };
    expect(await submitDiscountApplication(sent, provider, helper, texts, STUDENT_CARD, taken)).toBe(
      'Application saved, but these documents failed to upload: Student Card. Submit again to retry.',
    );
    // Both are set although the submit reported a failure, because the application itself did
    // arrive.
    expect([sent.appid, taken.current]).toEqual([7, true]);
    // The server holds the application as sent (a corrected one is under review again): it is not sent twice.
    expect(await submitDiscountApplication(sent, provider, helper, texts, STUDENT_CARD, taken)).toBeUndefined();
    // One create and two uploads, both under id 7: the retry skipped the first half of the submit.
    expect(provider.calls).toEqual(['create new', 'upload DISCNT/7/IC', 'upload DISCNT/7/IC']);
  });

  it.each([
    ['seniorCitizenMonthlyPass', 'IC Number, LETTER'],
    ['studentMonthlyPass', 'Student Card, LETTER'],
  ])('names each refused document of %s by the label of its field', async (discount, names) => {
    // Two refusals, one for each document that the helper holds.
    const provider = server(['8'], 2);
    const helper = helperOf(provider);
    // LETTER is not the document that the discount asks for, so it has no label and is named by
    // its key. IC takes the label of the chosen discount, which gives "Student Card, LETTER" for
    // the student pass.
    helper.set('LETTER', FileFutureData.of(new BlobDeviceFile(new Blob(['%PDF-1.4']), 'letter.pdf'), 'application/pdf'));
    expect(await submitDiscountApplication(application(undefined), provider, helper, texts, requiredDocument(discount))).toBe(
      `Application saved, but these documents failed to upload: ${names}. Submit again to retry.`,
    );
  });

  it('is no success when the answer has no usable id', async () => {
    const provider = server(['abc']);
    // 'abc' is not all digits and a new application has no id to fall back on. The submit returns
    // this text instead of throwing, and stops before the upload.
    expect(await submitDiscountApplication(application(undefined), provider, helperOf(provider), texts, STUDENT_CARD)).toBe('Error: Invalid response from server');
    expect(provider.calls).toEqual(['create new']);
  });
});
