/*
 * Exercises HttpUtil and its helper functions against a fake transport, so both the exact bytes
 * sent and the handling of each answer are checked without a network. A test builds a client,
 * queues replies or installs a fallback on the transport, makes the call, then inspects the
 * recorded requests or the outcome. Expected bodies are compared as whole strings, which pins
 * parameter order as well as values. Queued replies are used up in call order, so they must be
 * listed in the order the calls are made. Several expected times end in +0800, so those cases hold
 * only when the process runs in a zone with that offset.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../platform/http/FakeHttpTransport';
import { feedbackText, groupSeasonPark, HttpUtil, valueOf } from './HttpUtil';
import { ServiceAuthException } from './ServiceAuthException';
import { ValueAndMessage } from '../model/entity/local/ValueAndMessage';
import { SeasonPark } from '../model/entity/service/SeasonPark';
import { Customer } from '../model/entity/service/Customer';
import { failureText } from '../util/AppException';

/**
 * Within this module the name hides the global URL class; parsing here goes through
 * URLSearchParams, which is unaffected.
 */
const URL = 'https://server.example/base';

/**
 * Returns the transport beside the client so a test can queue answers and read back requests.
 * Passing a prepared transport, as the base data tests do, allows a custom fallback to be in place
 * first.
 */
function client(transport = new FakeHttpTransport()) {
  // The first argument and the version both surface in the initial data request, as appId=Tavrin
  // and versionId=1.2.3.
  const http = new HttpUtil('Tavrin', URL, undefined, { transport, version: () => Promise.resolve('1.2.3') });
  return { http, transport };
}

/**
 * Wraps a value as a reply with a JSON content type. Tests that need exact source text, such as
 * 20.0, pass a bare body instead, because JSON.stringify would write 20.
 */
const json = (value: unknown) => ({ body: JSON.stringify(value), headers: { 'content-type': 'application/json; charset=utf-8' } });

