// PassDiscountModule: the councils' pass discounts and the caller's applications for them.
import { defineCall } from '../protocol/registry';
import { json } from '../protocol/answers';
import { caller, nextId, records, reference, vehicleOf, type DiscountApplicationRecord } from '../state/records';
import { compact, objectParam, optInt, optText, wireDate } from '../state/wire';
import { checkStoredTexts } from '../protocol/values';

const M = 'PassDiscountModule';
/** Statuses in which the applicant may still change an application. */
const EDITABLE = new Set(['N', 'X']);

defineCall(M, 'getDiscountList', (_request, context) => json(reference(context).discounts));

// The records go out whole as stored, so the applicant sees the status and any reason of each of
// his applications.
defineCall(M, 'getDiscountApplyList', (request, context) => {
  const customer = caller(request, context);
  return json(records(context).discountApplications.filter((a) => a.custid === customer.custid));
});

// One call both creates and edits: an appid in the input picks the edit. Either way the discount
// must exist and the vehicle must be found for the caller, so an edit has to send discount_id and
// vehicleid again. A refusal is a status inside the JSON answer.
defineCall(M, 'createApplyDiscount', (request, context) => {
  const customer = caller(request, context);
  const input = objectParam(request.params, 'discApply');
  const discountId = optInt(input, 'discount_id');
  const plate = optText(input, 'vehicleid');
  if (discountId === undefined || !plate) return json({ status: '4097' });
  const discount = reference(context).discounts.find((d) => d.id === discountId);
  if (!discount || !vehicleOf(context, customer, plate)) return json({ status: '988' });
  const data = records(context);
  const appid = optInt(input, 'appid');
  // Both paths write these fields. applyDate is kept apart because an edit leaves the stored date
  // as it was.
  const fields = {
    councilid: optText(input, 'councilid') ?? (discount.councilid as string | undefined),
    name: optText(input, 'name'),
    vehicleid: plate.toUpperCase(),
    noic: optText(input, 'noic'),
    discount_id: discountId,
  };
  // The result is unused, so only a throw can refuse here. It has to run before either path writes
  // or takes an id.
  checkStoredTexts({ ...fields, applyDate: optText(input, 'applyDate') }, 'discApply');
  if (appid !== undefined) {
    const application = data.discountApplications.find((a) => a.appid === appid && a.custid === customer.custid);
    // Another customer's appid gets the same 988 as an unknown one. After a resubmission the
    // status is R, which is not editable, so a second edit is refused until the status changes.
    if (!application || !EDITABLE.has(application.status)) return json({ status: '988' });
    // A rejected application sent again is resubmitted; one still in process stays so.
    Object.assign(application, compact(fields), { status: application.status === 'X' ? 'R' : application.status });
    // The reason belonged to the earlier decision and would otherwise still show in the
    // applicant's list.
    delete application.reason;
    return json({ id: String(appid), status: '0' });
  }
  const application: DiscountApplicationRecord = {
    appid: nextId(context),
    custid: customer.custid,
    ...fields,
    status: 'N',
    // The server dates a new application when the applicant gives no date.
    applyDate: optText(input, 'applyDate') ?? wireDate(context.now().getTime()),
  };
  data.discountApplications.push(compact(application));
  return json({ id: String(application.appid), status: '0' });
});
