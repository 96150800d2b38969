/*
 * Checks how purchases are settled through PaymentDialog.showType, how TopUpOptionsCache keeps or
 * drops a fetch, and how the reload dialog's close icon behaves during a payment. The table rows
 * run against a fake context whose navigator records the props of the pushed page and answers at
 * once, so no reload page is drawn, while spies on DialogUtil answer the offer and the alert. The
 * installed reload screens are module-wide state: one source is set before the tests, and the last
 * test swaps in its own panel and puts the earlier source back.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PaymentDialog } from './PaymentDialog';
import { PaymentType } from './PaymentType';
import { ReloadScreens, type ReloadPageProps } from './ReloadScreens';
import { createSharedModels } from '../../model/SharedModels';
import { CustomerAccountBean } from '../../model/entity/service/CustomerAccountBean';
import { AppLocalizations } from '../../localization/AppLocalizations';
import type { AppContext } from '../../navigation/AppContext';
import type { PageRoute } from '../../navigation/Navigator';
import { DialogUtil } from '../../util/DialogUtil';
import { TopUpOptionsCache } from './TopUpOptionsCache';
import { renderTestApp } from '../../navigation/renderTestApp';
import { useBackBlocker } from '../../navigation/RouteScope';
import { BaseData } from '../../model/BaseData';
import { Customer } from '../../model/entity/service/Customer';

/**
 * One purchase and what settling it must lead to. Absent fields count too: without `confirm` no
 * offer may be shown.
 */
interface Row {
  readonly name: string;
  readonly type: PaymentType;
  readonly amount: number;
  readonly balance: number;
  /** The answer to the reload offer, when one is shown. */
  readonly confirm?: boolean;
  /** What the reload page closes with, when one is opened. */
  readonly reload?: boolean;
  /** The balance the server gives after the reload. */
  readonly newBalance?: number;
  /**
   * None when the purchase may go ahead, otherwise the text itself as given in `texts`, not its
   * key.
   */
  readonly answer: string | undefined;
  /** What the reload page was opened with; none when it was not opened. */
  readonly pushed?: Partial<ReloadPageProps>;
}

/** Stands in for the reload page that the root gives: the route it is pushed on carries its props. */
function ReloadPageStandIn(props: ReloadPageProps) {
  return <>{JSON.stringify(props)}</>;
}

// Has to run before a purchase reaches the reload step, because ReloadScreens.current throws while
// nothing is installed.
beforeAll(() =>
  ReloadScreens.install({
    // Going back closes the route without a value, so the comparison turns that undefined into
    // false.
    pushReloadPage: (context, props) => context.navigator.push<boolean>({ build: () => <ReloadPageStandIn {...props} /> }).then((paid) => paid === true),
    loadPaymentPanel: () => Promise.reject(new Error('The reload panel is not drawn here')),
  }),
);

const texts = new AppLocalizations({ paymentFailed: 'failed', insufficientBalance: 'insufficient' });

/**
 * The account model holds the balance before the reload and the fetch gives the one after it, so a
 * row can tell which of the two decided the answer. The agent account is not set here.
 */
function fakeContext(row: Pick<Row, 'balance' | 'reload' | 'newBalance'>) {
  const models = createSharedModels();
  models.customerAccountModel.dataState(new CustomerAccountBean(row.balance));
  const pushed: ReloadPageProps[] = [];
  const getCustomerAccount = vi.fn(() => Promise.resolve(new CustomerAccountBean(row.newBalance)));
  const context = {
    texts,
    scope: { models, dataProvider: { getCustomerAccount } },
    navigator: {
      push: (route: PageRoute) => {
        pushed.push((route.build() as ReactElement<ReloadPageProps>).props);
        return Promise.resolve(row.reload);
      },
    },
  } as unknown as AppContext;
  return { context, pushed, getCustomerAccount };
}

