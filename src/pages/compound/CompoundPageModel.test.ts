/*
 * Drives a `CompoundPageModel` through searching, paying the selected compounds and retrying a
 * failed order, with each service replaced by a counting mock. Most tests start from a model that
 * has searched and holds K1 and K2 selected, let one service answer differently, then check the
 * state left behind and which services were reached. Since a payment runs confirm, user check,
 * order, settle and pay in that sequence, the call counts show how far a flow got before it
 * stopped. The tests share no model or mocks, so each can be changed alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { CompoundBean } from '../../model/entity/service/CompoundBean';
import { FailedCompound, FailedOrder } from '../../model/entity/service/FailedOrder';
import { AppException, OutcomeUnknownException } from '../../util/AppException';
import { CompoundPageModel, type CompoundServices } from './CompoundPageModel';

/**
 * These keys are the ones the model looks up while paying. In `compoundsPaid`, {0} receives the
 * amount already formatted as currency and {1} the number of compounds.
 */
const texts = new AppLocalizations({
  vehicle: 'Vehicle',
  totalCompounds: 'Total Compounds',
  totalAmount: 'Total Amount',
  payCompound: 'Pay Compound',
  confirmCompoundPayment: 'Confirm Compound Payment',
  compoundsPaid: 'Successfully paid {0} for {1} compound(s)',
});

const compound = (compoundNumber: string, amnPay: string) => new CompoundBean({ compoundNumber, amnPay, noReg: 'MCA1234', kodhasil: 'H71' });

/**
 * Builds new mocks on each call, so counts start at zero in every test. With no overrides the
 * whole payment succeeds: `settle` and `payOrder` answering undefined means no refusal, whereas a
 * string from either is the refusal shown to the user.
 */
function fakes(overrides: Partial<CompoundServices> = {}) {
  const services = {
    getFailedOrders: vi.fn<CompoundServices['getFailedOrders']>(async () => []),
    search: vi.fn<CompoundServices['search']>(async () => [compound('K1', '10.10'), compound('K2', '20.20'), compound('K3', '5.00')]),
    createOrder: vi.fn<CompoundServices['createOrder']>(async () => 'O1'),
    payOrder: vi.fn<CompoundServices['payOrder']>(async () => undefined),
    confirm: vi.fn<CompoundServices['confirm']>(async () => true),
    verifyUser: vi.fn<CompoundServices['verifyUser']>(async () => true),
    settle: vi.fn<CompoundServices['settle']>(async () => undefined),
    notifySuccess: vi.fn<CompoundServices['notifySuccess']>(),
    showPermissionPending: vi.fn<CompoundServices['showPermissionPending']>(async () => {}),
    chooseFailedOrder: vi.fn<CompoundServices['chooseFailedOrder']>(async (orders) => orders[0]),
  };
  // Each override replaces a stand-in's answers; the calls are still counted.
  for (const [name, answer] of Object.entries(overrides)) (services[name as keyof typeof services] as ReturnType<typeof vi.fn>).mockImplementation(answer);
  return services;
}

/** A page model that searched and picked K1 and K2. */
async function picked(services: CompoundServices, flavor = AppFlavor.brimorSuper, verifyBeforePayment = true, isAgent = false) {
  // The search has to come before the picks, because a finished search empties the selection. The
  // failed orders are not loaded here, so `shown` still lists K1, K2 and K3 even when a test's
  // `getFailedOrders` would answer with an order; such tests call `reloadFailedList` themselves.
  const model = new CompoundPageModel(services, { flavor, isAgent, verifyBeforePayment, texts });
  model.setTerm('MCA1234');
  await model.search();
  model.toggleSelection(model.shown[0]);
  model.toggleSelection(model.shown[1]);
  return model;
}

/**
 * Passes undefined through, so a result list missing after a failed search doesn't look like an
 * empty one.
 */
const numbers = (list: readonly CompoundBean[] | undefined) => list?.map((c) => c.compoundNumber);

