// The documents of a record sent to and read back from the running sandbox.
import { describe, expect, it } from 'vitest';
import { sharedSandbox } from '../../../../sandbox/testing/runningSandbox';
import { LOCAL_BASE_PATH } from '../../../../sandbox/config';
import { MAX_DOCUMENT_BYTES } from '../../../../sandbox/modules/image';
import { Credentials } from '../../../model/entity/local/Credentials';
import { CredentialType } from '../../../model/entity/local/CredentialType';
import { ImageData } from '../../../model/entity/service/ImageData';
import { NodeHttpTransport } from '../../../platform/http/NodeHttpTransport';
import { BlobDeviceFile } from '../../../platform/picker/DeviceFile';
import { makeTestBed, storedAccount, type TestBed } from '../../../storage/DataProviderTestBed';
import { FileFutureData, FileHelper } from './FileHelper';

/**
 * The tests write under fixed record numbers on one shared server, so they ask for a reset around
 * each test to start from the same documents.
 */
const running = sharedSandbox({}, { resetEachTest: true });
const AINA = 'C1001';
/**
 * Opening bytes that go with the stated types. Tests append one more number to tell one document's
 * content from another's.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37];

/**
 * Requests go over real HTTP to the sandbox. Without an argument the stored account signs in.
 */
function bed(credentials: Credentials = storedAccount()): Promise<TestBed> {
  return makeTestBed({ credentials, transport: new NodeHttpTransport(), serverUrl: running.url + LOCAL_BASE_PATH });
}

/**
 * The MIME type is passed apart from the name and the bytes, so a test can make them disagree.
 */
const document = (bytes: number[] | Uint8Array, name: string, mime: string | undefined) =>
  FileFutureData.of(new BlobDeviceFile(new Blob([new Uint8Array(bytes)]), name), mime);

/** What the server holds for the record: key, MIME type and bytes, read back through a fresh helper. */
async function listed(b: TestBed, docType: string, docNum: string): Promise<[string, string | undefined, number[]][]> {
  // A new helper holds no picks of its own, so what it returns came from the server.
  const reader = new FileHelper(b.provider, docType, { storageUtil: b.storage });
  const files = await reader.download(docNum);
  // `Promise.all` keeps the order of the map, so the comparisons below also check the order of the
  // documents.
  return Promise.all([...files].map(async ([key, data]) => [key, data.mimeType, [...(await (await data.file).bytes())]] as [string, string | undefined, number[]]));
}

describe('documents of a record against the sandbox', () => {
  it('uploads, replaces and deletes a document, and the list follows', async () => {
    const b = await bed();
    const helper = new FileHelper(b.provider, 'AGENT', { docNum: AINA, storageUtil: b.storage });
    helper.set('LSN', document([...PNG, 1], 'licence.png', 'image/png'));
    helper.set('SSM', document([...PDF, 2], 'company.pdf', 'application/pdf'));
    // One result per document, where undefined means that it was accepted.
    expect(await helper.upload()).toEqual([undefined, undefined]);
    expect(await listed(b, 'AGENT', AINA)).toEqual([
      ['LSN', 'image/png', [...PNG, 1]],
      ['SSM', 'application/pdf', [...PDF, 2]],
    ]);

    // The next visit of the form: the stored documents come down, one is replaced, one removed.
    const again = new FileHelper(b.provider, 'AGENT', { storageUtil: b.storage });
    // The download has to come first: it gives the helper its record number and marks both keys as
    // stored. Clearing a key that isn't known as stored would leave nothing to delete.
    await again.download(AINA);
    again.set('LSN', document([...PDF, 3], 'licence.pdf', 'application/pdf'));
    again.set('SSM', undefined);
    expect(await again.deleteImages()).toBeUndefined();
    // Only the replaced document is sent, hence a single result.
    expect(await again.upload()).toEqual([undefined]);
    expect(await listed(b, 'AGENT', AINA)).toEqual([['LSN', 'application/pdf', [...PDF, 3]]]);
  });

  it('refuses an over-large document, or one not of its stated type, and keeps the one stored before', async () => {
    const b = await bed();
    const helper = new FileHelper(b.provider, 'PRKLT', { storageUtil: b.storage });
    await helper.download('502');
    // Keys, types and bytes are kept for the comparison at the end, so a refused upload that still
    // altered the content would show.
    const before = await listed(b, 'PRKLT', '502');
    expect(before.map(([key]) => key)).toEqual(['FIC']);

    // One byte over the limit, with a valid PNG opening, so that only the size can be the ground
    // for refusal.
    const tooLarge = new Uint8Array(MAX_DOCUMENT_BYTES + 1);
    tooLarge.set(PNG);
    for (const [bytes, mime] of [
      [tooLarge, 'image/png'],
      [[0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e], 'text/html'],
      [[1, 2, 3, 4], 'image/png'],
      [[...PNG], undefined],
    ] as const) {
      // Setting the key again replaces the pick refused in the round before, so each upload sends
      // one document.
      helper.set('FIC', document(bytes as Uint8Array, 'front.png', mime));
      expect(await helper.upload()).toEqual(['Invalid Field Value']);
    }
    expect(await listed(b, 'PRKLT', '502')).toEqual(before);
  });

  it("refuses another customer's documents", async () => {
    const ben = await bed(new Credentials({ type: CredentialType.EMAIL, email: 'ben@sandbox.example', password: 'Sandbox#2026', council: 'CORVANE' }));
    const helper = new FileHelper(ben.provider, 'PRKLT', { storageUtil: ben.storage });
    await expect(helper.download('502')).rejects.toThrow(/403|Forbidden/);
    // The refused download can't be relied on for the record number, so it is set by hand to aim
    // the upload at the other customer's record.
    helper.docNum = '502';
    helper.set('FIC', document([...PNG], 'front.png', 'image/png'));
    // Unlike `download`, `upload` doesn't reject on a failed send but hands back its message as
    // that document's result.
    expect((await helper.upload())[0]).toMatch(/403|Forbidden/);
    // Sent through the provider directly, since the helper deletes only documents it knows as
    // stored. The catch turns a rejection into its message, so the match covers a returned text as
    // well as a thrown error.
    expect(await ben.provider.deleteImg([new ImageData({ docType: 'PRKLT', docNum: '502', imgType: 'FIC' })]).catch((e: Error) => e.message)).toMatch(/403|Forbidden/);
    // The owner reads the record again to show that neither the upload nor the delete got through.
    const aina = await bed();
    expect((await listed(aina, 'PRKLT', '502')).map(([key]) => key)).toEqual(['FIC']);
  });
});
