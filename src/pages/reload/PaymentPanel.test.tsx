/*
 * Runs the payment panel on a pushed page, with the provider's calls stubbed, from choosing an
 * amount to the way it closes. Each test opens it through openPanel, waits for pay to be enabled,
 * presses it and then reads the toast, the provider calls and the value the page closes with.
 * Three endings are told apart: success closes with true, an unknown outcome closes with
 * undefined, and a refusal leaves the panel open for another try. The server type, the gateway
 * launcher and the payment SDK are shared by the whole module, so every test that changes one
 * relies on its being put back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '../../test/renderOnPage';
import { PaymentPanel } from './PaymentPanel';
import { Customer } from '../../model/entity/service/Customer';
import { PaymentMethod } from '../../model/entity/local/PaymentMethod';
import { DoubleThresholdList, ThresholdItem } from '../../model/ThresholdList';
import { serverType, setServerType, ServerType } from '../../conf/ServerType';
import { PaymentGatewayPages, type PaymentGatewayPage } from '../../components/payment/webview/PaymentGatewayPage';
import type { TestApp } from '../../navigation/renderTestApp';
import { FPXResponse } from '../../model/entity/payment/FPXResponse';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { AppConfiguration } from '../../conf/AppConfiguration';
import { BaseData } from '../../model/BaseData';
import { IPay88Config } from '../../model/entity/payment/IPay88Config';
import { OutcomeUnknownException } from '../../util/AppException';
import { MobilePaymentSdks } from '../../platform/payment/MobilePaymentSdks';
import { MobilePaymentOutcomeUnknown, type MobilePaymentSdk } from '../../platform/payment/MobilePaymentSdk';
import { MolPayConfig } from '../../model/entity/payment/mol/MolPayConfig';

const customer = new Customer('aina@sandbox.example', { custname: 'Aina', councilid: 'CORVANE', mobilenum: '0123456789' });

/**
 * Each entry is a method code with an optional charge; the list is filed under CORVANE, the
 * council of the customer above, where the panel looks for it.
 */
function options(...codes: [string, string?][]) {
  return new Map([['CORVANE', codes.map(([code, charge]) => new PaymentMethod(code, `${code} method`, charge))]]);
}

/** Stubs the provider calls the panel makes; answers the fakes. */
function stubProvider(app: TestApp, methods: Map<string | undefined, PaymentMethod[]>) {
  const provider = app.context().scope.dataProvider;
  const councilMap = () => Promise.resolve(new Map([['CORVANE', 'ACC-1']]));
  vi.spyOn(provider, 'getPaymentOptionList').mockResolvedValue(methods);
  vi.spyOn(provider, 'getFPXCouncilMap').mockImplementation(councilMap);
  vi.spyOn(provider, 'getIPay88CouncilMap').mockImplementation(councilMap);
  // This one map fails on purpose: the WAZ case below needs a known gateway without an account,
  // while the panel must still open for all other tests.
  vi.spyOn(provider, 'getWaz2PayCouncilMap').mockRejectedValue(new Error('offline'));
  return {
    fakeReload: vi.spyOn(provider, 'fakeReload').mockResolvedValue(undefined),
    getConfig: vi.spyOn(provider, 'getConfigPaymentGateway').mockResolvedValue(new IPay88Config({ orderId: 'G1' })),
  };
}

/**
 * The props are spread after the defaults, so a test that passes topUpOptions as undefined really
 * removes the customer amounts; the agent tests depend on that.
 */
async function openPanel(methods: Map<string | undefined, PaymentMethod[]>, props: Partial<Parameters<typeof PaymentPanel>[0]> = {}, flavor?: AppFlavor) {
  const holder: { app?: TestApp } = {};
  // The stubs must be in place before the panel starts its loads.
  const app = await renderOnPage(<div data-testid="panel-slot" />);
  holder.app = app;
  const calls = stubProvider(app, methods);
  if (flavor !== undefined) {
    // The edition is a copy of the loaded configuration with only the flavor replaced. Spying on
    // the getter makes every later read see it, and restoreAllMocks undoes it.
    const edition = new AppConfiguration({ ...app.configurationModel.value!, flavor });
    vi.spyOn(app.configurationModel, 'value', 'get').mockReturnValue(edition);
  }
  // The promise of the push settles when the panel leaves, with the value it closed with. It is
  // returned inside an object because an async function that returned it bare would wait for the
  // panel to close.
  const closed = app.context().navigator.push<boolean>({
    build: () => (
      <div style={{ height: 600 }}>
        <PaymentPanel customer={customer} topUpOptions={Promise.resolve([10, 20, 50])} {...props} />
      </div>
    ),
  });
  await screen.findByRole('button', { name: /^Pay RM/ });
  return { app, calls, closed };
}

