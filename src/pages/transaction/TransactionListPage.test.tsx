/*
 * Renders the transaction list page with scripted answers and a fixed clock, then checks which
 * ranges it asks for, which cards and chips it shows and what it passes on for a receipt.
 * `services` supplies the answers, `open` renders the page up to its heading, and `cards` and
 * `chip` read the result by accessible names. `open` does not wait for the first load, so a test
 * has to wait for its cards or buttons. In the receipt tests a spy takes the place of sharing, and
 * the test itself runs the page functions that the spy was given.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDFGenerator } from '../../components/receipt/PDFGenerator';
import { TavrinReceiptGenerator } from '../../components/receipt/TavrinReceiptGenerator';
import { ActivityTransaction } from '../../model/entity/service/ActivityTransaction';
import { AgentBean } from '../../model/entity/service/AgentBean';
import { CompoundInfo, CompoundPaymentBean } from '../../model/entity/service/CompoundPaymentBean';
import { ParkingBean } from '../../model/entity/service/ParkingBean';
import { renderOnPage } from '../../test/renderOnPage';
import { renderEdition } from '../../test/editionBed';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { AppException } from '../../util/AppException';
import { TransactionListPage, type TransactionServices } from './TransactionListPage';

// Rendering the page and working through the date picker can outlast Vitest's default limit of
// five seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The expected ranges count from this moment: seven days back is 3 March, and today ends on 10
 * March at 23:59:59, at an offset of +08:00.
 */
const NOW = new Date('2026-03-10T09:30:00+08:00');
/**
 * The day is padded because an ISO date needs two digits: `day(9)` is 10:00 on 2026-03-09 at
 * +08:00.
 */
const day = (d: number) => new Date(`2026-03-${String(d).padStart(2, '0')}T10:00:00+08:00`);

const reload = new ActivityTransaction({ doctype: 'G', orderid: 'G900', amount: 50, date: day(9), transid: 'T1', channel: 'FPX', status: 'N' });
const transfer = new ActivityTransaction({ doctype: 'T', orderid: 'G901', amount: 12.5, date: day(8), status: 'N' });
/**
 * `Object.assign` adds the parking to the entry and to its type, so a test can compare
 * `parking.parking` by identity.
 */
const parking = Object.assign(new ActivityTransaction({ doctype: 'P', parkingid: 'P900', amount: 1.6, date: day(7), status: 'S' }), {
  parking: new ParkingBean(1.6, 120, day(7), 'P900', day(7), undefined, 'MBX55'),
});
/**
 * Numbers the compounds from K1 and gives each an amount of 10.1, so 20 of them add up to 202.
 */
const compounds = (n: number) => Array.from({ length: n }, (_, i) => new CompoundInfo(`K${i + 1}`, 10.1));
/**
 * The entry's amount matches the sum of its compounds. Two such entries in one list share their
 * type and order id, so their card keys differ by the repeat count alone.
 */
const compoundEntry = (n: number) =>
  Object.assign(new ActivityTransaction({ doctype: 'K', orderid: 'B77', amount: 10.1 * n, date: day(6), transid: 'R77' }), {
    compoundPayment: new CompoundPaymentBean({ receiptNo: 'R77', vehicleId: 'WXY1234', paymentDate: day(6), compoundList: compounds(n) }),
  });

/**
 * Scripts the loads in order: an `Error` makes the load fail, and `undefined` stands for an answer
 * without a list.
 */
