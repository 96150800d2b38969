// ImageModule: the supporting documents of the caller's own records (season-parking
// applications, discount applications, the agent application).
import { defineCall, type CallRequest, type SandboxContext } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { CallError } from '../protocol/params';
import { caller, records, type CustomerRecord } from '../state/records';
import { objectListParam, objectParam, optText, type Json } from '../state/wire';

const M = 'ImageModule';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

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
  if (!ownsDocument(context, customer, docType, docNum)) throw new CallError(403, 'Forbidden');
  return { customer, docType, docNum, imgType: imgType ?? '' };
}

defineCall(M, 'uploadImg', (request, context) => {
  const data = records(context);
  for (const entry of objectListParam(request.params, 'img')) {
    const { customer, docType, docNum, imgType } = documentKey(request, context, entry, true);
    const img = optText(entry, 'img');
    if (!img || !BASE64.test(img)) return text('988');
    data.images = data.images.filter((i) => !(i.docType === docType && i.docNum === docNum && i.imgType === imgType));
    data.images.push({ custid: customer.custid, docType, docNum, imgType, mime: optText(entry, 'mime') ?? 'image/jpeg', img });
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
