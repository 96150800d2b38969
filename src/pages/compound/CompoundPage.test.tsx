/*
 * Drives the whole compound page through its visible controls, in several editions, with the
 * provider's compound calls replaced by stubs. openPage builds the app, swaps in an edition, fills
 * both accounts and pushes the page; search then types a term and waits for the list, and the
 * items and bar helpers look up what is on screen at that moment. A case that needs other answers
 * changes the stubs after openPage, before the user action that reaches them. Expected sums follow
 * from the four compounds the search stub returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentType } from '../../components/payment/PaymentType';
import { AppConfiguration } from '../../conf/AppConfiguration';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { CompoundBean } from '../../model/entity/service/CompoundBean';
import { CustomerAccountBean } from '../../model/entity/service/CustomerAccountBean';
import { FailedCompound, FailedOrder } from '../../model/entity/service/FailedOrder';
import type { TestApp } from '../../navigation/renderTestApp';
import { FakeLocalAuthPlatform } from '../../platform/biometric/FakeLocalAuthPlatform';
import { renderOnPage } from '../../test/renderOnPage';
import { LocalAuth } from '../../util/LocalAuth';
import { openCompoundPage } from './CompoundPage';

// These cases type and click through a full page, which can take longer than Vitest's default of
// five seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Kept so that afterEach can undo a replaced platform: it is a plain assignment, which
 * restoreAllMocks does not know about.
 */
const before = LocalAuth.platform;
afterEach(() => {
  LocalAuth.platform = before;
  vi.restoreAllMocks();
});

/**
 * Spread last, more can add fields or override the defaults; KAP gets its appeal status this way.
 */
const compound = (compoundNumber: string, amnPay: string, more: Partial<CompoundBean> = {}) =>
  new CompoundBean({ compoundNumber, amnPay, noReg: 'MCA1234', compDate: '01/12/2026', compOffence: 'No ticket', location: 'Jalan Pasar', kodhasil: 'H71', ...more });

/** The page of an edition over a provider whose compound calls are stubs; RM 50 of credit. */
async function openPage(flavor: AppFlavor, { failed = [] as FailedOrder[], verify = false, isAgent = false, deviceLanguages = false } = {}) {
  const app: TestApp = await renderOnPage(<div />, deviceLanguages ? { languages: undefined } : {});
  const edition = new AppConfiguration({
    ...app.configurationModel.value!,
    flavor,
    payment: { type: { compound: PaymentType.CREDIT_OR_RELOAD, seasonPark: PaymentType.CREDIT_OR_RELOAD } },
    biometric: { compoundPayment: verify },
  });
  // The getter itself is replaced, so each read of the configuration yields this edition, also
  // those made after opening.
  vi.spyOn(app.configurationModel, 'value', 'get').mockReturnValue(edition);
  const { dataProvider, models } = app.context().scope;
  act(() => {
    models.customerAccountModel.dataState(new CustomerAccountBean(50));
    models.agentAccountModel.dataState(new CustomerAccountBean(200));
  });
  // Set before the page is pushed, because the page loads the failed orders as soon as it is
  // drawn. A pay result of undefined means paid; a string is the refusal shown to the user.
  const calls = {
    search: vi.spyOn(dataProvider, 'searchCompound').mockResolvedValue([
      compound('K1', '10.10'),
      compound('K2', '50.00'),
      compound('K3', '20.20'),
      compound('KAP', '30.00', { appealStatus: 'AP' }),
    ]),
    failed: vi.spyOn(dataProvider, 'getFailedCompoundOrders').mockResolvedValue(failed),
    create: vi.spyOn(dataProvider, 'createCompoundOrder').mockResolvedValue('O1'),
    pay: vi.spyOn(dataProvider, 'payCompoundOrder').mockResolvedValue(undefined),
  };
  act(() => openCompoundPage(app.context(), isAgent));
  await screen.findByRole('search');
  return { app, calls };
}

/**
 * Waits for at least one row, so it suits only searches that find something; the case with a
 * failing search types by hand.
 */
async function search(term = 'MCA1234') {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Vehicle'), term);
  await user.click(screen.getByRole('button', { name: 'Search' }));
  await screen.findAllByTestId('compound-item');
  return user;
}

/**
 * Check boxes in list order: with nothing hidden, 0 to 3 are K1, K2, K3 and KAP; with K2 in a
 * failed order, 2 is KAP.
 */
const items = () => screen.getAllByTestId('compound-item').map((item) => within(item).getByRole('checkbox', { name: /^Select/ }));
const bar = () => within(screen.getByTestId('compound-bottom-bar'));