function services(answers: (readonly ActivityTransaction[] | undefined | Error)[], now: () => Date = () => NOW) {
  const load = vi.fn<TransactionServices['load']>(async () => {
    // The last answer is not taken off the array, so it serves later loads too: with `[a, b]` the
    // first load gets `a`, the second and third get `b`.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { now, load };
}

async function open(given: TransactionServices, isAgent = false) {
  const app = await renderOnPage(<TransactionListPage isAgent={isAgent} services={given} />);
  await screen.findByRole('heading', { name: 'Transaction History', level: 1 });
  return app;
}

/**
 * Throws while there is no list, which lets `waitFor` retry until the first load is shown. It
 * cannot be used to check for an empty page.
 */
const cards = () => within(screen.getByRole('list', { name: 'Transaction History' })).getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * The search stays inside the "Type" group, so a button on a card cannot be taken for a chip.
 */
const chip = (name: RegExp) => within(screen.getByRole('group', { name: 'Type' })).getByRole('button', { name });

// The spies sit on a shared class and a shared prototype, so they would carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the transaction history', () => {
  it('loads the last week for the customer, shows the entries, and narrows them by type chips', async () => {
    const user = userEvent.setup();
    const given = services([[reload, transfer, parking]]);
    await open(given);
    // The page shows the entries in the order the load gave them; it does not sort them.
    await waitFor(() => expect(cards()).toEqual(['Reload G900', 'Transfer G901', 'Parking P900']));
    // Comparing the whole call list also proves that there was one load. The third argument is the
    // agent flag, absent for a customer.
    expect(given.load.mock.calls).toEqual([[new Date('2026-03-03T00:00:00+08:00'), new Date('2026-03-10T23:59:59+08:00'), undefined]]);
    // The reload row names its channel; the parking shows its vehicle.
    expect(screen.getByText('T1 (FPX)')).toBeVisible();
    expect(screen.getByText('MBX55')).toBeVisible();
    expect(screen.getByText('RM 50.00')).toBeVisible();

    // A load leaves all its types chosen, so a first tap on a chip switches that type off.
    await user.click(chip(/1 x Reload/));
    await user.click(chip(/1 x Parking/));
    expect(cards()).toEqual(['Transfer G901']);
    // The last chosen type stays on.
    await user.click(chip(/1 x Transfer/));
    expect(cards()).toEqual(['Transfer G901']);
    expect(chip(/1 x Transfer/)).toHaveAttribute('aria-pressed', 'true');
  });

  it('loads a picked range from the start of its first day to the end of its last, swapping a start after the end', async () => {
    const user = userEvent.setup();
    const given = services([[reload], []]);
    await open(given, true);
    await waitFor(() => expect(cards()).toEqual(['Reload G900']));
    // An agent's history sends the flag "A" with the range.
    expect(given.load.mock.calls[0][2]).toBe('A');

    // Choosing a year on the way to a day is no pick; closing the picker otherwise passes nothing.
    await user.click(screen.getByRole('button', { name: 'To 10 Mar 2026' }));
    await user.click(await screen.findByRole('button', { name: /switch to year view/ }));
    await user.click(await screen.findByRole('radio', { name: '2026' }));
    // The day grid is back after the year was chosen, so the picker is still open and no day has
    // been handed over.
    expect(await screen.findByRole('gridcell', { name: '1' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(given.load).toHaveBeenCalledTimes(1);

    // A "to" day before the start: picking it closes the picker, and the range runs from that day to the old start.
    await user.click(screen.getByRole('button', { name: 'To 10 Mar 2026' }));
    // A string name has to match in full, so "1" does not find the cells 10 to 19.
    await user.click(await screen.findByRole('gridcell', { name: '1' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(given.load).toHaveBeenCalledTimes(2));
    // 1 March lies before the old start of 3 March, so the two are swapped: the range runs from 1
    // March 00:00:00 to 3 March 23:59:59, and the old end of 10 March drops out.
    expect(given.load.mock.calls[1]).toEqual([new Date('2026-03-01T00:00:00+08:00'), new Date('2026-03-03T23:59:59+08:00'), 'A']);

    // An empty range shows the no-data message; the chips keep the last non-empty load's counts.
    expect(await screen.findByText('No data for the selected dates')).toBeVisible();
    // The page passes this title in the Tavrin edition alone, so the line also relies on the test
    // app running as that edition.
    expect(screen.getByText('No data found')).toBeVisible();
    expect(chip(/1 x Reload/)).toBeVisible();
  });

  it('keeps the list and chips of the last load when a load fails, and shows why', async () => {
    const user = userEvent.setup();
    const given = services([[reload, transfer], new AppException('Server unreachable')]);
    await open(given);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'From 03 Mar 2026' }));
    // Picking 2 March starts the second load, the one scripted to fail.
    await user.click(await screen.findByRole('gridcell', { name: '2' }));
    expect(await screen.findByText('Exception: Server unreachable')).toBeVisible();
    // The failed load falls back to the list held from the load before it.
    expect(cards()).toEqual(['Reload G900', 'Transfer G901']);
    expect(chip(/1 x Transfer/)).toBeVisible();
  });

  it('shows a clock that went back as the page error and asks for nothing', async () => {
    // The clock throws on its first reading, while the page works out its opening range.
    const given = services([[reload]], () => {
      throw new AppException('Device time tampered');
    });
    await open(given);
    expect(await screen.findByText('Exception: Device time tampered')).toBeVisible();
    // The range built from the device's own days limits the picker but is not sent as a request.
    expect(given.load).not.toHaveBeenCalled();
    expect(screen.getByText('No data for the selected dates')).toBeVisible();
  });

  it('makes the receipt of a compound payment over pages of 6, 13 and 1, with the customer first and the total last', async () => {
    const user = userEvent.setup();
    const share = vi.spyOn(PDFGenerator, 'saveAndSharePDF').mockResolvedValue('Receipt.pdf');
    // Spying on the prototype catches the call whichever generator instance makes it. The empty
    // result is enough, as the replaced share step does not use the pages.
    const build = vi.spyOn(TavrinReceiptGenerator.prototype, 'buildCompoundReceipt').mockResolvedValue({} as never);
    const app = await open(services([[compoundEntry(20), compoundEntry(1)]]));
    await waitFor(() => expect(screen.getByText('20 Compounds')).toBeVisible());
    expect(screen.getByText('1 Compound')).toBeVisible();
    const customer = app.context().scope.models.baseDataModel.customer;

    // The first button belongs to the entry with 20 compounds, the one that needs several pages.
    await user.click(screen.getAllByRole('button', { name: 'Receipt' })[0]);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [pages, openInViewer, title] = share.mock.calls[0];
    expect([pages.length, openInViewer, title]).toEqual([3, false, 'Compound Receipt 06 Mar 2026']);
    // The share spy received functions that build the pages, not finished pages, so nothing is
    // built until they are called here.
    await act(async () => void (await Promise.all(pages.map((page) => page()))));
    // The total is rounded to two decimals because adding 10.1 twenty times in floating point need
    // not give exactly 202.
    const calls = build.mock.calls.map(([agent, , list, who, offset, total]) => [agent, list.length, who, offset, total === undefined ? undefined : Number(total.toFixed(2))]);
    // The offsets count the compounds on earlier pages: 0, then 6, then 6 + 13 = 19. The total of
    // 20 x 10.1 = 202 goes to the last page alone.
    expect(calls).toEqual([
      [undefined, 6, customer, 0, undefined],
      [undefined, 13, undefined, 6, undefined],
      [undefined, 1, undefined, 19, 202],
    ]);
  });

  it.each([
    ['a customer', false],
    ['an agent', true],
  ])("makes the receipt of a parking in %s's history for the same payer as the parking list", async (_name, isAgent) => {
    const user = userEvent.setup();
    const share = vi.spyOn(PDFGenerator, 'saveAndSharePDF').mockResolvedValue('Receipt.pdf');
    const build = vi.spyOn(TavrinReceiptGenerator.prototype, 'buildParkingReceipt').mockResolvedValue({} as never);
    const app = await open(services([[parking]]), isAgent);
    const agent = new AgentBean({ agentid: 'AG7' });
    // The agent is held in both cases, so the customer case proves that a held agent is left out
    // of a customer's receipt.
    app.context().scope.models.agentInfoDataModel.agentRequest = agent;
    await user.click(await screen.findByRole('button', { name: 'Receipt' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    await act(async () => void (await Promise.all(share.mock.calls[0][0].map((page) => page()))));
    expect(build).toHaveBeenCalledTimes(1);
    expect(build.mock.calls[0][0]).toBe(isAgent ? agent : undefined);
    // The receipt gets the same parking object that the history entry carries, not a copy.
    expect(build.mock.calls[0][3]).toBe(parking.parking);
  });

  it("fetches the agent's record for a compound receipt in an agent's history when none is held", async () => {
    const user = userEvent.setup();
    const share = vi.spyOn(PDFGenerator, 'saveAndSharePDF').mockResolvedValue('Receipt.pdf');
    const build = vi.spyOn(TavrinReceiptGenerator.prototype, 'buildCompoundReceipt').mockResolvedValue({} as never);
    const app = await open(services([[compoundEntry(2)]]), true);
    const agent = new AgentBean({ agentid: 'AG7' });
    // No agent is put into the model here, so the record has to come from this call.
    const fetch = vi.spyOn(app.context().scope.dataProvider, 'getAgentRequest').mockResolvedValue(agent);
    await user.click(await screen.findByRole('button', { name: 'Receipt' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    await act(async () => void (await Promise.all(share.mock.calls[0][0].map((page) => page()))));
    expect(build.mock.calls[0][0]).toBe(agent);
    expect(fetch).toHaveBeenCalled();
  });

  it('keeps a receipt on its way, and its refusal of a second tap, while a type chip hides the entry above it', async () => {
    const user = userEvent.setup();
    let finish!: (path: string) => void;
    // The promise stays open until the test calls `finish`, which keeps the receipt under way
    // during the taps below.
    const share = vi.spyOn(PDFGenerator, 'saveAndSharePDF').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open(services([[reload, compoundEntry(2)]]));
    const receipt = await screen.findByRole('button', { name: 'Receipt' });
    await user.click(receipt);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Hiding the reload moves the compound from second to first place. A card keyed by position
    // would lose its busy state here.
    await user.click(chip(/1 x Reload/));
    expect(cards()).toEqual(['Compound B77']);
    const moved = screen.getByRole('button', { name: 'Receipt' });
    expect(moved).toHaveAttribute('aria-busy', 'true');
    await user.click(moved);
    expect(share).toHaveBeenCalledTimes(1);
    // Finishing inside `act` lets the resulting state updates settle before the test ends.
    await act(async () => finish('Receipt.pdf'));
  });

  it('tells when a receipt cannot be made', async () => {
    const user = userEvent.setup();
    vi.spyOn(PDFGenerator, 'saveAndSharePDF').mockRejectedValue(new AppException('No space left'));
    const app = await open(services([[compoundEntry(2)]]));
    await user.click(await screen.findByRole('button', { name: 'Receipt' }));
    // This failure is reported as a toast, unlike a failed load, which becomes the page's error
    // message.
    await waitFor(() => expect(app.toasts.shown.map((toast) => toast.message)).toContain('Exception: No space left'));
  });
});

describe('the date range in another edition', () => {
  it("is drawn in the header's colour, on the header", async () => {
    const bed = await renderEdition(() => <TransactionListPage isAgent={false} services={services([[reload]])} />, { flavor: AppFlavor.brimorSuper });
    // The edition is put back even when an expectation fails, so later tests do not run in the
    // wrong one.
    try {
      const header = await screen.findByTestId('title-header');
      const from = await within(header).findByRole('button', { name: /^From / });
      // Material UI gives this class to a button whose colour is set to "inherit".
      expect(from).toHaveClass('MuiButton-colorInherit');
      expect(within(header).getByRole('button', { name: /^To / })).toHaveClass('MuiButton-colorInherit');
    } finally {
      bed.restore();
    }
  });
});
