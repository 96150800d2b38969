// ImageModule: the supporting documents of the caller's own records (season-parking
// applications, discount applications, the agent application).
import { defineCall, type CallRequest, type SandboxContext } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { isBase64 } from '../protocol/base64';
import { CallError } from '../protocol/params';
import { MAX_DOCUMENTS_PER_CUSTOMER, MAX_DOCUMENTS_PER_RECORD, tooLong } from '../protocol/limits';
import { caller, records, type CustomerRecord, type ImageRecord } from '../state/records';
import { objectListParam, objectParam, optText, type Json } from '../state/wire';

const M = 'ImageModule';

/** True when the record a document belongs to is the caller's. */
function ownsDocument(context: SandboxContext, customer: CustomerRecord, docType: string, docNum: string): boolean {
  const data = records(context);
  switch (docType) {
    case 'PRKLT':
      return data.seasonParks.some((s) => s.custid === customer.custid && String(s.record.ssnParkId) === docNum);
    case 'DISCNT':
      return data.discountApplications.some((a) => a.custid === customer.custid && String(a.appid) === docNum);
    case 'AGENT':
      // The agent application's documents are filed under the applicant's own customer id; the
      // application's agent id is the applicant's to write, so it proves nothing.
      return docNum === customer.custid;
    default:
      return false;
  }
}

function documentKey(request: CallRequest, context: SandboxContext, entry: Json, needType: boolean) {
  const customer = caller(request, context);
  const docType = optText(entry, 'docType');
  const docNum = optText(entry, 'docNum');
  const imgType = optText(entry, 'imgType');
  if (!docType || !docNum || (needType && !imgType)) throw new CallError(400, 'docType, docNum and imgType are required');
  if (tooLong(imgType, 'code')) throw new CallError(400, 'imgType is too long');
  if (!ownsDocument(context, customer, docType, docNum)) throw new CallError(403, 'Forbidden');
  return { customer, docType, docNum, imgType: imgType ?? '' };
}

/** The largest document the server keeps, in bytes once decoded. */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
/** The server's answer to a document it refuses: too large, not Base64, or not of its stated type. */
export const DOCUMENT_REFUSED = '988';

/** The document types the server takes, each with the bytes its files begin with. */
const DOCUMENT_SIGNATURES: ReadonlyMap<string, readonly number[]> = new Map([
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
]);

/** The decoded size of Base64 text, without decoding it. */
function decodedSize(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** True when the content is Base64 of a file of the stated type within the size limit. */
function acceptableDocument(mime: string | undefined, img: string | undefined): img is string {
  if (!img || !isBase64(img)) return false;
  if (decodedSize(img) > MAX_DOCUMENT_BYTES) return false;
  const signature = mime === undefined ? undefined : DOCUMENT_SIGNATURES.get(mime.toLowerCase());
  if (!signature) return false;
  const head = Buffer.from(img.slice(0, 16), 'base64');
  return signature.every((byte, index) => head[index] === byte);
}

defineCall(M, 'uploadImg', (request, context) => {
  const data = records(context);
  // Every document of the call is checked before any is kept: a refused call stores nothing and
  // leaves the documents stored before it in place.
  const accepted: ImageRecord[] = [];
  for (const entry of objectListParam(request.params, 'img')) {
    const { customer, docType, docNum, imgType } = documentKey(request, context, entry, true);
    const img = optText(entry, 'img');
    const mime = optText(entry, 'mime')?.toLowerCase();
    if (!acceptableDocument(mime, img)) return text(DOCUMENT_REFUSED);
    accepted.push({ custid: customer.custid, docType, docNum, imgType, mime: mime as string, img });
  }
  // A document of the same record and type replaces the one kept; past the limits nothing is kept.
  const same = (a: ImageRecord, b: ImageRecord) => a.docType === b.docType && a.docNum === b.docNum && a.imgType === b.imgType;
  const kept = data.images.filter((i) => !accepted.some((image) => same(i, image)));
  const after = [...kept, ...accepted.filter((image, index) => accepted.findIndex((other) => same(other, image)) === index)];
  for (const image of accepted) {
    if (after.filter((i) => i.custid === image.custid).length > MAX_DOCUMENTS_PER_CUSTOMER) return text(DOCUMENT_REFUSED);
    if (after.filter((i) => i.docType === image.docType && i.docNum === image.docNum).length > MAX_DOCUMENTS_PER_RECORD) return text(DOCUMENT_REFUSED);
  }
  for (const image of accepted) {
    data.images = data.images.filter((i) => !same(i, image));
    data.images.push(image);
  }
  return text('0');
});

defineCall(M, 'searchImgInfoV2', (request, context) => {
  const { docType, docNum } = documentKey(request, context, objectParam(request.params, 'img'), false);
  const found = records(context).images.filter((i) => i.docType === docType && i.docNum === docNum);
  return json(found.map(({ imgType, mime }) => ({ docType, docNum, imgType, mime })));
});

defineCall(M, 'getImage', (request, context) => {
  const { docType, docNum, imgType } = documentKey(request, context, objectParam(request.params, 'img'), true);
  const image = records(context).images.find((i) => i.docType === docType && i.docNum === docNum && i.imgType === imgType);
  return text(image ? image.img : 'null');
});

defineCall(M, 'deleteImgV2', (request, context) => {
  const data = records(context);
  for (const entry of objectListParam(request.params, 'img')) {
    const { docType, docNum, imgType } = documentKey(request, context, entry, true);
    data.images = data.images.filter((i) => !(i.docType === docType && i.docNum === docNum && i.imgType === imgType));
  }
  return text('0');
});
