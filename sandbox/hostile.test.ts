// Requests a hostile client would send: each gets its clear 4xx answer, the state stays exactly
// as it was, and nothing reaches a server the bridge was not set up for.
import { request as httpRequest, createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { remoteCall, startSandbox, type RunningSandbox } from './testing/runningSandbox';
import { MAX_BODY_BYTES, MODULE_SERVLET } from './config';

interface Raw {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sends the body without a length, in chunks. */
  chunked?: boolean;
}

interface Answer {
  status: number;
  reason: string;
  text: string;
}

/** One request exactly as given: path, Host and all, which fetch would tidy up. */
function raw(port: number, { method = 'POST', path, headers = {}, body, chunked }: Raw): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const lengthHeader: Record<string, string | number> = body !== undefined && !chunked ? { 'content-length': Buffer.byteLength(body) } : {};
    const outgoing = httpRequest(
      { host: '127.0.0.1', port, method, path, headers: { ...lengthHeader, ...headers }, setHost: !('host' in headers) },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, reason: response.statusMessage ?? '', text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    outgoing.on('error', reject);
    if (chunked && body !== undefined) {
      const bytes = Buffer.from(body);
      for (let at = 0; at < bytes.length; at += 1 << 20) outgoing.write(bytes.subarray(at, at + (1 << 20)));
    } else if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
}

const json = () => ({ 'content-type': 'application/json' });
const bridge = (url: string, extra: Record<string, unknown> = {}): Raw => ({
  path: '/__bridge',
  headers: json(),
  body: JSON.stringify({
    method: 'POST',
    url,
    headers: [['content-type', 'text/plain; charset=utf-8']],
    body: Buffer.from('_module=SystemModule&_method=ping').toString('base64'),
    ...extra,
  }),
});
const control = (name: string, body: string, headers: Record<string, string> = {}): Raw => ({ path: `/__control/${name}`, headers, body });
const call = (params: Record<string, string>): Raw => ({
  path: MODULE_SERVLET,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: new URLSearchParams(params).toString(),
});
const customer = (fields: Record<string, string>) => JSON.stringify({ pwd: 'Sandbox#2026', ...fields });
/** A call made in a session. */
const signed = (cookie: string, module: string, method: string, params: Record<string, string>): Raw => {
  const made = call({ _module: module, _method: method, ...params });
  return { ...made, headers: { ...made.headers, cookie } };
};
const transfer = (amount: string) => ({ agent }: Setting) => signed(agent, 'TransferModule', 'transferCredit', { email: 'ben@sandbox.example', amount });
/** A season application that would be taken but for `fields`; `note`, when given, is put in as JSON text. */
const application = (fields: Record<string, unknown>, note?: string) => ({ agent }: Setting) => {
  const text = JSON.stringify({ subcouncilid: 'CORVANE', businessType: 'RT', ssnType: 'SMTR', duration: 2, unit: 'M', streetId: 'ST1', zoneId: 'SZ1', lot: ['L1'], ...fields });
  return signed(agent, 'SSNParkModule', 'createSSNPark', { seasonPark: note === undefined ? text : text.replace(/}$/, `,"note":${note}}`) });
};
/** JSON text of lists nested `depth` deep. */
const nested = (depth: number) => `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;
/** A PNG file's first bytes, which is all the document check reads, as Base64. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');
const documents = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ docType: 'PRKLT', docNum: '500', imgType: `T${index}`, mime: 'image/png', img: PNG }));

interface Setting {
  own: number;
  spy: number;
  state: { data: { records: { customers: Array<Record<string, unknown>> } } };
  /** Session cookies of an agent (aina) and of a customer who is none (ben). */
  agent: string;
  customer: string;
}

type Row = [kind: string, make: (setting: Setting) => Raw, status: number, body?: string | RegExp];

const ROWS: Row[] = [
  // The header bridge reaches its own server's remote calls only.
  ['bridge: dot segments', () => bridge('/QuorvelMelaka/../__control/reset'), 400],
  ['bridge: escaped dot segments', () => bridge('/QuorvelMelaka/%2e%2E/__control/reset'), 400],
  ['bridge: a doubled slash', () => bridge('/QuorvelMelaka//module-servlet'), 400],
  ['bridge: a protocol-relative address', ({ spy }) => bridge(`//127.0.0.1:${spy}/x`), 400],
  ['bridge: a backslash', ({ spy }) => bridge(`/\\127.0.0.1:${spy}/x`), 400],
  ['bridge: an escaped slash', () => bridge('/QuorvelMelaka%2F..%2F__control/reset'), 400],
  ['bridge: a malformed escape', () => bridge('/QuorvelMelaka/%E0%A4%A'), 400],
  ['bridge: userinfo', ({ own }) => bridge(`http://user:pw@127.0.0.1:${own}${MODULE_SERVLET}`), 403],
  ['bridge: userinfo hiding another port', ({ own, spy }) => bridge(`http://127.0.0.1:${own}@127.0.0.1:${spy}/`), 403],
  ['bridge: another port of this machine', ({ spy }) => bridge(`http://127.0.0.1:${spy}${MODULE_SERVLET}`), 403],
  ['bridge: another scheme', ({ own }) => bridge(`https://127.0.0.1:${own}${MODULE_SERVLET}`), 403],
  ['bridge: a file address', () => bridge('file:///etc/passwd'), 403],
  ['bridge: a foreign host', () => bridge('http://server.example/'), 403],
  ['bridge: a full address of a control endpoint', ({ own }) => bridge(`http://localhost:${own}/__control/reset`), 403],
  ['bridge: a control endpoint', () => bridge('/__control/reset'), 403],
  ['bridge: an escaped control endpoint', () => bridge('/%5F%5Fcontrol/reset'), 403],
  ['bridge: the sign-in stand-in', () => bridge('/__auth/signIn'), 403],
  ['bridge: itself', () => bridge('/__bridge'), 403],
  ['bridge: an address that does not parse', () => bridge('http://['), 400],
  ['bridge: an envelope that is null', () => ({ path: '/__bridge', headers: json(), body: 'null' }), 400],
  ['bridge: an envelope that is a list', () => ({ path: '/__bridge', headers: json(), body: '[1]' }), 400],
  ['bridge: an envelope that is not JSON', () => ({ path: '/__bridge', headers: json(), body: '{"url":' }), 400],
  ['bridge: a bad header name', () => bridge(MODULE_SERVLET, { headers: [['bad name', '1']] }), 400],
  ['bridge: a header value with a line break', () => bridge(MODULE_SERVLET, { headers: [['x-a', '1\r\nx-b: 2']] }), 400],
  ['bridge: a body that is not base64', () => bridge(MODULE_SERVLET, { body: '**not base64**' }), 400],
  ['bridge: the certificate of another port', ({ spy }) => ({ method: 'GET', path: `/__bridge/certificate?url=${encodeURIComponent(`https://127.0.0.1:${spy}/`)}` }), 403],
  // Local-only endpoints answer only this machine's own clients of this server.
  ['control: another site as origin', () => control('reset', '{}', { origin: 'http://server.example' }), 403],
  ['control: an opaque origin', () => control('reset', '{}', { origin: 'null' }), 403],
  ['control: this server as another scheme', ({ own }) => control('reset', '{}', { origin: `https://127.0.0.1:${own}` }), 403],
  ['control: a rebound host name', ({ own }) => control('reset', '{}', { host: `server.example:${own}` }), 403],
  ['control: another port as host', () => control('reset', '{}', { host: '127.0.0.1:1' }), 403],
  ['control: a request through a proxy', () => control('reset', '{}', { via: '1.1 proxy' }), 403],
  ['control: no body', () => control('reset', ''), 400],
  ['control: a body that is not an object', () => control('expire-sessions', '[]'), 400],
  ['control: a seed of the wrong shape', () => control('seed', JSON.stringify({ state: { clockOffsetMs: 0, data: { records: { customers: 5 } } } })), 400],
  [
    'control: a seed with a customer without e-mail',
    ({ state }) => {
      const [first, ...rest] = state.data.records.customers;
      const { email, ...withoutEmail } = first;
      void email;
      return control('seed', JSON.stringify({ state: { ...state, data: { ...state.data, records: { ...state.data.records, customers: [withoutEmail, ...rest] } } } }));
    },
    400,
  ],
  ['control: a failure reason with a line break', () => control('fail-next', JSON.stringify({ reason: 'Down\r\nSet-Cookie: a=b' })), 400],
  ['sign-in stand-in: another site as origin', () => ({ path: '/__auth/signIn', headers: { origin: 'http://server.example' }, body: '{}' }), 403],
  ['sign-in stand-in: a rebound host name', ({ own }) => ({ path: '/__auth/signIn', headers: { host: `server.example:${own}` }, body: '{}' }), 403],
  ['sign-in stand-in: no body', () => ({ path: '/__auth/signIn', body: '' }), 400],
  [
    'sign-in stand-in: an overlong name',
    () => ({ path: '/__auth/signIn', body: JSON.stringify({ provider: 'google.com', email: 'long@sandbox.example', name: 'n'.repeat(101) }) }),
    400,
  ],
  ['push: another site as origin', () => ({ path: '/__push/send', headers: { origin: 'http://server.example' }, body: '{"topic":"general"}' }), 403],
  ['push: a rebound host name', ({ own }) => ({ path: '/__push/subscribe', headers: { host: `server.example:${own}` }, body: '{"token":"t","topic":"x"}' }), 403],
  ['push: no body', () => ({ path: '/__push/subscribe', body: '' }), 400],
  ['push: a malformed escape in a topic', () => ({ method: 'GET', path: '/__push/topics/%E0%A4%A' }), 400],
  // Static files come from inside the build folder only.
  ['static: a malformed escape', () => ({ method: 'GET', path: '/%E0%A4%A' }), 400],
  ['static: a NUL', () => ({ method: 'GET', path: '/index%00.html' }), 400],
  ['static: a sibling folder of the build', () => ({ method: 'GET', path: '/..%2fdist-secret%2fsecret.txt' }), 404, /^(?!.*SECRET)/],
  ['static: a link out of the build', () => ({ method: 'GET', path: '/link.txt' }), 404, /^(?!.*SECRET)/],
  // Remote calls.
  ['call: a line break in an unknown name', () => call({ _module: 'X\r\nSet-Cookie: a=b', _method: 'y' }), 404, 'Not Found'],
  ['call: an overlong e-mail at sign-up', () => call({ _module: 'CustomerModule', _method: 'signUp', customer: customer({ email: `${'e'.repeat(250)}@sandbox.example` }) }), 200, '988'],
  ['call: an overlong name at sign-up', () => call({ _module: 'CustomerModule', _method: 'signUp', customer: customer({ email: 'new@sandbox.example', custname: 'n'.repeat(101) }) }), 200, '988'],
  ['call: an overlong password at sign-up', () => call({ _module: 'CustomerModule', _method: 'signUp', customer: customer({ email: 'new@sandbox.example', pwd: 'p'.repeat(300) }) }), 200, '988'],
  ['sign-in: an unknown e-mail, answered as a wrong password', () => call({ _module: 'CustomerModule', _method: 'signIn', customer: customer({ email: 'nobody@sandbox.example' }) }), 200, 'C0007'],
  ['sign-in: an overlong password', () => call({ _module: 'CustomerModule', _method: 'signIn', customer: customer({ email: 'aina@sandbox.example', pwd: 'p'.repeat(10_000) }) }), 200, 'C0007'],
  [
    'session: a made-up session cookie',
    () => signed('JSESSIONID=0123456789abcdef', 'CustomerModule', 'getCustomerAccount', {}),
    401,
  ],
  // Amounts are plain decimal text of at most two decimals, above zero and within the call's limit.
  ...['0x10', '0b11', '1e1', ' 2 ', '.5', '0.004', '1.', '0', '-1', 'Infinity', '１'].map(
    (amount): Row => [`amount: "${amount}" for a transfer`, transfer(amount), 200, '988'],
  ),
  ['amount: a compound order of three decimals', ({ agent }) => signed(agent, 'CompoundModule', 'createOrder', { compounds: '[]', amount: '0.004' }), 200, '{"value":null,"message":"988"}'],
  [
    'amount: a card order above the highest a payment page asks',
    ({ agent }) => signed(agent, 'PaymentModule', 'getMobilePaymentGateway', { orderRequest: JSON.stringify({ orderAmt: '30000.01' }) }),
    400,
  ],
  [
    'amount: a card order in an exponent',
    ({ agent }) => signed(agent, 'PaymentModule', 'getMobilePaymentGateway', { orderRequest: JSON.stringify({ orderAmt: '1e1' }) }),
    400,
  ],
  ['amount: a parking price of three decimals', ({ agent }) => signed(agent, 'ParkingModule', 'createParkingV3', { parking: JSON.stringify({ vehicleid: 'MCA1234', subcouncilid: 'CORVANE', zoneid: 'Z1', duration: 30, amt: 0.405 }) }), 200, '988'],
  // A plate holds at most the 20 characters the app lets the user type.
  ['vehicle: a plate of 21 characters', ({ customer }) => signed(customer, 'VehicleModule', 'createVehicleV2', { vehicle: JSON.stringify({ id: { vehicleid: `W${'1'.repeat(20)}` } }) }), 200, '{"status":"988"}'],
  // Counts are whole numbers within their limits.
  ['count: a parking duration in an exponent', ({ agent }) => signed(agent, 'ParkingModule', 'createParkingV3', { parking: JSON.stringify({ vehicleid: 'MCA1234', subcouncilid: 'CORVANE', zoneid: 'Z1', duration: '3e1', amt: 0.4 }) }), 200, '988'],
  ['count: a parking of a negative duration', ({ agent }) => signed(agent, 'ParkingModule', 'createParkingV3', { parking: JSON.stringify({ vehicleid: 'MCA1234', subcouncilid: 'CORVANE', zoneid: 'Z1', duration: -30, amt: 0.4 }) }), 200, '988'],
  ['count: a page size in an exponent', ({ agent }) => signed(agent, 'ParkingModule', 'getParkingList', { ended: 'true', _limit: '1e1' }), 400],
  ['count: working days in hexadecimal', ({ agent }) => signed(agent, 'SSNParkModule', 'getWorkingEndDate', { startDate: '2026-01-05T00:00:00.000+0800', days: '0x10' }), 400],
  // The agent account is the agent's alone.
  ['agent flag: a transfer by a customer who is no agent', ({ customer }) => ({ ...signed(customer, 'TransferModule', 'transferCredit', { email: 'aina@sandbox.example', amount: '1.00', flag: 'A' }) }), 200, '4030'],
  [
    'agent flag: a gateway top-up by a customer who is no agent',
    ({ customer }) => signed(customer, 'PaymentModule', 'getConfigPaymentGateaway', { method: 'FPX', amount: '10.00', versionApp: '1', deviceType: 'A', flag: 'A' }),
    403,
  ],
  [
    'agent flag: a card top-up by a customer who is no agent',
    ({ customer }) => signed(customer, 'PaymentModule', 'getMobilePaymentGateway', { orderRequest: JSON.stringify({ orderAmt: 10 }), flag: 'A' }),
    403,
  ],
  ['agent flag: the agent history of a customer who is no agent', ({ customer }) => signed(customer, 'PaymentModule', 'getTransactionOpenItem', { flag: 'A' }), 403],
  // What is stored can always be read back and saved.
  ['season application: a negative lot count', application({ qtyLot: -3 }), 200, '{"status":"988"}'],
  ['season application: a lot count that is no whole number', application({ qtyLot: '1e1' }), 200, '{"status":"988"}'],
  ['season application: a note of 6,000 nested lists', application({}, nested(6000)), 200, '{"status":"988"}'],
  ['season application: an overlong note', application({ note: 'n'.repeat(6000) }), 200, '{"status":"988"}'],
  ['season application: lots that are not texts', application({ lot: [1, 2] }), 200, '{"status":"988"}'],
  ['season application: too many lots', application({ lot: Array.from({ length: 51 }, (_, i) => `L${i}`) }), 200, '{"status":"988"}'],
  [
    'agent application: nested lists',
    ({ customer }) => signed(customer, 'AgentModule', 'requestAgentV2', { agentBean: `{"agentname":"A","address1":${nested(50)}}` }),
    200,
    '988',
  ],
  ['agent application: an overlong address', ({ customer }) => signed(customer, 'AgentModule', 'requestAgentV2', { agentBean: JSON.stringify({ agentname: 'A', address1: 'a'.repeat(501) }) }), 200, '988'],
  ['agent application: a field of another kind', ({ customer }) => signed(customer, 'AgentModule', 'requestAgentV2', { agentBean: JSON.stringify({ agentname: 'A', phone: { n: 1 } }) }), 200, '988'],
  ['push token: an overlong one', ({ customer }) => signed(customer, 'CustomerModule', 'registerFCMToken', { token: 't'.repeat(5000) }), 200, '988'],
  [
    'gateway order: an overlong target',
    ({ agent }) => signed(agent, 'PaymentModule', 'getConfigPaymentGateaway', { method: 'FPX', amount: '10.00', versionApp: '1', deviceType: 'A', target: 't'.repeat(501) }),
    400,
  ],
  ['documents: more than a record may have', ({ agent }) => signed(agent, 'ImageModule', 'uploadImg', { img: JSON.stringify(documents(11)) }), 200, '988'],
  // Pages of other sites, which may post here without asking first, are refused unread.
  ...(
    [
      ['another site as origin', { origin: 'http://server.example' }],
      ['an opaque origin', { origin: 'null' }],
      ['a page of another port of this machine', { origin: 'http://127.0.0.1:1' }],
      ['a cross-site page', { 'sec-fetch-site': 'cross-site' }],
      ['a same-site page of another origin', { 'sec-fetch-site': 'same-site' }],
    ] as const
  ).flatMap(([name, headers]): Row[] => [
    [`call: ${name}`, () => ({ ...call({ _module: 'CustomerModule', _method: 'signIn', customer: customer({ email: 'aina@sandbox.example', pwd: 'wrong' }) }), headers: { 'content-type': 'text/plain', ...headers } }), 403],
    [`bridge: ${name}`, () => { const made = bridge(MODULE_SERVLET); return { ...made, headers: { ...made.headers, ...headers } }; }, 403],
  ]),
  ...['application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/json', 'text/plain; charset=iso-8859-1'].map(
    (type): Row => [`call: a body sent as ${type}`, () => ({ ...call({ _module: 'SystemModule', _method: 'ping' }), headers: { 'content-type': type } }), 415],
  ),
  ['call: a body of no type', () => ({ path: MODULE_SERVLET, body: '_module=SystemModule&_method=ping' }), 415],
  ['call: a body over the limit', () => ({ ...call({ _module: 'SystemModule', _method: 'ping' }), body: 'x'.repeat(MAX_BODY_BYTES + 1) }), 413],
  ['call: a body over the limit without a length', () => ({ ...call({ _module: 'SystemModule', _method: 'ping' }), body: 'x'.repeat(MAX_BODY_BYTES + 1), chunked: true }), 413],
];

describe('hostile requests', () => {
  let running: RunningSandbox;
  let spy: Server;
  let spied = 0;
  let dir: string;
  let setting: Setting;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-hostile-'));
    mkdirSync(join(dir, 'dist'));
    mkdirSync(join(dir, 'dist-secret'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'dist-secret', 'secret.txt'), 'SECRET');
    writeFileSync(join(dir, 'outside.txt'), 'SECRET');
    symlinkSync(join(dir, 'outside.txt'), join(dir, 'dist', 'link.txt'));
    running = await startSandbox({ distDir: join(dir, 'dist') });
    spy = createServer((_, response) => {
      spied += 1;
      response.end('0');
    });
    await new Promise<void>((resolve) => spy.listen(0, '127.0.0.1', resolve));
    const signIn = async (email: string) => (await remoteCall(running.url, 'signIn', { customer: customer({ email }) })).cookie;
    setting = {
      own: Number(new URL(running.url).port),
      spy: (spy.address() as AddressInfo).port,
      state: (await running.control('state')) as Setting['state'],
      agent: await signIn('aina@sandbox.example'),
      customer: await signIn('ben@sandbox.example'),
    };
  });
  afterAll(async () => {
    spy.close();
    await running.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(ROWS)('refuses %s', async (_kind, make, status, body) => {
    const answer = await raw(setting.own, make(setting));
    expect(answer.status).toBe(status);
    if (typeof body === 'string') expect(answer.text).toBe(body);
    else if (body) expect(answer.text).toMatch(body);
    // Only a fixed reason goes into a status line.
    expect(answer.reason).toMatch(/^[\w -]*$/);
  });

  it('leaves the whole state as it was and reaches no other server', async () => {
    expect(await running.control('state')).toEqual(setting.state);
    expect(spied).toBe(0);
    // The server still answers, directly and through the bridge.
    const ping = await raw(setting.own, bridge(MODULE_SERVLET));
    expect(ping.status).toBe(200);
    expect(Buffer.from((JSON.parse(ping.text) as { body: string }).body, 'base64').toString()).toBe('0');
  });

  it('takes the same calls once their hostile part is left out', async () => {
    const sound: Array<[(setting: Setting) => Raw, RegExp]> = [
      [application({}), /"status":"0"/],
      [application({ qtyLot: 2, note: 'n'.repeat(500) }), /"status":"0"/],
      // Read as an amount, and more than the balance.
      [transfer('1,000.50'), /^A0001$/],
      [transfer('2.5'), /^0$/],
      [({ agent }) => signed(agent, 'ImageModule', 'uploadImg', { img: JSON.stringify(documents(10)) }), /^0$/],
      [({ customer }) => signed(customer, 'AgentModule', 'requestAgentV2', { agentBean: JSON.stringify({ agentname: 'A', address1: 'a'.repeat(500) }) }), /^0$/],
    ];
    for (const [make, answer] of sound) expect((await raw(setting.own, make(setting))).text).toMatch(answer);
  });

  it('holds back large bodies past what all calls in flight may hold, and still answers small calls', async () => {
    // Eight calls announce bodies of the largest size and send them slowly.
    const slow = Array.from({ length: 8 }, () => {
      const outgoing = httpRequest({ host: '127.0.0.1', port: setting.own, method: 'POST', path: MODULE_SERVLET, headers: { 'content-length': MAX_BODY_BYTES, 'content-type': 'text/plain' } });
      outgoing.on('error', () => undefined);
      outgoing.write('_module=SystemModule');
      return outgoing;
    });
    try {
      await expect.poll(async () => (await raw(setting.own, { ...call({ _module: 'SystemModule', _method: 'ping' }), body: 'x'.repeat(1 << 20) })).status).toBe(503);
      expect((await raw(setting.own, call({ _module: 'SystemModule', _method: 'ping' }))).text).toBe('0');
    } finally {
      for (const outgoing of slow) outgoing.destroy();
    }
    await expect.poll(async () => (await raw(setting.own, { ...call({ _module: 'SystemModule', _method: 'ping' }), body: 'x'.repeat(1 << 20) })).status).not.toBe(503);
  });

  it('serves the build folder itself, and takes back a state it saved', async () => {
    expect((await raw(setting.own, { method: 'GET', path: '/index.html' })).text).toContain('<title>app</title>');
    expect(await running.control('seed', { state: setting.state })).toEqual({ ok: true });
  });
});