describe('request bodies', () => {
  // Months count from zero, so 0 is January. The parts are local time, which is why the range
  // below reads 08:30 in whatever zone the tests run.
  const start = new Date(2026, 0, 5, 8, 30, 0, 0);
  const end = new Date(2026, 0, 31, 23, 59, 59, 0);
  // Form encoding of the two dates: the space becomes + and each colon %3A, while milliseconds
  // always keep three digits.
  const range = 'startdate=2026-01-05+08%3A30%3A00.000&enddate=2026-01-31+23%3A59%3A59.000';

  // Number formats differ by call: 1234.5 is sent as 1,234.50 for the gateway configuration, 10 as
  // 10.0 for a transfer, and 50 as 50.0 inside the order JSON. That JSON is written out by hand
  // because JSON.stringify would give 50. An omitted flag or target drops its parameter rather
  // than sending it empty.
  it.each<[string, (http: HttpUtil) => Promise<unknown>, string]>([
    [
      'active parkings',
      (http) => http.getParkingList(),
      'ended=false&_offset=0&_limit=20&_sort=starttime%3ADESC&_module=ParkingModule&_method=getParkingList',
    ],
    [
      'parking history',
      (http) => http.getParkingHistoryList(30),
      'ended=true&_offset=30&_limit=10&_sort=starttime%3ADESC&_module=ParkingModule&_method=getParkingHistoryList',
    ],
    [
      'open items with a flag',
      (http) => http.getTransactionOpenItem(start, end, 'A'),
      `${range}&flag=A&_offset=0&_limit=20&_module=PaymentModule&_method=getTransactionOpenItem`,
    ],
    [
      'open items without a flag',
      (http) => http.getTransactionOpenItem(start, end),
      `${range}&_offset=0&_limit=20&_module=PaymentModule&_method=getTransactionOpenItem`,
    ],
    [
      'payment orders take the flag after the paging',
      (http) => http.getTransactionPaymentOrder(start, end, 'A'),
      `${range}&_offset=0&_limit=20&flag=A&_module=PaymentModule&_method=getTransactionPaymentOrder`,
    ],
    [
      'refunds',
      (http) => http.getTransactionRefund(start, end, 'A'),
      `${range}&flag=A&_offset=0&_limit=20&_module=PaymentModule&_method=getTransactionRefund`,
    ],
    [
      'gateway configuration, amount grouped with two decimals',
      (http) => http.getConfigPaymentGateway('FPX', 1234.5, '1.2.3', 'T1'),
      'method=FPX&amount=1%2C234.50&versionApp=1.2.3&deviceType=A&target=T1&_module=PaymentModule&_method=getConfigPaymentGateaway',
    ],
    [
      'mobile payment order request',
      (http) => http.getMobilePaymentGateway(50, 'CORVANE', '1.2.3', undefined, 'A'),
      `orderRequest=${encodeURIComponent('{"deviceType":"A","fromType":"CS","orderAmt":50.0,"councilId":"CORVANE","version":"1.2.3"}')}&flag=A&_module=PaymentModule&_method=getMobilePaymentGateway`,
    ],
    [
      'initial data',
      (http) => http.getInitData(),
      'appId=Tavrin&versionId=1.2.3&deviceType=A&_module=CustomerModule&_method=getInitData',
    ],
    [
      'working end date: a quoted date-time and whole days',
      (http) => http.getWorkingEndDate(start, 3),
      'startDate=%222026-01-05T08%3A30%3A00.000%2B0800%22&days=3&_module=SSNParkModule&_method=getWorkingEndDate',
    ],
    [
      'transfer amounts are reals',
      (http) => http.transferCredit('a@b.example', undefined, 10),
      'email=a%40b.example&amount=10.0&_module=TransferModule&_method=transferCredit',
    ],
    [
      'statement month in decimal without a leading zero',
      (http) => http.checkStatementExist(new Customer('a@b.example', { custid: 'C1', councilid: 'CORVANE' }), 2026, 3),
      'custid=C1&councilid=CORVANE&year=2026&month=3&_module=StatementModule&_method=checkStatementExist',
    ],
  ])('%s', async (_name, call, body) => {
    const { http, transport } = client();
    // Only the request matters here and no reply is queued, so whatever failure the call reports
    // is discarded.
    await call(http).catch(() => undefined);
    expect(transport.last?.url).toBe(`${URL}/module-servlet`);
    expect(transport.last?.bodyText).toBe(body);
  });

  it('sends the three council maps as GETs of their own paths', async () => {
    const { http, transport } = client();
    // One reply per call, taken in order: the first map is checked in full, the other two only
    // have to be acceptable maps of texts.
    transport.reply(json({ CORVANE: 'A1' }), json({}), json({ X: 'Y' }));
    expect(await http.getWaz2PayCouncilMap()).toEqual(new Map([['CORVANE', 'A1']]));
    await http.getIPay88CouncilMap();
    await http.getFPXCouncilMap();
    // Comparing the whole list also proves that no additional request was sent.
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${URL}/waz2pay/councilMap`,
      `GET ${URL}/iPay88/councilMap`,
      `GET ${URL}/fpx/councilMap`,
    ]);
  });
});

describe('council maps', () => {
  // Both bodies are valid JSON of the wrong shape, a number where a text belongs and an array
  // where an object belongs, so the rejection comes from checking the shape and not from parsing.
  it.each(['{"CORVANE":5}', '["CORVANE"]'])('fails on %s, which is no map of texts', async (body) => {
    const { http, transport } = client();
    transport.reply(json(JSON.parse(body)));
    await expect(http.getFPXCouncilMap()).rejects.toThrow(/expected a text|JSON object of texts/);
  });
});

describe('feedback text', () => {
  it.each(['plain', 'a "quoted" word', 'two\nlines\tand \\ backslash', 'Terima kasih 谢谢'])('keeps %j as valid JSON', (body) => {
    const text = feedbackText(body, new Date(2026, 5, 1, 9, 5, 7, 8));
    // Parsing the text back shows that quotes, line breaks and backslashes were escaped. The date
    // also covers padding: 9:05:07 and 8 ms becomes 09:05:07.008.
    expect(JSON.parse(text)).toEqual({ datetime: '2026-06-01T09:05:07.008+0800', body });
    // toEqual ignores key order, so the order of the two keys needs its own check.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['datetime', 'body']);
  });

  // All three rows are the same instant, 12:00 UTC on 1 June. Kolkata adds 5:30 to give 17:30, and
  // St. John's, on summer time, subtracts 2:30 to give 09:30, so an offset cut to whole hours
  // would fail.
  it.each([
    ['Asia/Kolkata', '2026-06-01T17:30:00.000+0530'],
    ['America/St_Johns', '2026-06-01T09:30:00.000-0230'],
    ['UTC', '2026-06-01T12:00:00.000+0000'],
  ])('writes the local time with its whole offset in %s', (zone, datetime) => {
    const saved = process.env.TZ;
    // Node applies a changed TZ to later local date reads, so it must be set before feedbackText
    // runs.
    process.env.TZ = zone;
    try {
      expect(JSON.parse(feedbackText('x', new Date(Date.UTC(2026, 5, 1, 12))))).toEqual({ datetime, body: 'x' });
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('season-parking grouping', () => {
  // Without an original the key is left out altogether, which makes the record a first
  // application.
  const park = (id: number, original?: number) => SeasonPark.fromJson(original === undefined ? { ssnParkId: id } : { ssnParkId: id, OriginalRecordId: original });
  const ids = (list: Iterable<SeasonPark>) => [...list].map((p) => p.ssnParkId);

  it('files a chain of renewals under its first application, in the order met', () => {
    // Record 3 renews 2 and 2 renews 1, yet both land directly under 1 instead of nesting. The
    // input order is 3, 1, 4, 2, hence roots 1, 4 and renewals 3, 2.
    const [a, b, c, d] = [park(1), park(2, 1), park(3, 2), park(4)];
    const roots = groupSeasonPark([c, a, d, b]);
    expect(ids(roots)).toEqual([1, 4]);
    expect(ids(roots[0].renewals)).toEqual([3, 2]);
    expect(roots[1].renewals.size).toBe(0);
  });

  // Following originals from these records never reaches a first application: 1 leads to 2 and
  // back to 1. The grouping has to notice the repeat and throw.
  it.each([
    ['a record renewing itself', [park(1, 1)]],
    ['a loop of two', [park(1, 2), park(2, 1)]],
  ])('fails instead of hanging on %s', (_name, list) => {
    expect(() => groupSeasonPark(list)).toThrow('Invalid response from server');
  });

  it('keeps a renewal whose first application is not in the answer as a root, with its own renewals', () => {
    // Record 9 is absent, so the walk from 3 stops at 2, which becomes a root and takes 3 as its
    // renewal.
    const roots = groupSeasonPark([park(1), park(2, 9), park(3, 2), park(4, 1)]);
    expect(ids(roots)).toEqual([1, 2]);
    expect(ids(roots[0].renewals)).toEqual([4]);
    expect(ids(roots[1].renewals)).toEqual([3]);
  });
});

describe('value-with-message unwrapping', () => {
  // The second row shows that a message outranks a value: 'x' is present, but the call still fails
  // with the message.
  it.each<[string, ValueAndMessage<string> | undefined, string]>([
    ['no answer', undefined, 'Exception: Invalid response from server'],
    ['a message', new ValueAndMessage('x', 'Insufficient balance'), 'Exception: Insufficient balance'],
    ['no value', new ValueAndMessage<string>(undefined, undefined), 'Exception: Null values from server'],
  ])('%s fails', (_name, answer, text) => {
    let caught: unknown;
    try {
      valueOf(answer);
    } catch (error) {
      caught = error;
    }
    expect(failureText(caught)).toBe(text);
  });

  it('gives the value otherwise', () => {
    expect(valueOf(new ValueAndMessage('v'))).toBe('v');
  });
});

describe('answers a call cannot use', () => {
  // A message of "0" does not count as a refusal, so the last row gets past the message check and
  // fails on the null value. "A0001" does count, and is turned into readable text.
  it.each<[string, (http: HttpUtil) => Promise<unknown>, string, string]>([
    ['no season-parking list', (http) => http.getSSNParkList(), 'null', 'Exception: Invalid response from server'],
    ['no priced record', (http) => http.getSSNAmountAndDate(new SeasonPark('CORVANE')), 'null', 'Exception: Invalid response from server'],
    ['a refused price', (http) => http.getSSNAmountAndDate(new SeasonPark('CORVANE')), '{"value":null,"message":"A0001"}', 'Exception: Insufficient balance'],
    ['a price without its record', (http) => http.getSSNAmountAndDate(new SeasonPark('CORVANE')), '{"value":null,"message":"0"}', 'Exception: Null values from server'],
  ])('%s fails the call', async (_name, call, body, text) => {
    const { http, transport } = client();
    transport.reply({ body });
    // An unexpected success becomes the text 'no failure', so it shows up as a plain mismatch.
    expect(await call(http).then(() => 'no failure', failureText)).toBe(text);
  });
});

describe('one-time payment amounts', () => {
  it.each([
    ['{"SMTR":20.0,"RSERV":12.5}', [['SMTR', 20], ['RSERV', 12.5]]],
    ['{"SMTR":20}', [['SMTR', 20]]],
  ])('reads %s', async (body, entries) => {
    const { http, transport } = client();
    transport.reply({ body });
    expect(await http.getSSNOneTimePaymentAmount(new SeasonPark('CORVANE'))).toEqual(new Map(entries as Array<[string, number]>));
  });

  // A quoted "20" is rejected rather than converted to a number.
  it.each([
    ['null', 'Invalid response from server'],
    ['{"SMTR":"20"}', 'expected a number'],
  ])('fails on %s', async (body, text) => {
    const { http, transport } = client();
    transport.reply({ body });
    await expect(http.getSSNOneTimePaymentAmount(new SeasonPark('CORVANE'))).rejects.toThrow(text);
  });
});

describe('base data', () => {
  // Each LongLat holds corner pairs split by |, with latitude first despite the name, since 102.1
  // is beyond the range of a latitude. The area's corners, 2.15 to 2.2 by 102.2 to 102.25, lie
  // inside the council's, 2.1 to 2.3 by 102.1 to 102.3.
  const initData = {
    color: 'value¨name\r\nW¨White',
    vehicleMaker: 'value¨name\r\nPRT¨Protar',
    parkingrate: { list: [{ id: { seq: 1, councilid: 'C' }, mintime: 30, rate: 0.4, zoneid: 'Z1' }], count: 1 },
    councils: [{ councilid: 'C', councilname: 'Council', councilstatus: 'A', LongLat: '2.3,102.1|2.3,102.3|2.1,102.3|2.1,102.1' }],
  };
  const areas = [{ id: { councilid: 'C', zoneid: 'Z1', areaid: 'A1' }, areaname: 'Area', LongLat: '2.2,102.2|2.2,102.25|2.15,102.25|2.15,102.2' }];

  /** Answers each call by its method once all four are in flight, so none waits on another. */
  function together(answers: Record<string, { status?: number; body: string }>) {
    const transport = new FakeHttpTransport();
    const methods: string[] = [];
    let release!: () => void;
    // The executor runs at once, so release is assigned before any request can reach the fallback.
    const allSent = new Promise<void>((resolve) => (release = resolve));
    transport.fallback = async (request) => {
      const method = new URLSearchParams(new TextDecoder().decode(request.body)).get('_method') ?? '';
      methods.push(method);
      // Calls made one after another would never reach four, leaving the first waiting until the
      // test times out.
      if (methods.length === 4) release();
      await allSent;
      // A method without a listed answer gets the JSON text null, so tests name only the answers
      // they care about.
      return answers[method] ?? { body: 'null' };
    };
    return { transport, methods };
  }

  it('sends the four calls at once and builds the councils', async () => {
    const { transport, methods } = together({
      getInitData: json(initData),
      getAreaList: json(areas),
      getAreaEffect: json([{ councilid: 'C', zoneid: 'Z1', areaid: 'A1', type: 'park:time:restrict:2h' }]),
      getAdditionalCouncilInfo: json({ councilid: 'C' }),
    });
    const baseData = await client(transport).http.getBaseData('C');
    // Sorted because the order in which the four go out is not part of the contract.
    expect(methods.sort()).toEqual(['getAdditionalCouncilInfo', 'getAreaEffect', 'getAreaList', 'getInitData']);
    expect(baseData.councilList.map((c) => c.id)).toEqual(['C']);
  });

  // Covers two kinds of failure, an error status for the effects and a council id of the wrong
  // type for the council information; the council list is still built.
  it('takes a failed effects or council-information call as none', async () => {
    const { transport } = together({
      getInitData: json(initData),
      getAreaList: json(areas),
      getAreaEffect: { status: 500, body: '' },
      getAdditionalCouncilInfo: { body: '{"councilid": 5}' },
    });
    const baseData = await client(transport).http.getBaseData('C');
    expect(baseData.councilList).toHaveLength(1);
  });

  // Initial data and the area list are required, so a null answer to one or an error status on the
  // other rejects the whole load.
  it.each([
    ['initial data', { getInitData: { body: 'null' }, getAreaList: json(areas) }],
    ['area list', { getInitData: json(initData), getAreaList: { status: 500, body: '' } }],
  ])('fails without the %s', async (_name, answers) => {
    const { transport } = together(answers);
    await expect(client(transport).http.getBaseData('C')).rejects.toThrow();
  });

  // A 401 must not be taken as an empty result the way the 500 above is, or the caller would never
  // learn that the session ended. Each awaited call uses up one of the three replies.
  it('lets a lost session through the calls whose failure is otherwise swallowed', async () => {
    const { http, transport } = client();
    transport.reply({ status: 401 }, { status: 401 }, { status: 401 });
    await expect(http.getAreaEffect()).rejects.toBeInstanceOf(ServiceAuthException);
    await expect(http.getAdditionalCouncilInfo()).rejects.toBeInstanceOf(ServiceAuthException);
    await expect(http.getSSNPurposeList()).rejects.toBeInstanceOf(ServiceAuthException);
  });
});
