/*
 * Checks the sandbox server from outside: how module calls are dispatched, how malformed ones are
 * refused, and how the control endpoints steer it. One server on a free port serves the whole
 * suite, so a test that changes its behaviour has to leave it answering normally. The ping call
 * serves as the probe for that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './server';
import { MODULE_SERVLET } from './config';

describe('sandbox protocol', () => {
  let sandbox: Sandbox;
  let url: string;

  beforeAll(async () => {
    sandbox = createSandbox({ testMode: true });
    url = await sandbox.listen(0);
  });
  afterAll(() => sandbox.close());

  const post = (body: string) =>
    fetch(url + MODULE_SERVLET, { method: 'POST', body, headers: { 'content-type': 'text/plain; charset=utf-8' } });

  it('dispatches on _module and _method and sends the date header', async () => {
    const response = await post('_module=SystemModule&_method=ping');
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('0');
    expect(response.headers.get('date')).toBeTruthy();
    expect(response.headers.get('content-type')).toContain('charset=utf-8');
  });

  it.each([
    ['_module=NoSuchModule&_method=x', 404],
    ['_method=ping', 400],
    ['', 400],
    ['%%%&_module', 400],
  ])('answers %j with HTTP %i', async (body, status) => {
    const response = await post(body);
    expect(response.status).toBe(status);
  });

  it('fails the next call on request and then answers again', async () => {
    // No count is given, so it defaults to 1: the first ping below fails and the second is
    // answered.
    await fetch(url + '/__control/fail-next', { method: 'POST', body: JSON.stringify({ status: 503, reason: 'Down' }) });
    const failed = await post('_module=SystemModule&_method=ping');
    expect(failed.status).toBe(503);
    // The reason given travels in the HTTP status line, not in the body.
    expect(failed.statusText).toBe('Down');
    expect((await post('_module=SystemModule&_method=ping')).status).toBe(200);
  });

  const control = (name: string, body: unknown) => fetch(`${url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });

  // Each body is valid JSON with a wrong shape or value, so the 400 comes from the endpoint's own
  // checks and not from the parser.
  it.each([
    ['seed', { state: { data: {} } }],
    ['seed', { state: { clockOffsetMs: 0, data: [] } }],
    ['clock', { offsetMs: 'soon' }],
    ['fail-next', { status: 'x' }],
    ['fail-next', { status: 503, count: 0 }],
    ['basedata-date', { ms: {} }],
    // Only a pending agent application of a known customer is decided, and only as A or U.
    ['agent-review', { email: 'ben@sandbox.example', status: 'A' }],
    ['agent-review', { email: 'nobody@sandbox.example', status: 'A' }],
    ['agent-review', { email: 'ben@sandbox.example', status: 'N' }],
  ])('refuses %s with %j and keeps answering calls', async (name, body) => {
    expect((await control(name, body)).status).toBe(400);
    // A refusal must leave nothing behind: a half-accepted fail-next would make this ping fail.
    const response = await post('_module=SystemModule&_method=ping');
    expect(response.status).toBe(200);
    // An offset such as 'soon', taken unchecked, would turn the header into "Invalid Date", which
    // parses to NaN.
    expect(new Date(response.headers.get('date')!).getTime()).not.toBeNaN();
  });

  it('moves the server clock of the date header', async () => {
    expect((await control('clock', { offsetMs: 86_400_000 })).status).toBe(200);
    const dated = new Date((await post('_module=SystemModule&_method=ping')).headers.get('date')!);
    // The clock was moved by a day, 86,400,000 ms. The header holds whole seconds and the call
    // takes time, so the bound leaves 400 seconds of slack.
    expect(dated.getTime() - Date.now()).toBeGreaterThan(86_000_000);
    // Sets the shared server's clock back for whatever runs next.
    await control('clock', { offsetMs: 0 });
  });
});
