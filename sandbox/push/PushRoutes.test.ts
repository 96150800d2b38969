/*
 * Runs a real sandbox over HTTP and checks whom a push message reaches and how often. Devices are
 * played by open event streams: a background reader fills each device's list of events, and the
 * tests poll those lists after posting to the push endpoints. The sandbox is shared by the whole
 * suite, so the tests use different device tokens to stay out of each other's way. Some tests also
 * reach into the sandbox's records directly, to set or look up a customer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { records } from '../state/records';
import { remoteCall } from '../testing/runningSandbox';

/** Opens a device's event stream and collects its events. */
async function device(url: string, token: string) {
  const controller = new AbortController();
  // The fetch resolves once the headers are in. The server registers the stream in the same run of
  // code that sends them, so a message posted after this call finds the device connected.
  const response = await fetch(`${url}/__push/events?token=${token}`, { signal: controller.signal });
  const reader = response.body!.getReader();
  const events: { event: string; data: Record<string, unknown> }[] = [];
  let buffer = '';
  // Left running without being awaited, so that the caller gets its device while the stream is
  // still open. Aborting the controller makes the pending read reject, which ends the loop through
  // the catch.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += new TextDecoder().decode(value);
        let end: number;
        // One read may bring half a frame or several at once. Complete frames, which end in a
        // blank line, are cut off the front, and the remainder waits in the buffer for the next
        // chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          // The server's opening comment frame has neither an event nor a data line, so it is not
          // counted as a message.
          if (event && data) events.push({ event, data: JSON.parse(data) as Record<string, unknown> });
        }
      }
    } catch {
      // closed by the test
    }
  })();
  return { events, close: () => controller.abort(), status: response.status };
}

describe('push stand-in', () => {
  let sandbox: Sandbox;
  let url: string;
  const post = (path: string, body: unknown) => fetch(`${url}/__push/${path}`, { method: 'POST', body: JSON.stringify(body) });

  beforeAll(async () => {
    sandbox = createSandbox({ testMode: true });
    url = await sandbox.listen(0);
  });
  afterAll(() => sandbox.close());

  it('delivers to a token, to a topic and to a customer, as foreground or background messages', async () => {
    const first = await device(url, 'tok-a');
    const second = await device(url, 'tok-b');
    expect((await post('subscribe', { token: 'tok-a', topic: 'general' })).status).toBe(200);
    expect((await post('subscribe', { token: 'tok-b', topic: 'general' })).status).toBe(200);
    const customer = records(sandbox.context).customers[0];
    // Set straight on the record, because a send by custid looks up the token there.
    customer.fcmToken = 'tok-b';

    const sent = await Promise.all([
      post('send', { topic: 'general', notification: { title: 'All', body: 'Everyone' } }).then((r) => r.json()),
      post('send', { token: 'tok-a', notification: { title: 'One' }, background: true }).then((r) => r.json()),
      post('send', { custid: customer.custid, data: { kind: 'sync' } }).then((r) => r.json()),
    ]);
    // Promise.all keeps the order of the calls: the topic reaches both tokens, the other two sends
    // one each, so four events are due in all.
    expect(sent.map((entry: { delivered: number }) => entry.delivered)).toEqual([2, 1, 1]);
    await expect.poll(() => first.events.length + second.events.length).toBe(4);
    expect(first.events.map(({ event, data }) => [event, data.notification])).toEqual([
      ['push', { title: 'All', body: 'Everyone' }],
      ['background', { title: 'One' }],
    ]);
    // The topic message carries no data, so the comparison falls back to its notification.
    expect(second.events.map(({ data }) => data.data ?? data.notification)).toEqual([{ title: 'All', body: 'Everyone' }, { kind: 'sync' }]);
    first.close();
    second.close();
  });

  it('gives each message once to a browser with two pages open under its token: to the page that connected last', async () => {
    const earlier = await device(url, 'tok-shared');
    const later = await device(url, 'tok-shared');
    expect((await (await post('send', { token: 'tok-shared', notification: { title: 'Once' } })).json()).delivered).toBe(1);
    // Waiting for the later page first gives the emptiness check on the earlier one its meaning;
    // checked at once, it could pass before anything had arrived.
    await expect.poll(() => later.events.length).toBe(1);
    expect(earlier.events).toEqual([]);
    earlier.close();
    later.close();
  });

  it("sends an account's messages to the device it signed in on last, and to no other", async () => {
    const signIn = async (email: string) => (await remoteCall(url, 'signIn', { customer: JSON.stringify({ email, pwd: 'Sandbox#2026' }) })).cookie;
    const register = async (cookie: string, token: string, oldToken?: string) => (await remoteCall(url, 'registerFCMToken', { token, oldToken }, cookie)).text;
    const [aina, ben] = [await signIn('aina@sandbox.example'), await signIn('ben@sandbox.example')];
    const custid = (email: string) => records(sandbox.context).customers.find((customer) => customer.email === email)!.custid;
    // No stream is open for these phones. A 200 therefore only says that the customer has a token
    // on record, and a 404 that there is none.
    const sendTo = async (email: string) => (await post('send', { custid: custid(email), notification: { title: 'Yours' } })).status;

    // Aina's phone, then Ben signs in on it.
    expect(await register(aina, 'phone-1')).toBe('0');
    expect(await register(ben, 'phone-1')).toBe('0');
    expect([await sendTo('aina@sandbox.example'), await sendTo('ben@sandbox.example')]).toEqual([404, 200]);
    // Aina signs in on it again, and Ben once more after the phone's token was renewed.
    expect(await register(aina, 'phone-1')).toBe('0');
    // The old token goes along with the new one. Aina still holds phone-1, and only that second
    // argument ties it to phone-1b, so she must lose it here too.
    expect(await register(ben, 'phone-1b', 'phone-1')).toBe('0');
    expect([await sendTo('aina@sandbox.example'), await sendTo('ben@sandbox.example')]).toEqual([404, 200]);
  });

  // In order: no target at all, a customer that does not exist, and a body that is valid JSON but
  // a string.
  it.each([
    [{ notification: { title: 'x' } }, 400],
    [{ custid: 'nobody', notification: { title: 'x' } }, 404],
    ['not an object', 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await post('send', body)).status).toBe(status);
  });
});
