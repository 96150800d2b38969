/*
 * Drives a gateway session through a recording user interface and checks what it loads, asks,
 * opens and closes with. A harness supplies scripted orders and an FPX page, and the tests feed in
 * channel texts and frame events as a web view would. The last group checks the channel itself:
 * which window messages are heard and what an answer looks like. Work the session starts without
 * returning a promise is awaited through a short settle step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPay88Config } from '../../../model/entity/payment/IPay88Config';
import type { FPXResponse } from '../../../model/entity/payment/FPXResponse';
import { FPXPage } from '../fpx/FPXPage';
import { confirmAnswer, readChannelMessage } from '../../../platform/webview/GatewayChannel';
import { GatewaySession, MAX_GATEWAY_ORDERS, type GatewaySessionUi } from './GatewaySession';

const BASE = 'https://pay.example/Base';

/**
 * Each order request takes the next entry: a string becomes a configuration with that order id,
 * undefined means no configuration, and an Error is thrown. Seven ids are given by default, more
 * than the session may ask for, so the order limit is reached before the list runs out.
 */
function harness(orders: (string | IPay88Config | undefined | Error)[] = ['G1', 'G2', 'G3', 'G4', 'G5', 'G6', 'G7']) {
  let next = 0;
  const getConfig = vi.fn(async () => {
    const order = orders[next++];
    if (order instanceof Error) throw order;
    return typeof order === 'string' ? new IPay88Config({ orderId: order }) : order;
  });
  // Loads, questions, answers, alerts and links share one list, so a test can check their order as
  // well as their content.
  const events: string[] = [];
  let confirmReply: boolean | undefined = true;
  // Closes are kept apart, and a close without a result is recorded as undefined: [undefined]
  // means the user left, [] means the page is still open.
  const closed: (FPXResponse | undefined)[] = [];
  const ui: GatewaySessionUi<FPXResponse> = {
    load: (url) => events.push(`load ${url}`),
    answerConfirm: (value) => events.push(`answer ${String(value)}`),
    confirm: (question) => {
      events.push(`confirm ${question}`);
      // The reply is read when the question is asked, so a test may change it after the harness is
      // made.
      return Promise.resolve(confirmReply);
    },
    alert: (message) => {
      events.push(`alert ${message}`);
      return Promise.resolve();
    },
    openLink: (url) => {
      // Stands in for the app's link opener and hands over https addresses only; a false answer
      // makes the session log a warning.
      const ok = url.startsWith('https:');
      events.push(`${ok ? 'link' : 'refused'} ${url}`);
      return ok;
    },
    close: (result) => closed.push(result),
  };
  // The amount 12.5 must appear as 12.50 in the landing query. No target is given, so the order
  // request receives undefined for it.
  const page = FPXPage({ amount: 12.5, sellerId: 'S1', getConfig });
  // The last argument is the text shown when an order fails without a message of its own.
  const session = new GatewaySession(page, BASE, ui, 'Payment failed');
  return {
    session,
    getConfig,
    events,
    closed,
    reply: (value: boolean | undefined) => (confirmReply = value),
  };
}

/**
 * The expected load event for an order, with the id in both order number fields. The whole address
 * is compared, so a change in the order of parameters fails the tests too.
 */
const landing = (order: string) =>
  `load ${BASE}/fpx/?fpx_sellerId=S1&fpx_sellerOrderNo=${order}&fpx_sellerExOrderNo=${order}&fpx_txnAmount=12.50&fpx_txnCurrency=MYR`;
