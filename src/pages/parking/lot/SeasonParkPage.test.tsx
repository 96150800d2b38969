/*
 * Drives the season-parking screens inside the whole app, with the data provider spied on so that
 * a case decides what the server answers and when. A shared setup gives fresh in-memory storage
 * and a customer; a case then pushes a page or opens a dialog through the app's navigator and acts
 * on it as a user would. Several cases hold a promise open or let it fail, to pin what the screen
 * allows while an answer is pending, late or lost. Spies have to be in place before the page that
 * uses them is pushed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { AppDataProvider } from '../../../AppScope';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { CompoundBean } from '../../../model/entity/service/CompoundBean';
import { BaseData } from '../../../model/BaseData';
import { Council } from '../../../model/Council';
import { Customer } from '../../../model/entity/service/Customer';
import { BusinessType } from '../../../model/entity/service/BusinessType';
import { SeasonPark } from '../../../model/entity/service/SeasonPark';
import { SSNRate } from '../../../model/entity/service/SSNRate';
import { SSNType } from '../../../model/entity/service/SSNType';
import { SSNPurpose } from '../../../model/entity/service/SSNPurpose';
import { SSNStreet } from '../../../model/entity/service/SSNStreet';
import { renderTestApp, type TestApp } from '../../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../../storage/hive/HiveManager';
import { KeyChain } from '../../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../../storage/hive/UserPreferenceManager';
import { Navigator } from '../../../navigation/Navigator';
import { SeasonParkDialog } from './SeasonParkDialog';
import { SeasonParkDropDownData } from './SeasonParkDropDownData';
import { SeasonParkForm } from './SeasonParkForm';
import { SeasonParkPage } from './SeasonParkPage';
import { NoAnswerException, OutcomeUnknownException } from '../../../util/AppException';
import { FileHelper } from './FileHelper';
import { submitSeasonPark, type SeasonParkSubmitProvider } from './seasonParkSubmit';
import { CustomerAccountBean } from '../../../model/entity/service/CustomerAccountBean';
import { IdResponse } from '../../../model/entity/service/IdResponse';
import { ValueAndMessage } from '../../../model/entity/local/ValueAndMessage';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

// Each case gets a new file system and key chain, both in memory. The preference manager is one
// shared instance, so it is closed after each case before the next init is given it again.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
afterEach(() => UserPreferenceManager.instance.close());

/**
 * 250 for one month. The rentals below that carry amount 250, unit M and duration 1 match this
 * rate, which is what lets the renewal dialog find it again.
 */
const monthly = new SSNRate({ ssnrateid: 'R4', ssntype: 'RSERV', ssnrate: 250, duration: 1, unit: 'M' });
/**
 * The lists go in by position: business types, rates, streets, pass types, a fifth one that stays
 * empty in these cases, and purposes. A new holder is made per call, but the monthly rate inside
 * is the one shared object.
 */
const data = () => new SeasonParkDropDownData([new BusinessType('RT', 'Retail', 'N', 'M')], [monthly], [], [new SSNType('RSERV', 'Reserved lot')], [], []);
/**
 * The given fields are spread last, so they win over the default name and pass type. Passing
 * undefined counts too: that is how the blank applications below get rid of both defaults.
 */
const park = (fields: ConstructorParameters<typeof SeasonPark>[1]) => new SeasonPark('CORVANE', { name: 'Kedai', ssnType: 'RSERV', ...fields });

/**
 * Call this before pushing a page, because the list page reads its rentals as soon as it opens.
 * The reference lists answer empty, so the page finishes loading without a case having to supply
 * them.
 */
async function appWith(list: SeasonPark[]): Promise<{ app: TestApp; provider: AppDataProvider }> {
  const app = await renderTestApp();
  const provider = app.context().scope.dataProvider;
  act(() => void (app.context().scope.models.baseDataModel.value = new BaseData([], new Map(), new Map(), undefined, new Customer('aina@sandbox.example', { custid: 'C1001' }))));
  // The same list answers each read, until a case queues a different answer for one read with a
  // "Once" mock.
  vi.spyOn(provider, 'getSSNParkList').mockResolvedValue(list);
  // The const tuple keeps the names as literal types; as plain strings they would not pass as
  // method names of the provider.
  for (const name of ['getSSNRate', 'getSSNType', 'getSSNZone', 'getSSNStreet', 'getBusinessType', 'getSSNPurposeList'] as const) vi.spyOn(provider, name).mockResolvedValue([]);
  return { app, provider };
}

