// Pass-discount applications as a real server keeps them: each customer's own, decided by an
// officer through the control endpoint, and sent again by the applicant after a rejection.
import { describe, expect, it } from 'vitest';
import { remoteCall, sharedSandbox, stateRecords } from './testing/runningSandbox';

const running = sharedSandbox({ testMode: true }, { resetEachTest: true });
const PASSWORD = 'Sandbox#2026';
/**
 * A minimal PDF, just the header and the end marker, in the base64 form that uploads carry.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

async function session(email = 'aina@sandbox.example'): Promise<string> {
  return (await remoteCall(running.url, 'signIn', { customer: JSON.stringify({ email, pwd: PASSWORD }) })).cookie;
}

/**
 * Without an appid the call creates an application; with one it sends that application again. The
 * outcome is read from status in the body, where '0' means success.
 */
const apply = async (cookie: string, application: Record<string, unknown>) =>
  JSON.parse((await remoteCall(running.url, 'createApplyDiscount', { discApply: JSON.stringify(application) }, cookie, 'PassDiscountModule')).text) as { id?: string; status: string };
const listed = async (cookie: string) =>
  JSON.parse((await remoteCall(running.url, 'getDiscountApplyList', {}, cookie, 'PassDiscountModule')).text) as Record<string, unknown>[];
/**
 * Posts the officer's decision without a customer's cookie and hands back the raw response, since
 * the tests look only at its HTTP status.
 */
const review = (body: unknown) => fetch(`${running.url}/__control/discount-review`, { method: 'POST', body: JSON.stringify(body) });
const upload = async (cookie: string, docNum: string) =>
  (await remoteCall(running.url, 'uploadImg', { img: JSON.stringify([{ docType: 'DISCNT', docNum, imgType: 'IC', mime: 'application/pdf', img: PDF }]) }, cookie, 'ImageModule')).text;

describe('discount applications', () => {
  it('are rejected with a reason, corrected and sent again as resubmitted, keeping their documents', async () => {
    const aina = await session();
    const created = await apply(aina, { discount_id: 2, vehicleid: 'MBX55', name: 'Aina', noic: '900101015555' });
    expect(created.status).toBe('0');
    // The id comes back as text, while the list holds a number and reviewDiscount refuses an appid
    // given as text.
    const appid = Number(created.id);
    expect(await upload(aina, String(appid))).toBe('0');
    // The server dates the new application.
    expect((await listed(aina)).find((a) => a.appid === appid)).toMatchObject({ status: 'N', applyDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+0800$/) });

    expect((await review({ appid, status: 'X', reason: 'Card unreadable' })).status).toBe(200);
    expect((await listed(aina)).find((a) => a.appid === appid)).toMatchObject({ status: 'X', reason: 'Card unreadable' });

    expect(await apply(aina, { appid, discount_id: 2, vehicleid: 'MBX55', name: 'Aina Rahman', noic: '900101015555' })).toEqual({ id: String(appid), status: '0' });
    const resubmitted = (await listed(aina)).find((a) => a.appid === appid);
    // The status is R and not N because the application stood at X when it came in again. The
    // officer's reason goes with the rejection it explained.
    expect(resubmitted).toMatchObject({ status: 'R', name: 'Aina Rahman' });
    expect(resubmitted).not.toHaveProperty('reason');
    // The one IC document uploaded before the rejection is still filed under the same appid, so
    // sending again neither removed nor doubled it.
    const documents = (await stateRecords(running)).images.filter((i) => i.docType === 'DISCNT' && i.docNum === String(appid));
    expect(documents.map((d) => d.imgType)).toEqual(['IC']);
  });

  it('stay in process when one in process is sent again', async () => {
    const aina = await session();
    const appid = Number((await apply(aina, { discount_id: 1, vehicleid: 'MBX55', name: 'Aina' })).id);
    await apply(aina, { appid, discount_id: 1, vehicleid: 'MBX55', name: 'Aina R' });
    // Uses filter and not find, so that a second application stored under the same appid would
    // show up as an extra entry.
    expect((await listed(aina)).filter((a) => a.appid === appid).map((a) => a.status)).toEqual(['N']);
  });

  it("are the applicant's own: another customer neither sees, changes nor files documents under one", async () => {
    const aina = await session();
    const appid = Number((await apply(aina, { discount_id: 1, vehicleid: 'MBX55', name: 'Aina' })).id);
    const ben = await session('ben@sandbox.example');
    expect((await listed(ben)).some((a) => a.appid === appid)).toBe(false);
    // Ben sends a real appid from his own session. This refusal comes in the body as 988, while
    // the upload below is refused by HTTP status, which the upload helper does not return.
    expect((await apply(ben, { appid, discount_id: 1, vehicleid: 'JQT808', name: 'Ben' })).status).toBe('988');
    expect((await remoteCall(running.url, 'uploadImg', { img: JSON.stringify([{ docType: 'DISCNT', docNum: String(appid), imgType: 'IC', mime: 'application/pdf', img: PDF }]) }, ben, 'ImageModule')).status).toBe(403);
    expect((await listed(aina)).find((a) => a.appid === appid)?.name).toBe('Aina');
  });

  // reviewDiscount checks the fields before it looks for the record: the decision N, the textual
  // '700' and the reason 5 stop at the field checks, while 9999 matches no application and the
  // approved 700 is no longer under review.
  it.each([
    ['an unknown application', { appid: 9999, status: 'X' }],
    ['an approved application', { appid: 700, status: 'X' }],
    ['another decision', { appid: 700, status: 'N' }],
    ['an id that is not a number', { appid: '700', status: 'A' }],
    ['a reason that is not text', { appid: 700, status: 'A', reason: 5 }],
  ])('are not decided for %s', async (_name, body) => {
    expect((await review(body)).status).toBe(400);
  });
});