/**
 * Several rows sit on an edge of the comparisons, which are made in sen. 0.1 + 0.2 is slightly
 * above 0.3 as a float, yet must count as covered. An amount of 100 is not above the fixed-reload
 * limit, so the page gets the shortfall, 100 - 30.5 = 69.5; one sen more, 100.01, is reloaded
 * whole. A new balance of 19.99 is one sen short of 20 and still fails.
 */
const rows: Row[] = [
  { name: 'an amount equal to the balance goes ahead', type: PaymentType.CREDIT_OR_RELOAD, amount: 20, balance: 20, answer: undefined },
  { name: 'a sum that drifts in floating point still equals the balance', type: PaymentType.CREDIT_OR_RELOAD, amount: 0.1 + 0.2, balance: 0.3, answer: undefined },
  { name: 'WARN short shows the alert only', type: PaymentType.CREDIT_OR_WARN, amount: 20, balance: 5, answer: 'insufficient' },
  { name: 'a declined offer', type: PaymentType.CREDIT_OR_RELOAD, amount: 20, balance: 5, confirm: false, answer: 'insufficient' },
  {
    name: '100.00 reloads its shortfall',
    type: PaymentType.CREDIT_OR_RELOAD,
    amount: 100,
    balance: 30.5,
    confirm: true,
    reload: true,
    newBalance: 130.5,
    answer: undefined,
    pushed: { minAmount: 69.5 },
  },
  {
    name: '100.01 reloads the whole amount',
    type: PaymentType.CREDIT_OR_RELOAD,
    amount: 100.01,
    balance: 30,
    confirm: true,
    reload: true,
    newBalance: 130.01,
    answer: undefined,
    pushed: { amount: 100.01 },
  },
  {
    name: 'a reload smaller than the shortfall',
    type: PaymentType.CREDIT_OR_RELOAD,
    amount: 20,
    balance: 5,
    confirm: true,
    reload: true,
    newBalance: 19.99,
    answer: 'insufficient',
    pushed: { minAmount: 15 },
  },
  { name: 'back from the reload page under RELOAD', type: PaymentType.CREDIT_OR_RELOAD, amount: 20, balance: 5, confirm: true, reload: undefined, answer: 'insufficient', pushed: { minAmount: 15 } },
  { name: 'UNCONDITIONAL with enough credit still pays the gateway', type: PaymentType.UNCONDITIONAL, amount: 20, balance: 500, reload: true, answer: undefined, pushed: { amount: 20, target: 'ORDER-1' } },
  { name: 'back from the reload page under UNCONDITIONAL', type: PaymentType.UNCONDITIONAL, amount: 20, balance: 500, reload: undefined, answer: 'failed', pushed: { amount: 20 } },
];