describe('the season-parking list', () => {
  it('counts and filters by status, keeping the last status on', async () => {
    const { app } = await appWith([park({ ssnParkId: 1, status: 'A' }), park({ ssnParkId: 2, status: 'A' }), park({ ssnParkId: 3, status: 'N', name: 'Waiting' })]);
    // The promise that push gives is dropped with void. Handed back to act, it would turn this
    // into an asynchronous act, waiting on a page that is still open.
    act(() => void app.context().navigator.push({ build: () => <SeasonParkPage /> }));
    const user = userEvent.setup();
    await screen.findByText('2 x Active');
    expect(screen.getAllByTestId('season-park-item')).toHaveLength(3);
    // Both statuses start switched on, so three cards show. Switching In Process off takes away
    // the one waiting rental and leaves the two active ones.
    await user.click(screen.getByText('1 x In Process'));
    await waitFor(() => expect(screen.getAllByTestId('season-park-item')).toHaveLength(2));
    // Active is now the only status still on, so tapping it changes nothing: two cards remain, and
    // the filter cannot be emptied.
    await user.click(screen.getByText('2 x Active'));
    expect(screen.getAllByTestId('season-park-item')).toHaveLength(2);
  });

  it.each([
    [AppFlavor.tavrin, 'in the body, cards flat', true, 'MuiPaper-elevation0'],
    [AppFlavor.tessel, 'under the title, cards raised', false, 'MuiPaper-elevation5'],
  ])('in the %s edition puts the status chips %s', async (flavor, _case, inBody, elevation) => {
    const { app } = await appWith([park({ ssnParkId: 1, status: 'A' })]);
    // The edition is switched before the page is pushed, so the page is built for it from its
    // first render.
    act(() => void (app.configurationModel.flavor = flavor));
    act(() => void app.context().navigator.push({ build: () => <SeasonParkPage /> }));
    const chip = await screen.findByText('1 x Active');
    // The chip is searched for on the whole screen, so it is found in either place. Whether the
    // body contains it then tells the two layouts apart.
    expect(screen.getByTestId('base-page-body').contains(chip)).toBe(inBody);
    expect(screen.getByTestId('season-park-item')).toHaveClass(elevation);
  });

  it("shows a card's dates where the edition's predicate holds, and always for an active or expired record", async () => {
    const { app } = await appWith([park({ ssnParkId: 1, status: 'N', name: 'Waiting' }), park({ ssnParkId: 2, status: 'A', name: 'Running' }), park({ ssnParkId: 3, status: 'E', name: 'Ended' })]);
    const configuration = app.context().scope.configurationModel.value!;
    // With the edition's predicate forced to false, only the status can bring the dates up: N
    // shows neither label, while A and E show both.
    vi.spyOn(configuration.seasonPark, 'showDates').mockReturnValue(false);
    act(() => void app.context().navigator.push({ build: () => <SeasonParkPage /> }));
    await screen.findByText('1 x In Process');
    // Finds a card by the name in its text and gives back the date labels it holds, in a fixed
    // order. An empty array therefore means a card without dates, not a missing card.
    const datesOf = (name: string) => {
      const card = screen.getAllByTestId('season-park-item').find((item) => item.textContent?.includes(name))!;
      return ['Start Date', 'End Date'].filter((label) => within(card).queryByText(label) !== null);
    };
    // All three cards have to be up first, because datesOf looks inside the card it finds and has
    // nothing to look in when there is none.
    await waitFor(() => expect(screen.getAllByTestId('season-park-item')).toHaveLength(3));
    expect([datesOf('Waiting'), datesOf('Running'), datesOf('Ended')]).toEqual([[], ['Start Date', 'End Date'], ['Start Date', 'End Date']]);
  });

  it('shows a cancelled payment in the error line and loads nothing again', async () => {
    const { app, provider } = await appWith([park({ ssnParkId: 5, status: 'P', amount: 250, signBoardAmount: 50 })]);
    // Pay on a card asks for the price first, and the dialog shows that answer: 250 plus 50 for
    // the sign board makes the RM 300.00 expected below.
    const priced = vi.spyOn(provider, 'getSSNAmountAndDate').mockResolvedValue(park({ amount: 250, signBoardAmount: 50, startDate: new Date('2026-12-28') }));
    const paid = vi.spyOn(provider, 'paySeasonParkV3');
    act(() => void app.context().navigator.push({ build: () => <SeasonParkPage /> }));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Pay/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(': RM 300.00')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Cancelled by user');
    // The price was asked for the rental that was tapped. The mocked answer carries no id, so the
    // 5 can only come from the list's record.
    expect(priced.mock.calls[0][0].ssnParkId).toBe(5);
    expect(paid).not.toHaveBeenCalled();
    // The one read is the one made on opening. A payment that was never sent cannot have changed
    // the list.
    expect(provider.getSSNParkList).toHaveBeenCalledTimes(1);
  });

  it('reads the list again after a payment whose answer did not come, then tells so', async () => {
    const { app, provider } = await appWith([park({ ssnParkId: 5, status: 'P', amount: 250, signBoardAmount: 50 })]);
    vi.spyOn(provider, 'getSSNAmountAndDate').mockResolvedValue(park({ amount: 250, signBoardAmount: 50, startDate: new Date('2026-12-28') }));
    // The cases that confirm a payment load the customer's account first; the cancelled one above
    // goes without it.
    act(() => app.context().scope.models.customerAccountModel.dataState(new CustomerAccountBean(1000)));
    vi.spyOn(provider, 'paySeasonParkV3').mockRejectedValue(new OutcomeUnknownException('No answer came in time'));
    act(() => void app.context().navigator.push({ build: () => <SeasonParkPage /> }));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Pay/ }));
    // The button is looked up inside the dialog because the card behind it has a Pay button as
    // well.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Pay' }));
    expect((await screen.findByRole('alert')).textContent).toBe('No answer came in time');
    // One read on opening and one after the payment. With the outcome unknown the rental may have
    // been paid, so the list on screen can no longer be relied on.
    expect(provider.getSSNParkList).toHaveBeenCalledTimes(2);
  });

  // The outcomes are functions, so a rejected promise is made only when the payment is called.
  // Made together with the table, it would be reported as an unhandled rejection before anything
  // could catch it.
  it.each([
    ['went through', () => Promise.resolve(new ValueAndMessage(park({ ssnParkId: 5, status: 'A' })))],
    ['had no answer', () => Promise.reject(new OutcomeUnknownException('No answer came in time'))],
  ])('offers no Pay after a payment that %s until the list is read again, and offers that read again when it fails', async (_outcome, answer) => {
    const due = park({ ssnParkId: 5, status: 'P', amount: 250, signBoardAmount: 50 });
    const { app, provider } = await appWith([due]);
    vi.spyOn(provider, 'getSSNAmountAndDate').mockResolvedValue(park({ amount: 250, signBoardAmount: 50, startDate: new Date('2026-12-28') }));
    act(() => app.context().scope.models.customerAccountModel.dataState(new CustomerAccountBean(1000)));
    vi.spyOn(provider, 'paySeasonParkV3').mockImplementation(answer);
    act(() => void app.context().navigator.push({ build: () => <SeasonParkPage /> }));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Pay/ }));
    // Queued only now, when the opening read has already been answered. Set any earlier, it would
    // make the page's first read fail instead of the one after the payment.
    vi.mocked(provider.getSSNParkList).mockRejectedValueOnce(new NoAnswerException('Please check your internet connection'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Pay' }));
    // The read after the payment failed: the old card stays, without its Pay.
    const again = await screen.findByRole('button', { name: 'Try Again' });
    // The old card still says P, the status that offered Pay, so the status alone cannot decide
    // here: the page has to remember that a payment was sent and withhold the button.
    expect(within(screen.getByTestId('season-park-item')).queryByRole('button', { name: /Pay/ })).toBeNull();
    expect(within(screen.getByTestId('season-park-item')).getByText('RM 300.00')).toBeTruthy();
    // This read brings status A, and with it the active chip waited for below. It is queued just
    // before the click so that only the retry can use it up.
    vi.mocked(provider.getSSNParkList).mockResolvedValueOnce([park({ ssnParkId: 5, status: 'A', amount: 250, signBoardAmount: 50 })]);
    await user.click(again);
    await screen.findByText('1 x Active');
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    // Try Again repeats the read and not the payment, so the count stays at the one call made from
    // the dialog.
    expect(provider.paySeasonParkV3).toHaveBeenCalledTimes(1);
  });

  it('stays on the back button while a payment runs, and tells its outcome; then the back button leaves', async () => {
    const { app, provider } = await appWith([park({ ssnParkId: 5, status: 'P', amount: 250, signBoardAmount: 50 })]);
    vi.spyOn(provider, 'getSSNAmountAndDate').mockResolvedValue(park({ amount: 250, signBoardAmount: 50, startDate: new Date('2026-12-28') }));
    act(() => app.context().scope.models.customerAccountModel.dataState(new CustomerAccountBean(1000)));
    // The definite assignment is sound because a promise runs its executor at once, so fail is set
    // while the spy below is being prepared. The payment then hangs until the case rejects it.
    let fail!: (failure: unknown) => void;
    vi.spyOn(provider, 'paySeasonParkV3').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    act(() => void app.context().navigator.push({ build: () => <SeasonParkPage /> }));
    // Counted with the list page on top, so the back press that finally leaves brings it down by
    // exactly one.
    const pages = app.context().navigator.entries.length;
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Pay/ }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Pay' }));
    // The back press has to meet a payment that is really running, so the case waits for the call
    // before pressing.
    await waitFor(() => expect(provider.paySeasonParkV3).toHaveBeenCalled());
    act(() => app.backStack.pressBack());
    expect(app.context().navigator.entries).toHaveLength(pages);
    // The asynchronous act lets the handlers of the rejection and the renders they cause finish
    // before the alert is looked for.
    await act(async () => fail(new OutcomeUnknownException('No answer came in time')));
    expect((await screen.findByRole('alert')).textContent).toBe('No answer came in time');
    // The same press that was held a moment ago now works, which shows that the hold ends with the
    // payment, even one that ended without an answer.
    act(() => app.backStack.pressBack());
    await waitFor(() => expect(app.context().navigator.entries).toHaveLength(pages - 1));
  });
});