/**
 * Looks the button up afresh on each call and matches any total, since the label changes with the
 * amount, the charge and the discount.
 */
const payButton = () => screen.getByRole('button', { name: /^Pay RM/ });

describe('the payment panel', () => {
  const previousType = serverType();
  // The local server type lets the FKP method reach fakeReload; against production the same code
  // is answered as unsupported.
  beforeEach(() => setServerType(ServerType.local));
  afterEach(() => {
    setServerType(previousType);
    // restoreAllMocks only undoes spies, so the launcher, a plain assignment, has to be cleared by
    // hand.
    PaymentGatewayPages.launcher = undefined;
    vi.restoreAllMocks();
  });

  it('pays a chosen amount once however fast pay is pressed, then closes with true and names the total', async () => {
    const { app, calls, closed } = await openPanel(options(['FKP', '1.50']));
    let finish!: (text: string | undefined) => void;
    // The reload is held open until finish is called, so the second press falls while the first
    // payment is still under way.
    calls.fakeReload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.click(await screen.findByRole('button', { name: 'RM 20' }));
    await waitFor(() => expect(payButton()).toBeEnabled());
    // The method's charge is added to the chosen amount: 20 + 1.50 = 21.50, and the same total
    // goes to the provider.
    expect(payButton()).toHaveTextContent('Pay RM 21.50');
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    await waitFor(() => expect(calls.fakeReload).toHaveBeenCalledTimes(1));
    expect(calls.fakeReload).toHaveBeenCalledWith(21.5, undefined);
    // fakeReload answers undefined for success; a text would be the reason for a refusal.
    act(() => finish(undefined));
    expect(await closed).toBe(true);
    // The second line begins with the date of payment, matched by its shape only, so that the test
    // holds on any day.
    expect(app.toasts.last?.message).toMatch(/^Payment of RM 21\.50 successful\n\d\d \w{3} \d{4} /);
    expect(app.toasts.last?.backgroundColor).toBe(app.context().theme.palette.primary.dark);
  });

  it('opens with the first amount selected, shown in the field, and pay ready for it', async () => {
    await openPanel(options(['FKP', '1.00']), { topUpOptions: Promise.resolve([50, 100]) });
    // No option is pressed here: 50 comes from the start selection, and the 1.00 charge makes it
    // 51.
    await waitFor(() => expect(payButton()).toHaveTextContent('Pay RM 51.00'));
    expect(screen.getByLabelText('Enter Amount')).toHaveValue('50');
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(screen.queryByText(/The minimum amount/)).toBeNull();
  });

  it('closes without offering to pay again when the answer of a top-up did not come', async () => {
    const { app, calls, closed } = await openPanel(options(['FKP']));
    calls.fakeReload.mockRejectedValue(new OutcomeUnknownException('No answer came in time'));
    fireEvent.click(await screen.findByRole('button', { name: 'RM 20' }));
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.click(payButton());
    // Closing with undefined, not true, keeps the caller from taking the payment as done, and one
    // call shows it was not sent again.
    expect(await closed).toBeUndefined();
    expect(calls.fakeReload).toHaveBeenCalledTimes(1);
    expect(app.toasts.last?.message).toBe('No answer came in time');
    expect(app.toasts.last?.backgroundColor).toBe(app.context().theme.palette.error.main);
  });

  it('reads the balances again before it closes on a card payment whose answer did not come', async () => {
    const sdk: MobilePaymentSdk = { start: () => Promise.reject(new MobilePaymentOutcomeUnknown()) };
    // The SDK is a static that afterEach does not reset, so it is put back in the finally block
    // even when an expectation fails.
    const previousSdk = MobilePaymentSdks.current;
    MobilePaymentSdks.current = sdk;
    try {
      const { app, closed } = await openPanel(options(['MLP']));
      const provider = app.context().scope.dataProvider;
      vi.spyOn(provider, 'getMolPayConfig').mockResolvedValue(new MolPayConfig({ orderId: 'G7', password: 'p', verificationKey: 'v', username: 'u', currency: 'MYR', editingEnabled: false }));
      const reads: boolean[] = [];
      // Notes the flag of each balance read; the answer undefined is enough, as only the asking is
      // checked.
      vi.spyOn(provider, 'getCustomerAccount').mockImplementation((agent) => {
        reads.push(agent);
        return Promise.resolve(undefined);
      });
      fireEvent.click(await screen.findByRole('button', { name: 'RM 20' }));
      await waitFor(() => expect(payButton()).toBeEnabled());
      fireEvent.click(payButton());
      expect(await closed).toBeUndefined();
      // The credit may have come: both balances were asked for before the panel told so and closed.
      expect(reads.sort()).toEqual([false, true]);
      expect(app.toasts.last?.backgroundColor).toBe(app.context().theme.palette.error.main);
    } finally {
      MobilePaymentSdks.current = previousSdk;
    }
  });

  it.each([
    ['a code it does not know', 'XYZ'],
    ['a gateway whose account map failed', 'WAZ'],
  ])('answers %s with the unsupported toast and stays', async (_name, code) => {
    // The launcher is in place so that a gateway opened by mistake would be recorded; the empty
    // list at the end proves none was.
    const opened = launcherApproving();
    const { app } = await openPanel(options([code]), { amount: 30 });
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.click(payButton());
    await waitFor(() => expect(app.toasts.last?.message).toBe('Unsupported payment method'));
    expect(app.toasts.last?.backgroundColor).toBe(app.context().theme.palette.error.main);
    expect(payButton()).toBeEnabled();
    expect(opened).toHaveLength(0);
  });

  it('offers no test method against the production server', async () => {
    // Overrides the local type set by beforeEach; it has to happen before the panel opens.
    setServerType(ServerType.production);
    const { app, calls } = await openPanel(options(['FKP']), { amount: 30 });
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.click(payButton());
    await waitFor(() => expect(app.toasts.last?.message).toBe('Unsupported payment method'));
    expect(calls.fakeReload).not.toHaveBeenCalled();
  });

  it('keeps the panel open after a refusal, showing the failure text or the failure message when there is none', async () => {
    const { app, calls } = await openPanel(options(['FKP']), { amount: 30 });
    // Three answers are queued for three presses: a refusal with a text, one without, and an
    // error, whose message is shown behind "Exception: ".
    calls.fakeReload.mockResolvedValueOnce('Account is blocked').mockResolvedValueOnce('').mockRejectedValueOnce(new Error('network down'));
    await waitFor(() => expect(payButton()).toBeEnabled());
    for (const expected of ['Account is blocked', 'Payment failed', 'Exception: network down']) {
      fireEvent.click(payButton());
      await waitFor(() => expect(app.toasts.last?.message).toBe(expected));
      // Pay must be on again before the next round, since a press on a disabled button would do
      // nothing and leave the next answer unused.
      await waitFor(() => expect(payButton()).toBeEnabled());
    }
  });

  function launcherApproving() {
    const opened: PaymentGatewayPage<unknown>[] = [];
    // Stands in for every gateway page: it records the page and approves at once with code 00,
    // which the panel takes as success. The returned array is the live one, so tests read it after
    // pressing pay.
    PaymentGatewayPages.launcher = {
      open: <R,>(_context: unknown, page: PaymentGatewayPage<R>) => {
        opened.push(page as PaymentGatewayPage<unknown>);
        return Promise.resolve(new FPXResponse('00', 'Approved') as R);
      },
    };
    return opened;
  }

  it('refuses a web gateway payment the gateway cannot take whole', async () => {
    const opened = launcherApproving();
    // 40,000 is over the 30,000 limit named in the toast; the payment is turned down before any
    // page opens, and it is not cut to the limit.
    const { app } = await openPanel(options(['FPX', '1.00']), { amount: 40000 });
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.click(payButton());
    await waitFor(() => expect(app.toasts.last?.message).toBe('The maximum amount is RM 30,000.00'));
    expect(opened).toHaveLength(0);
    expect(payButton()).toBeEnabled();
  });

  it('opens a web gateway with the exact total and the order it settles', async () => {
    const opened = launcherApproving();
    const { closed } = await openPanel(options(['FPX', '1.00']), { amount: 150, target: 'ORDER-7' });
    await waitFor(() => expect(payButton()).toHaveTextContent('Pay RM 151.00'));
    fireEvent.click(payButton());
    expect(await closed).toBe(true);
    // The page gets the total with the charge, 150 + 1.00 = 151, not the bare amount.
    expect(opened[0].amount).toBe(151);
    expect(opened[0].target).toBe('ORDER-7');
    // ACC-1 is the account that the stubbed council map holds for CORVANE, the customer's council.
    expect(opened[0].params('G1')).toContainEqual(['fpx_sellerId', 'ACC-1']);
  });

  it('starts an agent at the smallest tier with its discount, and keeps a fixed amount', async () => {
    const tiers = () => Promise.resolve(new DoubleThresholdList([new ThresholdItem(100, 2), new ThresholdItem(500, 5)]));
    await openPanel(options(['FKP']), { topUpOptions: undefined, agentTopUpOptions: tiers() });
    // The 2 % of the 100 tier is taken off the price: 100 - 2 = 98. The commission field shows the
    // same 2.0.
    await waitFor(() => expect(payButton()).toHaveTextContent('Pay RM 98.00'));
    // The smallest tier is selected and shown, with its commission; pay is ready for it.
    expect(screen.getByLabelText('Enter Amount')).toHaveValue('100');
    expect(screen.getByLabelText('Agent Commission')).toHaveValue('2.0');
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(screen.queryByText(/The minimum amount/)).toBeNull();
    // The pattern is anchored at both ends, so the pay button is left out. The choices run in
    // hundreds up to the largest tier, then end with the field's maximum of 5000.
    expect(screen.getAllByRole('button', { name: /^RM \d+$/ }).map((b) => b.textContent)).toEqual(['RM 100', 'RM 200', 'RM 300', 'RM 400', 'RM 500', 'RM 5000']);
    // A name given as a string must match in full, so this does not also find RM 5000. The 500
    // tier gives 5 %: 500 - 25 = 475.
    fireEvent.click(screen.getByRole('button', { name: 'RM 500' }));
    await waitFor(() => expect(payButton()).toHaveTextContent('Pay RM 475.00'));
    expect(screen.getByLabelText('Agent Commission')).toHaveValue('25.0');
    // Going back down must bring back the lower tier's discount, not keep the better one.
    fireEvent.click(screen.getByRole('button', { name: 'RM 100' }));
    await waitFor(() => expect(screen.getByLabelText('Agent Commission')).toHaveValue('2.0'));
  });

  it('pays an agent order of a fixed amount whole, without a tier replacing it', async () => {
    const tiers = Promise.resolve(new DoubleThresholdList([new ThresholdItem(100, 2)]));
    const { calls } = await openPanel(options(['FKP']), { topUpOptions: undefined, agentTopUpOptions: tiers, amount: 150, target: 'ORDER-1' });
    // Lets the tiers arrive first; a tier that replaced the fixed amount, or a discount that made
    // it 147, would show by the next check.
    await act(() => tiers);
    await waitFor(() => expect(payButton()).toHaveTextContent('Pay RM 150.00'));
    fireEvent.click(payButton());
    // Agent payments pass 'A' as second argument, where the customer payment above passes
    // undefined.
    await waitFor(() => expect(calls.fakeReload).toHaveBeenCalledWith(150, 'A'));
  });

  it('gives an agent order no reload discount, whichever amount is chosen', async () => {
    const tiers = Promise.resolve(new DoubleThresholdList([new ThresholdItem(100, 2), new ThresholdItem(500, 5)]));
    // A target without a fixed amount: the agent still picks from the tiers, but only the 1.00
    // charge changes the price. With the discount, 100 would come to 99 and not 101.
    const { calls } = await openPanel(options(['FKP', '1.00']), { topUpOptions: undefined, agentTopUpOptions: tiers, target: 'ORDER-1' });
    await act(() => tiers);
    await waitFor(() => expect(payButton()).toHaveTextContent('Pay RM 101.00'));
    for (const [choice, total] of [['RM 100', 'Pay RM 101.00'], ['RM 500', 'Pay RM 501.00'], ['RM 200', 'Pay RM 201.00']]) {
      fireEvent.click(screen.getByRole('button', { name: choice }));
      await waitFor(() => expect(payButton()).toHaveTextContent(total));
      expect(screen.getByLabelText('Agent Commission')).toHaveValue('0.0');
    }
    fireEvent.click(payButton());
    await waitFor(() => expect(calls.fakeReload).toHaveBeenCalledWith(201, 'A'));
  });

  it.each([
    ['arrive, then pays it at their discount', 'resolve', 147],
    ['fail, then pays it whole', 'reject', 150],
  ] as const)('keeps an agent from paying a fixed amount until the tiers %s', async (_name, outcome, paid) => {
    let settle!: { resolve: (tiers: DoubleThresholdList) => void; reject: (error: Error) => void };
    // The settling functions are kept outside the promise, so the test can look at the panel while
    // the tiers are still on their way.
    const tiers = new Promise<DoubleThresholdList>((resolve, reject) => (settle = { resolve, reject }));
    const { calls } = await openPanel(options(['FKP']), { topUpOptions: undefined, agentTopUpOptions: tiers, amount: 150 });
    await act(() => Promise.resolve());
    // The full price is already shown but cannot be paid yet: the tiers may still lower it, here
    // by 2 % of 150 to 147.
    expect(payButton()).toHaveTextContent('Pay RM 150.00');
    expect(payButton()).toBeDisabled();
    await act(async () => {
      if (outcome === 'resolve') settle.resolve(new DoubleThresholdList([new ThresholdItem(100, 2)]));
      else settle.reject(new Error('offline'));
      // Waits inside act for the tiers to settle, and the catch keeps the planned rejection from
      // failing the test itself.
      await tiers.catch(() => {});
    });
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(payButton()).toHaveTextContent(`Pay RM ${paid}.00`);
    fireEvent.click(payButton());
    await waitFor(() => expect(calls.fakeReload).toHaveBeenCalledWith(paid, 'A'));
  });

  it('asks first and reports in an alert in the Selvid edition', { timeout: 15_000 }, async () => {
    const { app, calls, closed } = await openPanel(options(['FKP']), { amount: 30 }, AppFlavor.selvid);
    act(() => {
      app.context().scope.models.baseDataModel.value = new BaseData([], undefined, undefined, undefined, customer);
    });
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.click(payButton());
    const ask = await screen.findByRole('dialog');
    expect(within(ask).getByText('Reload Amount')).toBeVisible();
    expect(within(ask).getByText('RM 30.00')).toBeVisible();
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // The cancelled dialog must be gone before the next press, or the next lookup could find the
    // old one and press its OK.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(calls.fakeReload).not.toHaveBeenCalled();

    fireEvent.click(payButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    // Climbs from the success text to its own dialog, so the checks below cannot pick up texts of
    // the question asked before.
    const report = (await screen.findByText('Reload successful!!')).closest<HTMLElement>('[role=dialog]')!;
    expect(within(report).getByText(/^Payment of RM 30\.00 successful/)).toBeVisible();
    expect(within(report).getByText(': aina@sandbox.example')).toBeVisible();
    // This edition reports in the alert instead of a toast, and the panel closes only after that
    // alert is confirmed.
    expect(app.toasts.shown).toHaveLength(0);
    fireEvent.click(within(report).getByRole('button', { name: 'OK' }));
    expect(await closed).toBe(true);
  });

  it('keeps pay off until a method is offered', async () => {
    await openPanel(new Map(), { amount: 30 });
    // Gives the empty method list time to arrive, so that pay is off for want of a method and not
    // merely because the list is still loading.
    await act(() => Promise.resolve());
    expect(payButton()).toBeDisabled();
    expect(within(screen.getByTestId('page-under-test').ownerDocument.body).getByLabelText('Payment Method')).toBeInTheDocument();
  });
});