describe('settling a purchase', () => {
  // Takes the DialogUtil spies off again, so the call counts of one row do not carry into the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it.each(rows)('$name', async (row) => {
    const { context, pushed, getCustomerAccount } = fakeContext(row);
    // A row without `confirm` would get a refusal, but the call count below also requires that it
    // is not asked.
    const confirm = vi.spyOn(DialogUtil, 'confirm').mockResolvedValue(row.confirm ?? false);
    const alert = vi.spyOn(DialogUtil, 'alertText').mockResolvedValue(true);
    const target = row.type === PaymentType.UNCONDITIONAL ? 'ORDER-1' : undefined;
    const answer = await PaymentDialog.showType(row.amount, context, false, target, row.type, { title: 'Pay' });
    expect(answer).toBe(row.answer);
    if (row.pushed === undefined) expect(pushed).toEqual([]);
    else {
      expect(pushed).toHaveLength(1);
      // Keys that the row leaves out are not compared here, so an unexpected second amount would
      // pass; the next check catches that.
      expect(pushed[0]).toMatchObject({ ...row.pushed, title: 'Pay', isAgent: false });
      // A reload is offered either with a fixed amount or with a minimum, never both.
      expect(pushed[0].amount === undefined || pushed[0].minAmount === undefined).toBe(true);
    }
    expect(confirm).toHaveBeenCalledTimes(row.confirm === undefined ? 0 : 1);
    // The balance is fetched again only after a paid reload for a credit purchase; UNCONDITIONAL
    // takes the page's answer as final.
    expect(getCustomerAccount).toHaveBeenCalledTimes(row.reload === true && row.type !== PaymentType.UNCONDITIONAL ? 1 : 0);
    // The alert shows the balance of 5, not the price of 20.
    if (row.type === PaymentType.CREDIT_OR_WARN) expect(alert).toHaveBeenCalledWith(context, 'RM 5.00', { title: 'insufficient' });
    else expect(alert).not.toHaveBeenCalled();
  });

  it('lets a failed balance fetch after the reload reach the caller', async () => {
    const { context, getCustomerAccount } = fakeContext({ balance: 5, reload: true });
    getCustomerAccount.mockRejectedValue(new Error('offline'));
    // The fetch comes after both an accepted offer and a paid page, so both must answer true for
    // the failure to be reached.
    vi.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    await expect(PaymentDialog.showType(20, context, false, undefined, PaymentType.CREDIT_OR_RELOAD)).rejects.toThrow('offline');
  });

  it('reads the agent account for an agent', async () => {
    const { context } = fakeContext({ balance: 0 });
    // The customer has 0 and the agent 50, so a purchase of 40 goes ahead only when the agent flag
    // selects this model.
    context.scope.models.agentAccountModel.dataState(new CustomerAccountBean(50));
    expect(await PaymentDialog.showType(40, context, true, undefined, PaymentType.CREDIT_OR_WARN)).toBeUndefined();
  });
});

describe('the kept top-up amounts', () => {
  it("fetch once for the configured council, and again after a failure or a missing list", async () => {
    const cache = new TopUpOptionsCache();
    // Three answers in order: a failure, a map without the wanted council, then a full map that
    // repeats for later calls.
    const getTopUpOptions = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new Map([['OTHER', [5]]]))
      .mockResolvedValue(new Map([['OTHER', [5]], ['CORVANE', [10, 20, 50]]]));
    const provider = { getTopUpOptions, agentReloadList: vi.fn() };
    await expect(cache.get(provider, 'CORVANE')).rejects.toThrow('offline');
    // Asks the provider again, because the cache dropped the rejected promise before the previous
    // await ended.
    await expect(cache.get(provider, 'CORVANE')).rejects.toThrow('No top-up amounts');
    expect(await cache.get(provider, 'CORVANE')).toEqual([10, 20, 50]);
    // Filters the kept list without a new fetch: 10 is below the minimum of 15 and falls out.
    expect(await cache.get(provider, 'CORVANE', 15)).toEqual([20, 50]);
    // Four calls to get but three fetches, as the last one was served from the kept list.
    expect(getTopUpOptions).toHaveBeenCalledTimes(3);
  });
});

describe('the reload dialog', () => {
  it('leaves its close icon without effect while a payment in it runs', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A panel whose payment runs: it blocks going back, as the reload panel does while it pays.
    function PayingPanel() {
      useBackBlocker(true);
      return <>paying</>;
    }
    const app = await renderTestApp();
    // Read once the app is up, so that the finally block restores the source in place at this
    // point.
    const previous = ReloadScreens.current;
    ReloadScreens.install({ ...previous, loadPaymentPanel: async () => PayingPanel });
    try {
      // Without a customer the dialog draws the sign-in message instead of the panel, and "paying"
      // would not appear.
      act(() => void (app.context().scope.models.baseDataModel.value = new BaseData([], new Map(), new Map(), undefined, new Customer('aina@sandbox.example'))));
      // Not awaited: the promise settles only when the dialog closes, which this test expects not
      // to happen.
      void PaymentDialog.show(app.context());
      const dialog = await screen.findByRole('dialog');
      // The panel has to be mounted before the click, since its back blocker is what holds the
      // dialog open.
      await within(dialog).findByText('paying');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
      expect(screen.getByRole('dialog')).toBeVisible();
    } finally {
      ReloadScreens.install(previous);
    }
  });
});