describe('leaving the application form', () => {
  // The last column counts the reads of the list: one on opening, and a second only where a submit
  // was tried. Both submits fail, so the second read cannot depend on a success.
  it.each([
    ['a new application was sent, whose answer did not come', [], true, 2],
    ['a change of an application was sent', [park({ ssnParkId: 5, status: 'N', name: 'Waiting' })], true, 2],
    ['nothing was sent', [], false, 1],
  ])('reads the list again only when something was sent: %s', async (_name, stored, sent, reads) => {
    const { app, provider } = await appWith(stored);
    const models = app.context().scope.models;
    // Swaps in base data that knows the council the fixture records belong to, and carries over
    // the customer that appWith set.
    act(() => void (models.baseDataModel.value = new BaseData([new Council('CORVANE', 'Corvane')], new Map(), new Map(), undefined, models.baseDataModel.value?.customer)));
    act(() => void app.context().navigator.push({ build: () => <SeasonParkPage /> }));
    const user = userEvent.setup();
    const list = vi.mocked(provider.getSSNParkList);
    // The opening read must be counted before the form comes into play; after that a second call
    // can only come from leaving the form.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // The form is left without a saved answer, after a submit that failed or without one.
    const push = Navigator.prototype.push;
    const left = vi.spyOn(Navigator.prototype, 'push').mockImplementation(async function (this: Navigator, route) {
      // Building the route only creates an element, so its type and its record can be read without
      // rendering the form.
      const form = route.build() as { type?: unknown; props: { record: SeasonPark } };
      if (form.type !== SeasonParkForm) return push.call(this, route);
      const lost: SeasonParkSubmitProvider = { createSSNPark: () => Promise.reject(new NoAnswerException('No answer came in time')) };
      // The form answers undefined in each of the three rows, so the submit itself is the only
      // thing by which the page can tell that something was sent. Its failure is swallowed here,
      // so the page sees a form that was left and not an error from push.
      if (sent) await submitSeasonPark(form.props.record, lost, new FileHelper(provider, 'PRKLT'), app.context().texts).catch(() => undefined);
      return undefined;
    });
    // The spy sits on the prototype that navigators share, so it is taken off even when the case
    // fails halfway.
    onTestFinished(() => left.mockRestore());
    await screen.findByText(stored.length === 0 ? 'Start renting a parking lot by clicking the button below' : 'Waiting');
    // The form opens once the page's reference lists are in.
    await waitFor(async () => {
      // The click is part of what is retried: one that comes too early opens nothing and has to be
      // made again. The page's own push came before the spy was set, so it does not count as a
      // call here.
      await user.click(stored.length === 0 ? screen.getAllByRole('button', { name: 'New Application' })[0] : screen.getByText('Waiting'));
      expect(left).toHaveBeenCalled();
    });
    // The page has had its turn after the form answered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The pause before this line matters for the row that expects one read. Without it, the count
    // could be taken while a second read was still about to start.
    expect(list).toHaveBeenCalledTimes(reads);
  });
});