describe('the compound page', () => {
  it('lists the search\'s compounds but those of failed orders, and selects the shown ones that can be paid', async () => {
    // K2 sits in a failed order, so the page must leave it out although the search returns it.
    const { calls } = await openPage(AppFlavor.brimorSuper, { failed: [new FailedOrder('F1', new Date(0), 50, [new FailedCompound('K2', 50)])] });
    expect(screen.getByText('No compounds found')).toBeVisible();
    expect(screen.queryByTestId('compound-bottom-bar')).toBeNull();
    const user = await search('mca 1234');
    // The space is dropped from the term and its case is kept; 4 is the code sent for the vehicle
    // search the page starts with.
    expect(calls.search).toHaveBeenCalledWith('4', 'mca1234');
    expect(screen.getAllByTestId('compound-item').map((item) => within(item).getAllByText(/^K/)[0].textContent)).toEqual(['K1', 'K3', 'KAP']);
    expect(items()[2]).toBeDisabled();
    expect(within(screen.getAllByTestId('compound-item')[2]).getByText('Under appeal')).toBeVisible();
    expect(bar().queryByRole('button', { name: /^Pay/ })).toBeNull();

    await user.click(items()[0]);
    // One of the two payable compounds is ticked, so the state is some and a press completes the
    // selection rather than clearing it.
    expect(bar().getByRole('button', { name: 'Select All' })).toContainHTML('data-glyph="some"');
    await user.click(bar().getByRole('button', { name: 'Select All' }));
    // KAP stays unticked, being under appeal, so the sum is 10.10 + 20.20 = 30.30.
    expect(items().map((box) => (box as HTMLInputElement).checked)).toEqual([true, true, false]);
    expect(bar().getByRole('button', { name: 'Pay RM 30.30' })).toBeVisible();
    await user.click(bar().getByRole('button', { name: 'Deselect All' }));
    expect(bar().queryByRole('button', { name: /^Pay/ })).toBeNull();
  });

  it('pays from credit after the confirmation, tells the user, and drops the paid compounds', async () => {
    const { app, calls } = await openPage(AppFlavor.brimorSuper);
    const user = await search();
    await user.click(items()[0]);
    await user.click(items()[2]);
    await user.click(bar().getByRole('button', { name: 'Pay RM 30.30' }));
    const confirm = await screen.findByRole('dialog');
    // The dialog shows the plain number, without the currency or the second decimal that the
    // button has.
    expect(within(confirm).getByText(': 30.3')).toBeVisible();
    expect(within(confirm).getByText(': MCA1234')).toBeVisible();
    await user.click(within(confirm).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(calls.pay).toHaveBeenCalledWith('O1'));
    // The amount is compared exactly, so the sum has to arrive as 30.3 without a binary rounding
    // remainder.
    expect(calls.create).toHaveBeenCalledWith(30.3, expect.any(Array), undefined);
    expect(calls.create.mock.calls[0][1].map((c) => c.compoundNumber)).toEqual(['K1', 'K3']);
    await waitFor(() => expect(app.toasts.shown.map((toast) => toast.message)).toContain('Successfully paid RM 30.30 for 2 compound(s)'));
    // K2 and KAP remain. The stub would still return all four, so the page itself has to drop the
    // paid ones.
    await waitFor(() => expect(screen.getAllByTestId('compound-item')).toHaveLength(2));
  });

  it('confirms and tells in the language the device has at the time of paying', async () => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    const { app } = await openPage(AppFlavor.brimorSuper, { deviceLanguages: true });
    const user = await search();
    await user.click(items()[0]);
    // The language changes after the page is open and a compound is ticked, so texts captured at
    // opening would still be English.
    languages.mockReturnValue(['ms']);
    act(() => void window.dispatchEvent(new Event('languagechange')));
    await waitFor(() => expect(screen.getByTestId('compound-bottom-bar')).not.toHaveTextContent('Pay'));
    await user.click(bar().getByRole('button', { name: /RM 10.10/ }));
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent(app.context().texts.value('vehicle'));
    expect(app.context().texts.value('vehicle')).toBe('Kenderaan');
  });

  it('shows why a payment was refused and keeps the selection', async () => {
    const { calls } = await openPage(AppFlavor.fenlow);
    // The call resolves to the reason instead of rejecting: a refusal is an answer, and the page
    // shows its text.
    calls.pay.mockResolvedValue('Insufficient balance');
    const user = await search();
    await user.click(items()[1]);
    await user.click(bar().getByRole('button', { name: 'Pay RM 50.00' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Insufficient balance');
    expect((items()[1] as HTMLInputElement).checked).toBe(true);
  });

  it.each([
    ['the order is made', 'create'],
    ['the order is paid', 'pay'],
  ] as const)('stays open on back while %s, then shows the refusal', async (_name, pending) => {
    const { app, calls } = await openPage(AppFlavor.brimorSuper);
    calls.pay.mockResolvedValue('Insufficient balance');
    // Holds one of the two calls open until release is called, so back can be pressed in the
    // middle of a payment. In the create case the order is then made, and pay refuses it with the
    // answer set above.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    if (pending === 'create') calls.create.mockImplementation(() => held.then(() => 'O1'));
    else calls.pay.mockImplementation(() => held.then(() => 'Insufficient balance'));
    const user = await search();
    await user.click(items()[0]);
    await user.click(bar().getByRole('button', { name: 'Pay RM 10.10' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(calls[pending]).toHaveBeenCalled());
    // Counted while the call is pending; back must leave the number unchanged now and take one off
    // once the payment is over.
    const pages = app.context().navigator.entries.length;
    act(() => app.backStack.pressBack());
    expect(app.context().navigator.entries).toHaveLength(pages);
    expect(screen.getByRole('search')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByRole('alert')).toHaveTextContent('Insufficient balance');
    expect((items()[0] as HTMLInputElement).checked).toBe(true);
    // Once the payment is over, back leaves the page again.
    act(() => app.backStack.pressBack());
    expect(app.context().navigator.entries).toHaveLength(pages - 1);
  });

  it('asks the device\'s check where the configuration says so, and orders nothing when it fails', async () => {
    const check = new FakeLocalAuthPlatform(true, false);
    LocalAuth.platform = check;
    const { calls } = await openPage(AppFlavor.selvid, { verify: true });
    const user = await search();
    await user.click(items()[0]);
    await user.click(bar().getByRole('button', { name: 'Pay RM 10.10' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    // Waiting for the recorded reason proves that the check has run; without it the next line
    // could hold merely because nothing had happened yet.
    await waitFor(() => expect(check.reasons).toEqual(['Confirm Compound Payment']));
    expect(calls.create).not.toHaveBeenCalled();
  });

  it('selects and shows a compound\'s details from its dialog', async () => {
    await openPage(AppFlavor.selvid);
    const user = await search();
    await user.click(screen.getByRole('button', { name: 'Details: K3' }));
    const details = await screen.findByRole('dialog', { name: 'Details' });
    expect(within(details).getByText('Vehicle / IC Number')).toBeVisible();
    expect(within(details).getByText('Jalan Pasar')).toBeVisible();
    await user.click(within(details).getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((items()[2] as HTMLInputElement).checked).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Details: KAP' }));
    expect(within(await screen.findByRole('dialog', { name: 'Details' })).getByRole('button', { name: 'Select' })).toBeDisabled();
  });

  it('offers four search types from a drop-down in Tessel', async () => {
    const { calls } = await openPage(AppFlavor.tessel);
    // The MUI select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Type' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Vehicle', 'Compound', 'IC Number', 'Company Number']);
    fireEvent.click(options[3]);
    // Choosing a type only changes what the next search sends; it starts none itself.
    expect(calls.search).not.toHaveBeenCalled();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Company Number'), '201901000005');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(calls.search).toHaveBeenCalledWith('6', '201901000005'));
  });

  it('only tells in Lumeno that the council has not allowed payments yet', async () => {
    const { calls } = await openPage(AppFlavor.lumeno);
    const user = await search();
    await user.click(items()[0]);
    await user.click(bar().getByRole('button', { name: 'Pay RM 10.10' }));
    const notice = await screen.findByRole('dialog', { name: 'Coming Soon' });
    expect(within(notice).getByText("Functionality awaiting council's permission")).toBeVisible();
    expect(calls.create).not.toHaveBeenCalled();
  });

  it('pays a failed order again from the chooser and keeps the ticked compounds', async () => {
    const failed = new FailedOrder('F1', new Date(0), 50, [new FailedCompound('K2', 50)]);
    const { calls } = await openPage(AppFlavor.brimorSuper, { failed: [failed], isAgent: true });
    const user = await search();
    await user.click(items()[0]);
    // The first answer listed F1 at opening; from now on the list is empty, as after a successful
    // payment, so the banner can go.
    calls.failed.mockResolvedValue([]);
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    const chooser = await screen.findByRole('dialog');
    expect(within(chooser).getByText('Please Select')).toBeVisible();
    expect(within(chooser).getByText('F1')).toBeVisible();
    await user.click(within(chooser).getByText('F1'));
    // F1 is paid under its own number; an order made anew would have come from the create stub as
    // O1.
    await waitFor(() => expect(calls.pay).toHaveBeenCalledWith('F1'));
    await waitFor(() => expect(screen.queryByTestId('failed-orders')).toBeNull());
    // K2 stays out although its order is no longer in the failed list, and the tick on K1 outlives
    // the retry.
    expect(screen.getAllByTestId('compound-item')).toHaveLength(3);
    expect(bar().getByRole('button', { name: 'Pay RM 10.10' })).toBeVisible();
  });

  it('in the Tavrin look shows the two-segment toggle and the message in its strip', async () => {
    const { calls } = await openPage(AppFlavor.tavrin);
    calls.search.mockRejectedValue(new Error('offline'));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Compound' }));
    await user.type(screen.getByLabelText('Compound'), 'KP0001');
    // Enter submits the form, the same path as the search button.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(calls.search).toHaveBeenCalledWith('1', 'KP0001'));
    // A rejected search becomes a message on the page and leaves the list empty.
    expect(await screen.findByTestId('tavrin-message')).toHaveTextContent('Exception: offline');
    expect(screen.getByText('No compounds found')).toBeVisible();
  });
});
