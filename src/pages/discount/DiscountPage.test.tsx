/*
 * Drives the discount page inside a rendered app whose list call is mocked, from the status chips
 * and cards through the application dialog to the list being read again. A shared opener fills the
 * discounts, stores the applications in the shared model and pushes the page; each test then acts
 * on the screen as a user would. The last group replaces the dialog with a stub that still runs
 * the real submit rules, so that the page's decision to reload is tested by itself. Cards arrive
 * after the page does, so tests wait for them before they touch one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Discount } from '../../model/entity/service/Discount';
import { DiscountApplication } from '../../model/entity/service/DiscountApplication';
import type { TestApp } from '../../navigation/renderTestApp';
import { renderOnPage } from '../../test/renderOnPage';
import { DiscountApplicationDialog } from './DiscountApplicationDialog';
import { openDiscountPage } from './DiscountPage';
import { submitDiscountApplication } from './discountApplicationRules';
import { FileHelper } from '../parking/lot/FileHelper';
import { DownloadedFileData } from '../../http/HttpDataProvider';

// Each test here renders the app and several type through a dialog, which can outlast Vitest's
// default limit of five seconds.
vi.setConfig({ testTimeout: 20_000 });
afterEach(() => vi.restoreAllMocks());

/**
 * The names matter as much as the ids: they are the keys by which the rules find the required
 * document and the label. Id 1 needs the "ic" field, id 2 the "studentCard" field.
 */
const DISCOUNTS = [new Discount(1, 'CORVANE', 'M', 'seniorCitizenMonthlyPass', 40), new Discount(2, 'CORVANE', 'M', 'studentMonthlyPass', 50)];

/**
 * `more` is spread last, so it can override a default: application(4, 'N', { discount_id: 9 })
 * points at discount 9 instead of 1.
 */
const application = (appid: number, status: string, more: Partial<DiscountApplication> = {}) =>
  new DiscountApplication({ appid, status, discount_id: 1, name: `Applicant ${appid}`, noic: '900101015555', vehicleid: 'MBX55', ...more });

/** The page over a provider whose discount calls answer `list`, the way the caching provider stores it. */
async function openPage(list: DiscountApplication[]): Promise<TestApp> {
  // An empty page is the base, because openDiscountPage pushes onto a navigator that must already
  // be there.
  const app = await renderOnPage(<div />);
  const { dataProvider, models } = app.context().scope;
  // Filled before the page mounts: its first effect asks the provider for the discounts when this
  // list is empty. `void` keeps the assigned array from becoming the callback's result.
  act(() => void (models.discountDataModel.discountList = DISCOUNTS));
  // The page draws its cards from the model but counts its chips from the resolved value, so the
  // mock has to supply both. With the answer alone there would be chips and no cards.
  vi.spyOn(dataProvider, 'getDiscountApplicationList').mockImplementation(() => {
    models.discountDataModel.applicationList = list;
    return Promise.resolve(list);
  });
  act(() => openDiscountPage(app.context()));
  // This button is rendered whether or not the applications have come, so finding it does not mean
  // that the list is loaded.
  await screen.findByRole('button', { name: 'New Application' });
  return app;
}

/**
 * Looks the cards up afresh at each call, since filtering changes them, and gives an empty array
 * instead of throwing when there are none.
 */
const items = () => screen.queryAllByTestId('discount-application-item');