describe('paying the selected compounds', () => {
  // `ordered` and `paid` say whether `createOrder` and `payOrder` were called, not whether they
  // succeeded, so a refused order still has `ordered: true`. Thrown `AppException`s reach the
  // message with the "Exception: " prefix, while refusals returned as strings appear unchanged. A
  // user check that throws counts as a refusal and leaves no message.
  it.each<{ name: string; services: Partial<CompoundServices>; message?: string; ordered: boolean; paid: boolean }>([
    { name: 'a declined confirmation', services: { confirm: async () => false }, ordered: false, paid: false },
    { name: 'a refused check of the user', services: { verifyUser: async () => false }, ordered: false, paid: false },
    { name: 'a failing check of the user', services: { verifyUser: () => Promise.reject(new Error('no sensor')) }, ordered: false, paid: false },
    { name: 'an order the server refuses', services: { createOrder: () => Promise.reject(new AppException('A0003')) }, message: 'Exception: A0003', ordered: true, paid: false },
    { name: 'an order without an id', services: { createOrder: async () => undefined }, message: 'Exception: Null orderId returned from server', ordered: true, paid: false },
    { name: 'a settlement that did not complete', services: { settle: async () => 'Insufficient balance' }, message: 'Insufficient balance', ordered: true, paid: false },
    { name: 'a payment the server refuses', services: { payOrder: async () => 'Insufficient balance' }, message: 'Insufficient balance', ordered: true, paid: true },
  ])('after $name keeps the results and the selection', async ({ services: overrides, message, ordered, paid }) => {
    const services = fakes(overrides);
    const model = await picked(services);
    await model.paySelectedCompounds();
    expect(model.message).toBe(message);
    expect(model.busy).toBe(false);
    expect(numbers(model.selection)).toEqual(['K1', 'K2']);
    expect(numbers(model.results)).toEqual(['K1', 'K2', 'K3']);
    expect(services.createOrder).toHaveBeenCalledTimes(ordered ? 1 : 0);
    expect(services.payOrder).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(services.notifySuccess).not.toHaveBeenCalled();
  });

  it('after a payment whose answer did not come drops its compounds from the results and the selection, and reloads the failed orders', async () => {
    // The unknown outcome is recognised by this exception class. Any other rejection would count
    // as a plain refusal and leave K1 and K2 selected, open to being paid twice.
    const services = fakes({ payOrder: () => Promise.reject(new OutcomeUnknownException('No answer came in time')) });
    const model = await picked(services);
    // `mockClear` resets the recorded calls but keeps the mock's answers, so the one load expected
    // below must come from the payment.
    services.getFailedOrders.mockClear();
    await model.paySelectedCompounds();
    expect(model.message).toBe('No answer came in time');
    expect(numbers(model.results)).toEqual(['K3']);
    expect(model.selection).toEqual([]);
    expect(services.notifySuccess).not.toHaveBeenCalled();
    expect(services.getFailedOrders).toHaveBeenCalledTimes(1);
  });

  it('confirms, orders, settles and pays the exact total, then drops the paid compounds and reloads the failed orders', async () => {
    const services = fakes();
    // The final `true` makes the user an agent, which is what puts the 'A' flag on the order
    // below; for others the flag is undefined.
    const model = await picked(services, AppFlavor.tessel, true, true);
    services.getFailedOrders.mockClear();
    await model.paySelectedCompounds();
    const rows = services.confirm.mock.calls[0][0];
    // Spreading the map checks the order of the rows as well as their content. The total is added
    // in sen, 1010 + 2020 = 3030, and gives exactly 30.3; adding 10.1 and 20.2 as floating-point
    // numbers would give 30.299999999999997.
    expect([...rows]).toEqual([
      ['Vehicle', 'MCA1234'],
      ['Total Compounds', '2'],
      ['Total Amount', '30.3'],
    ]);
    expect(services.verifyUser).toHaveBeenCalledWith('Confirm Compound Payment');
    expect(services.createOrder).toHaveBeenCalledWith(30.3, expect.any(Array), 'A');
    expect(numbers(services.createOrder.mock.calls[0][1])).toEqual(['K1', 'K2']);
    // The description repeats the code of each selected compound, so two compounds with H71 give
    // "H71, H71".
    expect(services.settle).toHaveBeenCalledWith(30.3, 'O1', '(H71, H71) Quorvel Tessel Compound Payment', 'Pay Compound');
    expect(services.payOrder).toHaveBeenCalledWith('O1');
    expect(services.notifySuccess).toHaveBeenCalledWith('Successfully paid RM 30.30 for 2 compound(s)');
    expect(numbers(model.results)).toEqual(['K3']);
    expect(model.selection).toEqual([]);
    expect(model.message).toBeUndefined();
    expect(services.getFailedOrders).toHaveBeenCalledTimes(1);
  });

  // Both dialogs are covered because the model compares its selection with the shown compounds
  // once, after the two have been answered. A list that arrives during either one must stop the
  // order.
  it.each([
    ['the confirmation', 'confirm'],
    ['the check of the user', 'verifyUser'],
  ] as const)('orders nothing when a failed order comes to hold a picked compound during %s', async (_name, step) => {
    const services = fakes();
    const model = await picked(services);
    // Just the next load answers with F1. It takes K1 out of `shown`, so two compounds were
    // confirmed but one is still payable, and the model stops on that difference.
    services.getFailedOrders.mockResolvedValueOnce([new FailedOrder('F1', new Date(0), 10.1, [new FailedCompound('K1', 10.1)])]);
    // Reloads while the dialog is open, then still answers yes, so it is the changed list and not
    // a refusal that stops the payment. The mock's usual answer returns for the second payment.
    services[step].mockImplementationOnce(async () => {
      await model.reloadFailedList();
      return true;
    });
    await model.paySelectedCompounds();
    expect(services.createOrder).not.toHaveBeenCalled();
    expect(services.settle).not.toHaveBeenCalled();
    expect(services.payOrder).not.toHaveBeenCalled();
    expect(numbers(model.shown)).toEqual(['K2', 'K3']);
    expect(numbers(model.selection)).toEqual(['K2']);
    expect(model.totalSelectedAmount).toBe(20.2);
    expect(model.busy).toBe(false);
    // The selection left is then paid as it is.
    await model.paySelectedCompounds();
    // The second attempt starts from a new total, 20.2 for K2 alone, rather than the 30.3
    // confirmed earlier. It is also the first call of `createOrder`, which is why the next line
    // reads index 0.
    expect(services.createOrder).toHaveBeenCalledWith(20.2, expect.any(Array), undefined);
    expect(numbers(services.createOrder.mock.calls[0][1])).toEqual(['K2']);
  });

  it('asks for no check of the user when the configuration does not', async () => {
    const services = fakes();
    const model = await picked(services, AppFlavor.brimorSuper, false);
    await model.paySelectedCompounds();
    expect(services.verifyUser).not.toHaveBeenCalled();
    expect(services.payOrder).toHaveBeenCalledTimes(1);
  });

  it('in the Lumeno edition only tells that the council has not allowed it yet', async () => {
    const services = fakes();
    // The selection matters here too: with a total of 0 the model returns before it looks at the
    // flavor, and no notice would appear.
    const model = await picked(services, AppFlavor.lumeno);
    await model.paySelectedCompounds();
    expect(services.showPermissionPending).toHaveBeenCalledTimes(1);
    expect(services.confirm).not.toHaveBeenCalled();
    expect(services.createOrder).not.toHaveBeenCalled();
  });

  it('starts one payment however often pay is tapped while one runs', async () => {
    let answer!: (confirmed: boolean) => void;
    // Holds the confirmation open until the test calls `answer`. The model reaches `confirm`
    // without awaiting anything first, so `answer` is already set when the first
    // `paySelectedCompounds` call returns its promise.
    const services = fakes({ confirm: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    const model = await picked(services);
    const first = model.paySelectedCompounds();
    const second = model.paySelectedCompounds();
    // The second tap must finish while the dialog is still unanswered. If it opened a confirmation
    // of its own, this await would hang until the test timed out.
    await second;
    answer(true);
    await first;
    // By now the payment has emptied the selection, so the total is 0 and this call ends before
    // the confirmation. The count stays at 1.
    await model.paySelectedCompounds();
    expect(services.confirm).toHaveBeenCalledTimes(1);
    expect(services.createOrder).toHaveBeenCalledTimes(1);
  });
});

describe('retrying a failed order', () => {
  const failedOrder = new FailedOrder('F1', new Date(0), 5, [new FailedCompound('K3', 5)]);

  it('removes the order\'s compounds from the results and keeps the compounds ticked for a new payment', async () => {
    const services = fakes({ getFailedOrders: async () => [failedOrder] });
    const model = await picked(services);
    await model.reloadFailedList();
    // K3 is hidden from `shown` while F1 holds it, but stays in `results` until the retry pays for
    // it.
    expect(numbers(model.shown)).toEqual(['K1', 'K2']);
    // Stands for the server no longer listing F1 once it is paid; the reload after the retry picks
    // this up.
    services.getFailedOrders.mockResolvedValue([]);
    await model.retryFailedOrder();
    expect(services.payOrder).toHaveBeenCalledWith('F1');
    expect(services.notifySuccess).toHaveBeenCalledWith('Successfully paid RM 5.00 for 1 compound(s)');
    expect(model.failedOrders).toEqual([]);
    expect(numbers(model.results)).toEqual(['K1', 'K2']);
    expect(numbers(model.selection)).toEqual(['K1', 'K2']);
  });

  it('pays an order without a compound list with a count of 0, and a refusal keeps the failed orders', async () => {
    // With no compound list there are no numbers to remove, so the results and selection stay as
    // they are, and the amount comes from the order itself: 12.5 becomes RM 12.50.
    const bare = new FailedOrder('F2', new Date(0), 12.5);
    const services = fakes({ getFailedOrders: async () => [bare] });
    const model = await picked(services);
    await model.reloadFailedList();
    await model.retryFailedOrder();
    expect(services.notifySuccess).toHaveBeenCalledWith('Successfully paid RM 12.50 for 0 compound(s)');
    services.payOrder.mockResolvedValueOnce('Compound Payment Failed');
    services.getFailedOrders.mockClear();
    // The reload after the first retry returned the same order, so it can be picked again. This
    // time the refusal is definite, so the list is not loaded again.
    await model.retryFailedOrder();
    expect(model.message).toBe('Compound Payment Failed');
    expect(services.getFailedOrders).not.toHaveBeenCalled();
  });

  it('does nothing when no order is picked', async () => {
    const services = fakes({ chooseFailedOrder: async () => undefined });
    const model = await picked(services);
    await model.retryFailedOrder();
    expect(services.payOrder).not.toHaveBeenCalled();
  });
});

describe('searching', () => {
  it('sends the type code and the text as typed, empties the selection, and shows a failure with no results', async () => {
    const services = fakes();
    const model = await picked(services, AppFlavor.tessel);
    model.chooseType(model.searchTypes[3]);
    // The one search counted is the one made in `picked`; choosing a type does not start another.
    expect(services.search).toHaveBeenCalledTimes(1);
    model.setTerm('abc 12');
    services.search.mockRejectedValueOnce(new AppException('down'));
    await model.search();
    // The space inside the term is removed and the lower case is kept.
    expect(services.search).toHaveBeenLastCalledWith('6', 'abc12');
    // A failed search leaves undefined, distinct from the empty list of a search that found
    // nothing, and it clears the earlier picks as a successful one does.
    expect(model.results).toBeUndefined();
    expect(model.selection).toEqual([]);
    expect(model.message).toBe('Exception: down');
  });

  it('drops a selected compound that a failed order comes to hold', async () => {
    const services = fakes();
    const model = await picked(services);
    // F1 takes K1 out of the selection outside any payment, and the total follows from 30.3 to
    // 20.2.
    services.getFailedOrders.mockResolvedValueOnce([new FailedOrder('F1', new Date(0), 10.1, [new FailedCompound('K1', 10.1)])]);
    await model.reloadFailedList();
    expect(numbers(model.selection)).toEqual(['K2']);
    expect(model.totalSelectedAmount).toBe(20.2);
  });
});