/**
 * handleMessage returns nothing while a confirmation or a new order is still under way. A zero
 * timeout fires after the pending promise callbacks have run, so their effects can then be
 * checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('gateway session', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Refused links and unreadable results are logged with console.warn; the mock keeps the test
    // output quiet and is restored after each test.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('orders and loads the landing page with the order id, leaving out parameters of none', async () => {
    const h = harness();
    await h.session.start();
    expect(h.getConfig).toHaveBeenCalledWith(12.5, undefined);
    expect(h.events).toEqual([landing('G1')]);
    // slice(5) cuts off "load " and leaves the bare address.
    expect(h.session.state).toEqual({ kind: 'shown', url: landing('G1').slice(5) });
  });

  it("hands the order's signature to the landing page after the gateway's parameters, and hears only the landing pages' origin", async () => {
    const h = harness([new IPay88Config({ orderId: 'G1', signature: 'a1b2' })]);
    await h.session.start();
    expect(h.events).toEqual([`${landing('G1')}&signature=a1b2`]);
    expect(h.session.landingOrigin).toBe('https://pay.example');
  });

  // Each case starts after the first landing page was loaded, so one event is already in the list;
  // a length of 1 therefore means the text had no visible effect. Only the first "|" separates
  // verb and argument, which is why messages and results may hold further ones.
  it.each<[string, string, (h: ReturnType<typeof harness>) => void]>([
    ['an approval closes with the result', 'response|{"debitAuthCode":"00","debitAuthMessage":"Approved"}', (h) => expect(h.closed.map((r) => r?.debitAuthCode)).toEqual(['00'])],
    ['a decline closes with it', 'response|{"debitAuthCode":"51","debitAuthMessage":"No"}', (h) => expect(h.closed.map((r) => r?.debitAuthMessage)).toEqual(['No'])],
    ['a result holding "|" is read whole', 'response|{"debitAuthCode":"00","debitAuthMessage":"Bank A|B"}', (h) => expect(h.closed[0]?.debitAuthMessage).toBe('Bank A|B')],
    ['a response without argument does nothing', 'response', (h) => expect(h.closed).toEqual([])],
    ['JSON that does not decode leaves the page open', 'response|{"debitAuth', (h) => expect([h.closed, h.getConfig.mock.calls.length]).toEqual([[], 1])],
    ['a result that is no object leaves the page open', 'response|"00"', (h) => expect(h.closed).toEqual([])],
    ['back closes with none', 'back', (h) => expect(h.closed).toEqual([undefined])],
    ['an alert shows its message', 'alert|Your session|expires', (h) => expect(h.events.at(-1)).toBe('alert Your session|expires')],
    ['an alert without a message shows an empty one', 'alert', (h) => expect(h.events.at(-1)).toBe('alert ')],
    ['an https link opens outside', 'link|https://bank.example/help', (h) => expect(h.events.at(-1)).toBe('link https://bank.example/help')],
    ['a script link is refused', 'link|javascript:alert(1)', (h) => expect(h.events.at(-1)).toBe('refused javascript:alert(1)')],
    ['a link without an address is ignored', 'link', (h) => expect(h.events).toHaveLength(1)],
    ['an unknown verb is ignored', 'reload|x', (h) => expect([h.events.length, h.closed]).toEqual([1, []])],
  ])('%s', async (_name, text, check) => {
    const h = harness();
    await h.session.start();
    h.session.handleMessage(text);
    await settle();
    check(h);
  });

  // Only a true reply counts as consent, so closing the dialog answers false like Cancel. The null
  // that follows must come last, after the page has been given the real answer.
  it.each([
    ['Ok', true, ['answer true', 'answer null']],
    ['Cancel', false, ['answer false', 'answer null']],
    ['closing the dialog', undefined, ['answer false', 'answer null']],
  ])('a confirmation answered with %s writes the answer then null', async (_name, reply, answers) => {
    const h = harness();
    await h.session.start();
    h.reply(reply);
    h.session.handleMessage('confirm|Proceed?');
    await settle();
    // slice(1) skips the load of the landing page.
    expect(h.events.slice(1)).toEqual(['confirm Proceed?', ...answers]);
  });

  // Codes "45" and "XO" each lead to another order, so G1 is followed by G2 and G3.
  it('a new key fetches a second order and loads its page; the page closes on the approval', async () => {
    const h = harness();
    await h.session.start();
    h.session.handleMessage('response|{"debitAuthCode":"45"}');
    await settle();
    h.session.handleMessage('response|{"debitAuthCode":"XO"}');
    await settle();
    expect(h.events).toEqual([landing('G1'), landing('G2'), landing('G3')]);
    expect(h.closed).toEqual([]);
    // No settle is needed here: an approval closes the page within the same call.
    h.session.handleMessage('response|{"debitAuthCode":"00"}');
    expect(h.closed.map((r) => r?.debitAuthCode)).toEqual(['00']);
  });

  // The start counts as the first order, so the first four messages bring orders two to five. The
  // fifth finds the limit of 5 reached and closes with its own result instead of ordering again.
  it('stops asking for new keys after the last allowed order and closes with the gateway result', async () => {
    const h = harness();
    await h.session.start();
    for (let i = 0; i < MAX_GATEWAY_ORDERS; i++) {
      h.session.handleMessage('response|{"debitAuthCode":"45","debitAuthMessage":"New key required"}');
      await settle();
    }
    expect(h.getConfig).toHaveBeenCalledTimes(MAX_GATEWAY_ORDERS);
    expect(h.closed.map((r) => r?.debitAuthCode)).toEqual(['45']);
  });

  // An empty order id is treated like a missing one, and both show the fallback text. A thrown
  // error shows its own message.
  it.each<[string, (string | undefined | Error)[], string]>([
    ['no configuration', [undefined], 'Payment failed'],
    ['a configuration without an order id', [''], 'Payment failed'],
    ['a failed order request', [new Error('Server down')], 'Exception: Server down'],
  ])('%s shows the error and loads nothing', async (_name, orders, message) => {
    const h = harness(orders);
    await h.session.start();
    expect(h.session.state).toEqual({ kind: 'failed', message });
    expect(h.events).toEqual([]);
    // A failed order does not close the page by itself; the user still has to leave, and that
    // gives no result.
    h.session.leave();
    expect(h.closed).toEqual([undefined]);
  });

  // The approval that follows "back" must not add a second close, or the caller would get two
  // outcomes for one payment.
  it('closes once: messages after the close are not obeyed', async () => {
    const h = harness();
    await h.session.start();
    h.session.handleMessage('back');
    h.session.handleMessage('response|{"debitAuthCode":"00"}');
    h.session.leave();
    expect(h.closed).toEqual([undefined]);
  });

  // The session is not started here, so state changes from ordering cannot add to the listener's
  // count. The repeated address and the unreadable one both return before listeners are told.
  it('follows started pages once per address', async () => {
    const h = harness();
    const listener = vi.fn();
    h.session.addListener(listener);
    h.session.pageStarted('https://pay.example/Base/fpx/?a=1');
    h.session.pageStarted('https://pay.example/Base/fpx/?a=1');
    h.session.pageStarted('not a url');
    expect(h.session.uri?.href).toBe('https://pay.example/Base/fpx/?a=1');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the address the bar shows', () => {
  // In the second case the first load uses up the announcement and the next load has none, so the
  // address becomes unknown. In the third, the announcement of /Base/back arrives before the
  // second load, which therefore counts as known.
  it.each([
    ['the given page, which says where it is', ['loaded', 'started:https://pay.example/Base/fpx/?a=1'], 'https://pay.example/Base/fpx/?a=1'],
    ['another site the frame moved to, which says nothing', ['started:https://pay.example/Base/fpx/?a=1', 'loaded', 'loaded'], 'unknown'],
    ['a page that says where it is before its load ends', ['loaded', 'started:https://pay.example/Base/fpx/?a=1', 'started:https://pay.example/Base/back', 'loaded'], 'https://pay.example/Base/back'],
    ['a page that says where it is after its load', ['loaded', 'started:https://pay.example/Base/fpx/?a=1', 'loaded', 'started:https://pay.example/Base/fpx/?a=1'], 'https://pay.example/Base/fpx/?a=1'],
  ])('after %s', async (_case, events, expected) => {
    const h = harness();
    await h.session.start();
    for (const event of events) {
      if (event === 'loaded') h.session.frameLoaded();
      else h.session.pageStarted(event.slice('started:'.length));
    }
    // While the address is unknown, uri is undefined, so the flag is checked first to tell this
    // apart from a page that never started.
    expect(h.session.addressUnknown ? 'unknown' : h.session.uri?.href).toBe(expected);
  });

  // Two loads without an announcement make the address unknown. The new order resets the count and
  // the flag, otherwise its own first load would be taken for a silent move to another site.
  it('a new order starts its frame with a known address again', async () => {
    const h = harness();
    await h.session.start();
    h.session.frameLoaded();
    h.session.frameLoaded();
    expect(h.session.addressUnknown).toBe(true);
    await h.session.updateReference();
    expect(h.session.addressUnknown).toBe(false);
  });
});

describe('channel sender check', () => {
  // A plain object serves as the frame's window, since the check only needs to tell one sender
  // from another.
  const frame = { name: 'gateway frame' };
  const origin = 'https://pay.example';
  const valid = { channel: 'ZephanorChannel', text: 'response|{"debitAuthCode":"00"}' };

  // A message is heard only when sender, origin, channel name and the type of its content all fit.
  // Each rejected case breaks one of these and otherwise resembles the valid message.
  it.each<[string, { data: unknown; origin: string; source: unknown }, unknown]>([
    ['the frame at the landing origin', { data: valid, origin, source: frame }, { kind: 'text', text: valid.text }],
    ['a page start', { data: { channel: 'ZephanorChannel', pageStarted: 'https://pay.example/x' }, origin, source: frame }, { kind: 'pageStarted', href: 'https://pay.example/x' }],
    ['another origin', { data: valid, origin: 'https://rogue.example', source: frame }, undefined],
    ['another window at the landing origin (a nested frame)', { data: valid, origin, source: { name: 'nested' } }, undefined],
    ['an opaque origin', { data: valid, origin: 'null', source: frame }, undefined],
    ['another channel', { data: { ...valid, channel: 'Other' }, origin, source: frame }, undefined],
    ['a bare text', { data: valid.text, origin, source: frame }, undefined],
    ['a text that is no string', { data: { channel: 'ZephanorChannel', text: 42 }, origin, source: frame }, undefined],
    ['null data', { data: null, origin, source: frame }, undefined],
  ])('%s', (_name, event, expected) => {
    expect(readChannelMessage(event, frame, origin)).toEqual(expected);
  });

  // Source and frame are both null here, so comparing them alone would find them equal; a missing
  // frame has to be refused in its own right.
  it('hears nothing before the frame exists', () => {
    expect(readChannelMessage({ data: valid, origin, source: null }, null, origin)).toBeUndefined();
  });

  // The answer is an object carrying the channel name and a plain boolean, not a text to be run as
  // script.
  it('answers confirmations with structured values only', () => {
    expect(confirmAnswer(false)).toEqual({ channel: 'ZephanorChannel', confirmValue: false });
  });
});