describe('the discount page', () => {
  it('shows no data and no chips without applications', async () => {
    await openPage([]);
    await screen.findByText('No data');
    // A chip reads like "2 x In Process", so the " x " between count and status stands for any
    // chip.
    expect(screen.queryByText(/ x /)).toBeNull();
  });

  it('counts the statuses in chips and lists only the chosen ones, keeping the last one on', async () => {
    const user = userEvent.setup();
    await openPage([application(1, 'N'), application(2, 'N'), application(3, 'X', { reason: 'Card unreadable' })]);
    const inProcess = await screen.findByText('2 x In Process');
    await screen.findByText('1 x Rejected');
    // Every status that occurs starts out selected, so all three cards show before a chip is
    // tapped.
    await waitFor(() => expect(items()).toHaveLength(3));
    await user.click(inProcess);
    // The tap takes N out of the selection {N, X}; what remains is the one application with status
    // X.
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(within(items()[0]).getByText(': Applicant 3')).toBeVisible();
    // X is now the last selected status, and toggling it leaves the selection as it is, so the
    // card stays.
    await user.click(screen.getByText('1 x Rejected'));
    expect(items()).toHaveLength(1);
  });

  it('opens a rejected application on a copy and offers no tap on an approved one', async () => {
    const user = userEvent.setup();
    // Discount 2 instead of the default 1, so that the card and the dialog must both resolve the
    // application's own discount to pass.
    const rejected = application(3, 'X', { reason: 'Card unreadable', discount_id: 2 });
    const app = await openPage([application(1, 'A'), rejected]);
    await waitFor(() => expect(items()).toHaveLength(2));
    // Status A cannot be edited, so its card has no button at all, while the X card below has one.
    expect(within(items()[0]).queryByRole('button')).toBeNull();
    expect(within(items()[1]).getByTestId('application-note')).toHaveTextContent('Card unreadable');
    expect(within(items()[1]).getByText(': Student Monthly Pass')).toBeVisible();
    await user.click(within(items()[1]).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    const name = within(dialog).getByLabelText('Name', { exact: false });
    expect(name).toHaveValue('Applicant 3');
    // Typing appends to the value already in the field, which changes the object that the dialog
    // edits.
    await user.type(name, ' Rahman');
    expect(within(dialog).getByRole('combobox', { name: 'Discounts' })).toHaveTextContent('Student Monthly Pass');
    // The listed application is left as it was.
    expect(app.context().scope.models.discountDataModel.applicationList[1].name).toBe('Applicant 3');
  });

  it('shows an application whose discount is not offered under its id and opens it with no discount chosen', async () => {
    const user = userEvent.setup();
    await openPage([application(4, 'N', { discount_id: 9 })]);
    await waitFor(() => expect(items()).toHaveLength(1));
    // Discount 9 is not among ids 1 and 2, so the label falls back to "#" and the id.
    expect(within(items()[0]).getByText(': #9')).toBeVisible();
    await user.click(within(items()[0]).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    // An empty MUI select holds a zero-width space to keep its height. trim() does not count that
    // character as white space, so it is removed first.
    expect(within(dialog).getByRole('combobox', { name: 'Discounts' }).textContent?.replace(/\u200b/g, '').trim()).toBe('');
  });

  // Both discounts file their document under the key IC; what differs, and what is checked here,
  // is the label of the field.
  it.each([
    ['studentMonthlyPass', 'Student Monthly Pass', 'Student Card'],
    ['seniorCitizenMonthlyPass', 'Senior Citizen Monthly Pass', 'IC Number'],
  ])('asks on the second step for the document of %s', async (_name, option, label) => {
    const user = userEvent.setup();
    await openPage([]);
    await user.click(screen.getByRole('button', { name: 'New Application' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Name', { exact: false }), 'Aina');
    await user.type(within(dialog).getByLabelText('IC Number', { exact: false }), '900101015555');
    await user.click(within(dialog).getByRole('combobox', { name: 'Discounts' }));
    // Searched on the whole screen, because MUI renders the options of a select in a layer outside
    // the dialog.
    await user.click(await screen.findByRole('option', { name: option }));
    await user.click(within(dialog).getByRole('button', { name: /Next/ }));
    await within(dialog).findByRole('group', { name: label });
  });

  it('asks for no document for another discount', async () => {
    const user = userEvent.setup();
    const app = await openPage([]);
    // Replaced after the page has opened, so the form must offer what the model holds when it is
    // opened. "weekendPass" has no entry among the required documents.
    act(() => void (app.context().scope.models.discountDataModel.discountList = [new Discount(3, 'CORVANE', 'M', 'weekendPass', 10)]));
    await user.click(screen.getByRole('button', { name: 'New Application' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Name', { exact: false }), 'Aina');
    await user.type(within(dialog).getByLabelText('IC Number', { exact: false }), '900101015555');
    await user.click(within(dialog).getByRole('combobox', { name: 'Discounts' }));
    await user.click(await screen.findByRole('option', { name: '~weekendPass' }));
    await user.click(within(dialog).getByRole('button', { name: /Next/ }));
    // Reaching the second step has to be proved first: the first step might have no document field
    // either, and the check below would then pass for nothing.
    await within(dialog).findByText('2 - 2');
    expect(within(dialog).queryByRole('group')).toBeNull();
  });
});

describe('correcting an application', () => {
  it('tells a failed load of its stored document with a way to try again, and shows the document once it loads', async () => {
    const user = userEvent.setup();
    const app = await openPage([application(3, 'X')]);
    const { dataProvider } = app.context().scope;
    // The map key must equal the document key of the discount, here IC, for the picture to land in
    // its field.
    const stored = new Map([['IC', new DownloadedFileData(Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 1])), 'image/jpeg')]]);
    // Rejects the first call and answers each later one, so that a single retry is enough to
    // succeed.
    const listing = vi.spyOn(dataProvider, 'getImageMap').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(stored);
    await waitFor(() => expect(items()).toHaveLength(1));
    await user.click(within(items()[0]).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: /Next/ }));
    await within(dialog).findByRole('group', { name: 'IC Number' });
    expect(within(dialog).getByRole('alert')).toHaveTextContent('offline');
    // One failed load is one call: the form does not retry by itself, and the second call counted
    // below belongs to the button.
    expect(listing).toHaveBeenCalledTimes(1);
    await user.click(within(dialog).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(within(dialog).queryByText(/offline/)).toBeNull());
    expect(listing).toHaveBeenCalledTimes(2);
    // The stored picture is shown, and can be removed or replaced.
    const field = within(dialog).getByRole('group', { name: 'IC Number' });
    // The bytes come through a promise of their own, so the picture can appear later than the
    // error goes.
    await waitFor(() => expect(within(field).getByRole('img', { name: 'IC Number' })).toBeVisible());
    expect(within(field).getByRole('button', { name: 'Delete IC Number' })).toBeVisible();
  });
});

describe('leaving the application form', () => {
  // Each row gives the answer to the create call, what is tapped to open the form, and the
  // expected number of list reads. The page's first load counts as one, so 2 means one reload and
  // 1 means none.
  it.each([
    ['the new application went, though its document did not', async () => '77', 'New Application', 2],
    ['a new application went and no answer came', async (): Promise<string> => Promise.reject(new Error('No answer came in time')), 'New Application', 2],
    ['a correction went, though its document did not', async () => '5', 'the card', 2],
    ['nothing was sent', undefined, 'New Application', 1],
  ])('reads the list again only when %s, as the form is left', async (_name, answer, open, reads) => {
    const app = await openPage([application(5, 'X')]);
    const { dataProvider } = app.context().scope;
    // The mock was installed by openPage; this merely gives typed access to its call count.
    const list = vi.mocked(dataProvider.getDiscountApplicationList);
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(list).toHaveBeenCalledTimes(1);
    // The form sends what it was given (or nothing), and is then left without a saved answer.
    const left = vi.spyOn(DiscountApplicationDialog, 'show').mockImplementation(async (_context, edited) => {
      // `edited` is the very object the page passed in and later asks wasSent about, so submitting
      // it here is what marks it as sent.
      if (answer && edited) {
        const server = { createDiscountApplication: answer, uploadImg: async () => 'refused', deleteImg: async () => undefined, getImageMap: async () => new Map() };
        // The application is marked before the create call is awaited, so a rejected answer still
        // counts as sent. The rejection is swallowed because the stub must end like a form that
        // the user left.
        await submitDiscountApplication(edited, server, new FileHelper(server, 'DISCOUNT'), app.context().texts, undefined).catch(() => undefined);
      }
      // With false for "saved", wasSent is the one remaining reason for the page to reload.
      return false;
    });
    onTestFinished(() => left.mockRestore());
    await userEvent.setup().click(open === 'New Application' ? screen.getByRole('button', { name: open }) : within(items()[0]).getByRole('button'));
    await waitFor(() => expect(left).toHaveBeenCalled());
    // The page has had its turn after the form answered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Where no reload is expected there is no event to wait for, hence the fixed pause before
    // counting.
    expect(list).toHaveBeenCalledTimes(reads);
  });
});