describe('the renewal dialog', () => {
  it('says so when the rental has no business type, and cannot pay', async () => {
    const { app } = await appWith([]);
    const pay = vi.fn();
    // The rental names no business type although the lists hold one, RT. The dialog does not pick
    // it for the customer; it reports the lack and keeps Pay disabled.
    act(() => void SeasonParkDialog.showRenew(app.context(), data(), pay, park({ status: 'A' })));
    expect((await screen.findByRole('alert')).textContent).toBe('No Business Type');
    expect((screen.getByRole('button', { name: 'Pay' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('preselects the rate the rental was priced with and pays the rental at it', async () => {
    const { app } = await appWith([]);
    const pay = vi.fn().mockResolvedValue(undefined);
    let result: Promise<boolean> | undefined;
    // The promise settles only when the dialog closes, so it is kept and awaited after the click.
    // Awaiting it here would wait forever.
    act(() => void (result = SeasonParkDialog.showRenew(app.context(), data(), pay, park({ status: 'A', businessType: 'RT', unit: 'M', duration: 1, amount: 250, reason: 'old' }))));
    // Unit M, duration 1 and amount 250 lead to the monthly rate, so its label shows before
    // anything has been chosen.
    await screen.findByText('RM 250.00 / 1 month');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Pay' }));
    expect(await result).toBe(true);
    // No purpose list came: the stored reason is kept.
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ duration: 1, unit: 'M', reason: 'old' }), monthly);
  });

  it('stays open on the back button while its payment runs, and answers the payment that went through', async () => {
    const { app } = await appWith([]);
    let paid!: () => void;
    // Each call hangs until paid is called, which gives the case a stretch of time in which the
    // payment is running. The resolver exists only once Pay has been clicked.
    const pay = vi.fn(() => new Promise<undefined>((resolve) => (paid = () => resolve(undefined))));
    let result: Promise<boolean> | undefined;
    act(() => void (result = SeasonParkDialog.showRenew(app.context(), data(), pay, park({ status: 'A', businessType: 'RT', unit: 'M', duration: 1, amount: 250 }))));
    await screen.findByText('RM 250.00 / 1 month');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Pay' }));
    // If this press closed the dialog, its promise would settle before the payment did, and the
    // caller could not learn that the payment went through.
    act(() => app.backStack.pressBack());
    expect(screen.getByRole('dialog')).toBeVisible();
    await act(async () => paid());
    expect(await result).toBe(true);
  });

  it('guesses the rate of a rental of two lots over both of them', async () => {
    const { app } = await appWith([]);
    // A rate equal to the rental's whole amount, there to be chosen wrongly. The amount of 500
    // covers two lots, so 500 / 2 = 250 per lot, which is the monthly rate; comparing 500
    // undivided would preselect this one.
    const premium = new SSNRate({ ssnrateid: 'R8', ssntype: 'RSERV', ssnrate: 500, duration: 1, unit: 'M' });
    const rates = new SeasonParkDropDownData([new BusinessType('RT', 'Retail', 'N', 'M')], [monthly, premium], [], [new SSNType('RSERV', 'Reserved lot')], [], []);
    act(() => void SeasonParkDialog.showRenew(app.context(), rates, vi.fn(), park({ status: 'A', businessType: 'RT', unit: 'M', duration: 1, amount: 500, lot: ['A1', 'A2'] })));
    expect(await screen.findByText('RM 250.00 / 1 month')).toBeInTheDocument();
    expect(screen.queryByText('RM 500.00 / 1 month')).toBeNull();
  });

  // A stored reason survives only if the purpose list holds the same text. This differs from an
  // empty list, where the earlier case shows that the stored reason is kept.
  it.each([
    ['a reason among the listed purposes is kept', 'Business premises', 'Business premises'],
    ['a reason the listed purposes do not hold is cleared', 'old', undefined],
  ])('with a purpose list, %s', async (_case, reason, expected) => {
    const { app } = await appWith([]);
    const pay = vi.fn().mockResolvedValue(undefined);
    // The same lists as data() gives, plus one purpose. Its presence is what makes the dialog hold
    // the stored reason against the list.
    const listed = new SeasonParkDropDownData([new BusinessType('RT', 'Retail', 'N', 'M')], [monthly], [], [new SSNType('RSERV', 'Reserved lot')], [], [new SSNPurpose(1, 'Business premises')]);
    let result: Promise<boolean> | undefined;
    act(() => void (result = SeasonParkDialog.showRenew(app.context(), listed, pay, park({ status: 'A', businessType: 'RT', unit: 'M', duration: 1, amount: 250, reason }))));
    await screen.findByText('RM 250.00 / 1 month');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Pay' }));
    expect(await result).toBe(true);
    // A cleared reason reaches the payment as undefined, not as an empty text.
    expect(pay.mock.calls[0][0].reason).toBe(expected);
  });

  // The ways of closing are functions because the dialog is not on screen yet when the table is
  // built. Each is handed the app, though only the back button makes use of it.
  it.each([
    ['its close button', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['its cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back button', (app: TestApp) => act(() => app.backStack.pressBack())],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('offers no second payment after one whose answer did not come, and has the list read again when closed by %s', async (_way, closeBy) => {
    const { app } = await appWith([]);
    const pay = vi.fn().mockRejectedValue(new OutcomeUnknownException('No answer came in time'));
    let result: Promise<boolean> | undefined;
    act(() => void (result = SeasonParkDialog.showRenew(app.context(), data(), pay, park({ status: 'A', businessType: 'RT', unit: 'M', duration: 1, amount: 250 }))));
    const user = userEvent.setup();
    await screen.findByText('RM 250.00 / 1 month');
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    expect((await screen.findByRole('alert')).textContent).toBe('No answer came in time');
    // The button stays in place but disabled. The payment may have gone through, so a second press
    // could pay for the same renewal twice.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Pay' }) as HTMLButtonElement).disabled).toBe(true));
    await closeBy(app);
    // The answer is true, just as for a payment that went through, whichever way the dialog is
    // closed. Here it means that a payment may have happened, not that one did.
    expect(await result).toBe(true);
    expect(pay).toHaveBeenCalledTimes(1);
  });
});

describe('the application form', () => {
  it('holds the first step until the type and the required texts are filled', async () => {
    const { app, provider } = await appWith([]);
    // The form's cases answer this request with an empty map, so that the form can load without
    // one-time amounts.
    vi.spyOn(provider, 'getSSNOneTimePaymentAmount').mockResolvedValue(new Map());
    // Gives each date back unchanged, so the form works with exactly the dates the case puts in
    // the record.
    const workday = (date: Date) => date;
    act(() => void app.context().navigator.push({ build: () => <SeasonParkForm record={park({ name: undefined, ssnType: undefined })} data={data()} toWorkStart={workday} toWorkEnd={workday} /> }));
    const user = userEvent.setup();
    const next = await screen.findByRole('button', { name: 'Next' });
    expect((next as HTMLButtonElement).disabled).toBe(true);
    // Each field the step needs is marked as such; the optional ones are not.
    const labelOf = (name: string) => [...document.querySelectorAll('.MuiInputLabel-root')].find((label) => label.textContent?.startsWith(name))!;
    // MUI ends the label of a required field with an asterisk, so the end of the label's text
    // shows which fields the form marks as needed.
    for (const name of ['Pass Type', 'Licence Number', 'Company Name', 'Address Line 1', 'Address Line 2', 'Address Line 3', 'Person in Charge']) expect(labelOf(name).textContent).toMatch(/\*$/);
    for (const name of ['Phone Number', 'Email']) expect(labelOf(name).textContent).not.toMatch(/\*$/);
    // The match is loose because the asterisk is part of the label's text, and an exact match on
    // the name alone would miss it.
    await user.click(screen.getByLabelText('Pass Type', { exact: false }));
    await user.click(await screen.findByRole('option', { name: 'Reserved lot' }));
    // Fills what the step needs except the third address line and the person in charge, so the
    // button still has two reasons to be held.
    for (const [label, text] of [['Licence Number', 'LS1'], ['Company Name', 'Kedai'], ['Address Line 1', 'a'], ['Address Line 2', 'b']]) await user.type(screen.getByLabelText(label, { exact: false }), text);
    expect((next as HTMLButtonElement).disabled).toBe(true);
    await user.type(screen.getByLabelText('Address Line 3', { exact: false }), 'c');
    // The person in charge is needed too, though the phone and e-mail are not.
    await waitFor(() => expect(screen.getByLabelText('Address Line 3', { exact: false })).toHaveValue('c'));
    // The wait above gives this check its meaning: the last address line has arrived, so the
    // person in charge is what still holds the button. Checked sooner, it could pass on a form
    // that had not caught up.
    expect((next as HTMLButtonElement).disabled).toBe(true);
    await user.type(screen.getByLabelText('Person in Charge', { exact: false }), 'Aina');
    // Phone number and e-mail are still empty here, which proves them optional in fact and not
    // only by their labels.
    await waitFor(() => expect((next as HTMLButtonElement).disabled).toBe(false));
  });
});

describe("the documents of an application's correction", () => {
  it('says when they did not load, adds no further document until they are in, and loads them again on Try Again', async () => {
    const { app, provider } = await appWith([]);
    vi.spyOn(provider, 'getSSNOneTimePaymentAmount').mockResolvedValue(new Map());
    const stored = new Map([['DOC00', { mime: 'application/pdf', data: Promise.resolve(new TextEncoder().encode('%PDF-1.4')) }]]);
    // The first read fails and later ones give the stored document, so a single Try Again is
    // enough.
    const list = vi.spyOn(provider, 'getImageMap').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(stored as never);
    // Council, zone and street ids agree with those of the record below, so the stored street can
    // be found in the list and the lots step passes.
    const street = new SSNStreet({ streetid: 'S1', streetname: 'Jalan Pasar Lama', councilid: 'CORVANE', zoneid: 'Z1' });
    const rates = new SeasonParkDropDownData([new BusinessType('RT', 'Retail', 'N', 'M')], [monthly], [street], [new SSNType('RSERV', 'Reserved lot')], [], []);
    // A stored application, filled in far enough for the first three steps to pass untouched.
    // Months count from zero, so the start is 29 December 2026 at 16:00 UTC, which is midnight of
    // the 30th at UTC+8.
    const record = park({
      ssnParkId: 9, status: 'N', businessType: 'RT', licenseNo: 'LS123', address1: 'a', address2: 'b', address3: 'c', personInCharge: 'Aina',
      startDate: new Date(Date.UTC(2026, 11, 29, 16)), unit: 'M', duration: 1, amount: 250, lot: ['A12'], qtyLot: 1, streetId: 'S1', zoneId: 'Z1', reason: 'Shop',
    });
    const workday = (date: Date) => date;
    act(() => void app.context().navigator.push({ build: () => <SeasonParkForm record={record} data={rates} toWorkStart={workday} toWorkEnd={workday} /> }));
    const user = userEvent.setup();
    // Next is looked up again on each step and the counter is awaited after the click, so no click
    // can land on the step before.
    for (const step of ['2 - 4', '3 - 4', '4 - 4']) {
      const next = await screen.findByRole('button', { name: 'Next' });
      await waitFor(() => expect((next as HTMLButtonElement).disabled).toBe(false));
      await user.click(next);
      await screen.findByText(step);
    }
    // The message of a plain Error is shown with "Exception: " in front of it.
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: offline');
    // The button that adds a further document, after the documents' own.
    const addFurther = () => screen.getAllByRole('button', { name: 'Add' }).at(-1);
    // While it is unknown which documents are stored, a further one could not be placed among
    // them, so adding waits for the read.
    expect(addFurther()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(addFurther()).not.toBeDisabled());
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('keeps the lots out of reach until the stored photos are in, then moves each photo with its lot', async () => {
    const { app, provider } = await appWith([]);
    vi.spyOn(provider, 'getSSNOneTimePaymentAmount').mockResolvedValue(new Map());
    // A single byte is enough to recognise a photo after it has been uploaded: 0xa belongs to A12
    // and 0xb to B34.
    const png = (byte: number) => ({ mime: 'image/png', data: Promise.resolve(new Uint8Array([byte])) });
    // The photos of lots A12 and B34 under their positions, and the papers the edition requires.
    const stored = new Map([['LOT00', png(0xa)], ['LOT01', png(0xb)], ['FIC', png(1)], ['BIC', png(2)], ['PRMS', png(3)]]);
    vi.spyOn(provider, 'getImageMap').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(stored as never);
    // The save has to succeed for the submit to go on to deleting and uploading photos, which is
    // what this case looks at.
    vi.spyOn(provider, 'createSSNPark').mockResolvedValue(new IdResponse('9', '0'));
    const deleted = vi.spyOn(provider, 'deleteImg').mockResolvedValue(undefined);
    // Pairs of image type and first byte. The type tells the position a photo was sent for, the
    // byte tells whose photo it is, so a mix-up of the two becomes visible.
    const uploaded: [string | undefined, number | undefined][] = [];
    vi.spyOn(provider, 'uploadImg').mockImplementation((images) => {
      uploaded.push(...images.map((image): [string | undefined, number | undefined] => [image.imgType, image.img?.[0]]));
      return Promise.resolve(undefined);
    });
    const street = new SSNStreet({ streetid: 'S1', streetname: 'Jalan Pasar Lama', councilid: 'CORVANE', zoneid: 'Z1' });
    const rates = new SeasonParkDropDownData([new BusinessType('RT', 'Retail', 'N', 'M')], [monthly], [street], [new SSNType('RSERV', 'Reserved lot')], [], []);
    // Two lots at 250 each make the amount of 500. Their order matters, because a lot's photo is
    // stored under the lot's position.
    const record = park({
      ssnParkId: 9, status: 'N', businessType: 'RT', licenseNo: 'LS123', address1: 'a', address2: 'b', address3: 'c', personInCharge: 'Aina',
      startDate: new Date(Date.UTC(2026, 11, 29, 16)), unit: 'M', duration: 1, amount: 500, lot: ['A12', 'B34'], qtyLot: 2, streetId: 'S1', zoneId: 'Z1', reason: 'Shop',
    });
    const workday = (date: Date) => date;
    act(() => void app.context().navigator.push({ build: () => <SeasonParkForm record={record} data={rates} toWorkStart={workday} toWorkEnd={workday} /> }));
    const user = userEvent.setup();
    // Waits for the button to be enabled before the click and for the new counter after it, so the
    // calls below can follow one another without overtaking the page.
    const step = async (name: 'Next' | 'Previous', counter: string) => {
      const button = await screen.findByRole('button', { name });
      await waitFor(() => expect(button).toBeEnabled());
      await user.click(button);
      await screen.findByText(counter);
    };
    await step('Next', '2 - 4');
    await step('Next', '3 - 4');
    // Dimmed and out of reach: browsers give neither taps nor focus to what is inert.
    const lotField = () => screen.getByTestId('season-park-lots');
    // The first read of the photos has failed. Removing a lot now would shift the positions of the
    // others with no photos at hand to shift along with them.
    expect(lotField()).toHaveAttribute('inert');
    expect(lotField()).toHaveAttribute('aria-disabled', 'true');
    // The locked lots do not hold Next, and they must not: Try Again is on the fourth step, so
    // holding it would leave no way to load the photos.
    await step('Next', '4 - 4');
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    // The button goes away once the second read has brought the photos, and only then is the way
    // back to the lots worth checking.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull());
    await step('Previous', '3 - 4');
    expect(lotField()).not.toHaveAttribute('inert');
    expect(lotField()).not.toHaveAttribute('aria-disabled');
    const a12 = screen.getByText('A12').closest('.MuiChip-root')!;
    await user.click(a12.querySelector('.MuiChip-deleteIcon')!);
    // The form edits the record object it was given, not a copy, so the remaining lot can be read
    // straight from it.
    expect(record.lot).toEqual(['B34']);
    await step('Next', '4 - 4');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await waitFor(() => expect(submit).toBeEnabled());
    await user.click(submit);
    await waitFor(() => expect(deleted).toHaveBeenCalled());
    await waitFor(() => expect(uploaded).toHaveLength(1));
    // B34's photo is its only lot's now; the position A12 left is deleted on the server.
    expect([...deleted.mock.calls[0][0]].map((image) => image.imgType)).toEqual(['LOT01']);
    // B34 was second, at LOT01. With A12 gone it is first, so its byte 0xb goes up as LOT00 in
    // place of A12's photo. One upload in all means that the unchanged papers are not sent again.
    expect(uploaded).toEqual([['LOT00', 0xb]]);
  });
});

describe('the end date of the application form', () => {
  it("follows the rate chosen last, not an answer about an earlier rate that came after it", async () => {
    const { app, provider } = await appWith([]);
    vi.spyOn(provider, 'getSSNOneTimePaymentAmount').mockResolvedValue(new Map());
    let answer: (end: Date) => void = () => {};
    // Each request overwrites answer, so calling it settles the request made last. For that to be
    // the weekly one, choosing the monthly rate must not ask for a working end date of its own.
    vi.spyOn(provider, 'getWorkingEndDate').mockImplementation(() => new Promise<Date>((resolve) => (answer = resolve)));
    // The two rates differ in unit as well as in length, so the unit left in the record at the end
    // shows which choice won.
    const weekly = new SSNRate({ ssnrateid: 'W', ssntype: 'SMTR', ssnrate: 30, duration: 7, unit: 'd', description: 'Week' });
    const month = new SSNRate({ ssnrateid: 'M', ssntype: 'SMTR', ssnrate: 100, duration: 1, unit: 'M', description: 'Month' });
    const rates = new SeasonParkDropDownData([new BusinessType('RT', 'Retail', 'N', undefined)], [weekly, month], [], [new SSNType('SMTR', 'Monthly lot')], [], []);
    const start = new Date(Date.UTC(2026, 11, 29, 16));
    const record = park({ ssnType: 'SMTR', businessType: 'RT', licenseNo: 'LS123', address1: 'a', address2: 'b', address3: 'c', personInCharge: 'Aina', startDate: start, lot: [] });
    const workday = (date: Date) => date;
    act(() => void app.context().navigator.push({ build: () => <SeasonParkForm record={record} data={rates} toWorkStart={workday} toWorkEnd={workday} /> }));
    const user = userEvent.setup();
    const next = await screen.findByRole('button', { name: 'Next' });
    await waitFor(() => expect((next as HTMLButtonElement).disabled).toBe(false));
    await user.click(next);
    await user.click(await screen.findByLabelText('Rate', { exact: false }));
    await user.click(await screen.findByRole('option', { name: /Week/ }));
    await user.click(await screen.findByLabelText('Rate', { exact: false }));
    await user.click(await screen.findByRole('option', { name: /Month/ }));
    // The end date as the choice of Month left it, taken while the answer about the week is still
    // open.
    const monthEnd = record.endDate;
    // The late answer about the week: 9 January 2027, well short of a month after the start, so it
    // would show if it were taken over.
    await act(async () => answer(new Date(Date.UTC(2027, 0, 9, 10))));
    // toBe compares the Date object itself, so the check fails even if an equal date were put in
    // its place.
    expect(record.endDate).toBe(monthEnd);
    expect(record.unit).toBe('M');
  });
});

/** The company check's answer, given when the test says. */
type Answer = { found: (compounds: CompoundBean[]) => void; failed: (error: Error) => void };

/** The Tessel application form of a new record, on its first step with the pass type chosen. */
async function tesselFormWith(searchCompound: () => Promise<CompoundBean[] | undefined>) {
  const { app, provider } = await appWith([]);
  // The edition has to be set before the form is pushed, since its first step depends on it:
  // Tessel asks for a further licence number and labels some fields differently.
  act(() => void (app.configurationModel.flavor = AppFlavor.tessel));
  vi.spyOn(provider, 'getSSNOneTimePaymentAmount').mockResolvedValue(new Map());
  const search = vi.spyOn(provider, 'searchCompound').mockImplementation(searchCompound);
  const workday = (date: Date) => date;
  act(() => void app.context().navigator.push({ build: () => <SeasonParkForm record={park({ name: undefined, ssnType: undefined })} data={data()} toWorkStart={workday} toWorkEnd={workday} /> }));
  const user = userEvent.setup();
  const next = await screen.findByRole('button', { name: 'Next' });
  await user.click(screen.getByLabelText('Pass Type', { exact: false }));
  await user.click(await screen.findByRole('option', { name: 'Reserved lot' }));
  return { user, next, search };
}

describe('the application form of the Tessel edition', () => {
  it('asks a new application to accept the terms of its type before its lots step lets it go on', async () => {
    const { app, provider } = await appWith([]);
    act(() => void (app.configurationModel.flavor = AppFlavor.tessel));
    vi.spyOn(provider, 'getSSNOneTimePaymentAmount').mockResolvedValue(new Map());
    // No compounds, so the company check has nothing with which to hold this application, and the
    // terms can be looked at on their own.
    vi.spyOn(provider, 'searchCompound').mockResolvedValue([]);
    // The lists from data() hold no street, and the lots step of this case needs one to choose.
    const street = new SSNStreet({ councilid: 'CORVANE', zoneid: 'SZ1', streetid: 'ST1', streetname: 'Jalan Pasar' });
    const withStreet = new SeasonParkDropDownData([new BusinessType('RT', 'Retail', 'N', 'M')], [monthly], [street], [new SSNType('RSERV', 'Reserved lot')], [], []);
    const workday = (date: Date) => date;
    act(() => void app.context().navigator.push({ build: () => <SeasonParkForm record={park({ name: undefined, ssnType: undefined })} data={withStreet} toWorkStart={workday} toWorkEnd={workday} /> }));
    const user = userEvent.setup();
    const next = await screen.findByRole('button', { name: 'Next' });
    await user.click(screen.getByLabelText('Pass Type', { exact: false }));
    await user.click(await screen.findByRole('option', { name: 'Reserved lot' }));
    const step1 = [['NELK Licence Number', 'NK1'], ['SSM / Licence Number / IC', 'LS1'], ['Company Name / Applicant', 'Kedai'], ['Address Line 1', 'a'], ['Address Line 2', 'b'], ['Address Line 3', 'c'], ['Person in Charge', 'Aina']];
    for (const [label, text] of step1) {
      await user.click(screen.getByLabelText(label, { exact: false }));
      // Pasting arrives as one change, where typing would update the form once for each character.
      // The click before it matters, because paste goes to whatever has the focus.
      await user.paste(text);
    }
    await waitFor(() => expect((next as HTMLButtonElement).disabled).toBe(false));
    await user.click(next);
    await user.click(await screen.findByLabelText('Business Type', { exact: false }));
    await user.click(await screen.findByRole('option', { name: 'Retail' }));
    await user.click(await screen.findByLabelText('Rate', { exact: false }));
    await user.click(await screen.findByRole('option', { name: /RM 250\.00/ }));
    await waitFor(() => expect((next as HTMLButtonElement).disabled).toBe(false));
    // This is still the element found on the first step, so the case relies on the form keeping
    // one Next button from step to step.
    await user.click(next);
    // Lower-case text finds "Jalan Pasar", so the search looks inside the name and ignores case.
    await user.type(await screen.findByLabelText('Street', { exact: false }), 'pasar');
    await user.click(await screen.findByRole('option', { name: 'Jalan Pasar' }));
    const terms = screen.getByTestId('season-park-terms');
    expect(terms).toHaveTextContent("Applicant's Acknowledgement");
    expect(within(terms).getByRole('button', { name: 'Terms and Conditions' })).toBeInTheDocument();
    // The street has been chosen, so the missing tick is what holds the step; ticking it alone
    // frees the button below.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled());
    await user.click(within(terms).getByRole('checkbox'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled());
    // The tick is kept when the step comes back.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('4 - 4');
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    await screen.findByText('3 - 4');
    expect(within(screen.getByTestId('season-park-terms')).getByRole('checkbox')).toBeChecked();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled());
  });

  it('asks for the Nelk licence too, and holds the first step while the company owes compounds', async () => {
    // Two blank compounds are enough, because the message needs only their number.
    const { user, next, search } = await tesselFormWith(async () => [new CompoundBean(), new CompoundBean()]);
    for (const [label, text] of [['NELK Licence Number', 'NK1'], ['Company Name / Applicant', 'Kedai'], ['Address Line 1', 'a'], ['Address Line 2', 'b'], ['Address Line 3', 'c'], ['Person in Charge', 'Aina']]) {
      await user.click(screen.getByLabelText(label, { exact: false }));
      await user.paste(text);
    }
    // Seven characters are not checked; the eighth is, when the field is left.
    await user.click(screen.getByLabelText('SSM / Licence Number / IC', { exact: false }));
    await user.paste('1234567');
    // Leaving the field is what starts the company check, so the absence of a call is worth
    // checking only after this.
    await user.tab();
    expect(search).not.toHaveBeenCalled();
    // Seven characters satisfy the step itself; the length only decides whether the company is
    // looked up.
    await waitFor(() => expect((next as HTMLButtonElement).disabled).toBe(false));
    // Typing adds to the seven characters already in the field, which makes 12345678 and crosses
    // the limit for the check.
    await user.type(screen.getByLabelText('SSM / Licence Number / IC', { exact: false }), '8');
    await user.tab();
    expect(search).toHaveBeenCalledWith('6', '12345678');
    expect(await screen.findByRole('alert')).toHaveTextContent('Please settle the outstanding 2 compounds against this company first.');
    // Nothing in the step is missing any more, so it is the debt of two compounds that takes the
    // enabled button away again.
    await waitFor(() => expect((next as HTMLButtonElement).disabled).toBe(true));
  });

  it('keeps the answer for the licence held now when the check of one typed before answers after it', async () => {
    // Answers line up with the order of the requests: index 0 belongs to 11111111 and index 1 to
    // 22222222. Keeping both open lets the case settle them the other way round.
    const answers: Answer[] = [];
    const { user, next, search } = await tesselFormWith(() => new Promise((resolve, reject) => void answers.push({ found: resolve, failed: reject })));
    for (const [label, text] of [['NELK Licence Number', 'NK1'], ['Company Name / Applicant', 'Kedai'], ['Address Line 1', 'a'], ['Address Line 2', 'b'], ['Address Line 3', 'c'], ['Person in Charge', 'Aina']]) {
      await user.click(screen.getByLabelText(label, { exact: false }));
      await user.paste(text);
    }
    const licence = screen.getByLabelText('SSM / Licence Number / IC', { exact: false });
    await user.click(licence);
    await user.paste('11111111');
    await user.tab();
    // Clearing also puts the focus back into the field, so the paste that follows lands there.
    await user.clear(licence);
    await user.paste('22222222');
    await user.tab();
    // Both checks are under way and neither has been answered; with a single request there would
    // be no race to look at.
    expect(search.mock.calls.map(([, asked]) => asked)).toEqual(['11111111', '22222222']);
    // The licence held now owes two compounds; the one typed before owes none, and its answer comes last.
    await act(async () => answers[1].found([new CompoundBean(), new CompoundBean()]));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please settle the outstanding 2 compounds against this company first.');
    // The outdated answer found nothing. If it were applied, it would take the message away and
    // free a step that the licence now in the field should hold.
    await act(async () => answers[0].found([]));
    expect(screen.getByRole('alert')).toHaveTextContent('Please settle the outstanding 2 compounds against this company first.');
    expect(next).toBeDisabled();
  });

  it.each([
    ['two compounds found', (answer: Answer) => answer.found([new CompoundBean(), new CompoundBean()]), 'Please settle the outstanding 2 compounds against this company first.'],
    ['a failed check', (answer: Answer) => answer.failed(new Error('offline')), 'Error checking company status: '],
  ])('holds a later step when the company check that leaving the licence started ends with %s', async (_case, answerWith, message) => {
    // Stays empty until the form starts its check; then the resolver and rejecter are copied into
    // this same object, which the answering functions of the table receive.
    const answer = {} as Answer;
    const { user, next } = await tesselFormWith(() => new Promise((resolve, reject) => Object.assign(answer, { found: resolve, failed: reject })));
    // The licence is typed last, and Next is tapped straight from it.
    for (const [label, text] of [['NELK Licence Number', 'NK1'], ['Company Name / Applicant', 'Kedai'], ['Address Line 1', 'a'], ['Address Line 2', 'b'], ['Address Line 3', 'c'], ['Person in Charge', 'Aina'], ['SSM / Licence Number / IC', '12345678']]) {
      await user.click(screen.getByLabelText(label, { exact: false }));
      await user.paste(text);
    }
    // The button is still enabled because the licence field has the focus: the check has not
    // started, so there is nothing yet to hold the step.
    await waitFor(() => expect(next).toBeEnabled());
    // The click takes the focus from the licence, which starts the check, and moves on in the same
    // gesture. The answer can then only arrive when the second step is already showing.
    await user.click(next);
    await screen.findByText('2 - 4');
    await act(async () => answerWith(answer));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    await user.click(screen.getByLabelText('Business Type', { exact: false }));
    // Business type and rate are filled in so that the second step has no reason of its own to
    // hold Next, which leaves the company check as the only one.
    await user.click(await screen.findByRole('option', { name: 'Retail' }));
    await user.click(screen.getByLabelText('Rate', { exact: false }));
    await user.click(await screen.findByRole('option', { name: /RM 250\.00/ }));
    // The step's own fields pass once the rate prices the rental, yet the company message holds it.
    await screen.findByText('Total Amount: RM 250.00');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // A failed check holds the application just as a debt does: not knowing the company's status
    // is not treated as owing nothing.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });
});
