/*
 * Drives the credit transfer dialog inside the test app, with the sending call replaced by a mock.
 * `openDialog` sets the balances and the signed-in customer before it opens the dialog, and
 * returns the promise that settles when the dialog closes. The cases cover the form's limits,
 * refusals, double taps, and transfers whose outcome stays unknown. In those last cases the dialog
 * reads the history once and does not send the transfer again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { CustomerAccountBean } from '../../model/entity/service/CustomerAccountBean';
import { renderTestApp, type TestApp } from '../../navigation/renderTestApp';
import { BaseData } from '../../model/BaseData';
import { BeanList } from '../../model/BeanList';
import { ActivityTransaction } from '../../model/entity/service/ActivityTransaction';
import { Customer } from '../../model/entity/service/Customer';
import { ServerDate } from '../../model/ServerDate';
import { OutcomeUnknownException } from '../../util/AppException';
import { TransferDialog } from './TransferDialog';
import { amountOf, onlyOneEmailOrPhone } from './TransferRules';

// Typing key by key into a fully rendered app can outlast Vitest's default limit of five seconds.
vi.setConfig({ testTimeout: 20_000 });

// Also puts back the console and the `ServerDate.instance` getter, which outlive a single test.
afterEach(() => vi.restoreAllMocks());

/** The app with balances of RM 50 (customer) and RM 20 (agent), and the transfer dialog open. */
async function openDialog(isAgent = false): Promise<{ app: TestApp; answer: Promise<boolean | undefined>; transfer: ReturnType<typeof vi.fn> }> {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const app = await renderTestApp();
  const { models, dataProvider } = app.context().scope;
  // The balances and the customer are in place before the dialog opens. Running the changes in
  // `act` lets the components that show them settle first.
  act(() => {
    models.customerAccountModel.dataState(new CustomerAccountBean(50));
    models.agentAccountModel.dataState(new CustomerAccountBean(20));
    models.baseDataModel.value = new BaseData([], new Map(), new Map(), undefined, new Customer('aina@sandbox.example', { custid: 'C1001' }));
  });
  // Resolving with undefined means the transfer went through; a resolved string is the reason for
  // a refusal.
  const transfer = vi.fn<typeof dataProvider.transferCredit>(async () => undefined);
  // The dialog's calls end up in `transfer`, so a test can script single answers on it and read
  // the arguments.
  vi.spyOn(dataProvider, 'transferCredit').mockImplementation(transfer);
  let answer!: Promise<boolean | undefined>;
  // The braces keep the callback from returning the promise; `act` would otherwise wait for the
  // dialog to close.
  act(() => {
    answer = TransferDialog.show(app.context(), isAgent);
  });
  await screen.findByRole('dialog', { name: 'Transfer Credit' });
  // The open promise travels inside an object, because an async function that returned it directly
  // would wait for the dialog to close.
  return { app, answer, transfer };
}

/**
 * Looked up afresh at each use, so it throws once the dialog is gone.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Transfer Credit' });
const button = () => within(dialog()).getByRole('button', { name: 'Transfer' });

describe('the rules of a transfer', () => {
  const texts = new AppLocalizations({ onlyOneEmailOrPhone: 'one only' });
  // Exactly one of the two has to be given: neither and both lead to the same message.
  it.each([
    [undefined, undefined, 'one only'],
    ['ben@sandbox.example', '0123456789', 'one only'],
    ['ben@sandbox.example', undefined, undefined],
    [undefined, '0123456789', undefined],
  ])('e-mail %s and phone %s give %s', (email, phone, message) => expect(onlyOneEmailOrPhone(texts, email, phone)).toBe(message));

  // Text that is not a number counts as 0, which is below the smallest transfer of 0.1.
  it.each([
    ['12.5', 12.5],
    ['', 0],
    ['abc', 0],
  ])('reads the amount %j as %d', (text, amount) => expect(amountOf(text)).toBe(amount));
});

describe('the transfer dialog', () => {
  // Both limits are tested just outside their edge: 0.05 against a smallest amount of 0.1, and
  // 50.01 against the customer's balance of 50.
  it.each([
    ['no receiver', '', '10', 'Enter either an email address or a phone number, not both'],
    ['less than the smallest amount', 'ben@sandbox.example', '0.05', 'Amount must not be less than 0.1'],
    ['more than the balance', 'ben@sandbox.example', '50.01', 'Amount must not be more than 50.0'],
    ['an address that is none', 'ben', '10', 'Invalid email address'],
  ])('keeps the button off with %s', async (_name, email, amount, message) => {
    const user = userEvent.setup();
    await openDialog();
    if (email) await user.type(within(dialog()).getByLabelText('Email'), email);
    await user.type(within(dialog()).getByLabelText('Amount'), amount);
    // Moves the focus out of the amount and then out of the e-mail field, so both have been left
    // before the message is looked for.
    await user.click(within(dialog()).getByLabelText('Email'));
    await user.tab();
    expect(button()).toBeDisabled();
    await waitFor(() => expect(within(dialog()).getByText(message, { exact: false })).toBeVisible());
  });

  it('shows a refusal in the open form with its values, then sends once on a double tap and closes with a success toast', async () => {
    const user = userEvent.setup();
    const { app, answer, transfer } = await openDialog();
    // Applies to the first call alone; later calls fall back to success unless they are scripted
    // too.
    transfer.mockResolvedValueOnce('Insufficient balance');
    await user.type(within(dialog()).getByLabelText('Email'), 'ben@sandbox.example');
    await user.type(within(dialog()).getByLabelText('Amount'), '12.5');
    await waitFor(() => expect(button()).toBeEnabled());
    await user.click(button());
    expect(await within(dialog()).findByText('Insufficient balance')).toBeVisible();
    expect(within(dialog()).getByLabelText('Email')).toHaveValue('ben@sandbox.example');
    expect(within(dialog()).getByLabelText('Amount')).toHaveValue('12.5');

    let release!: () => void;
    // Holds the transfer open until `release` is called, so the second click of the double tap
    // falls into a running transfer.
    transfer.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(undefined))));
    await user.dblClick(button());
    await act(async () => release());
    expect(await answer).toBe(true);
    // Two calls in total: the refused one and a single one for the double tap.
    expect(transfer.mock.calls).toEqual([
      [12.5, 'ben@sandbox.example', undefined, undefined],
      [12.5, 'ben@sandbox.example', undefined, undefined],
    ]);
    // The refusal was shown inside the form, so the success is the one toast.
    expect(app.toasts.shown.map((toast) => toast.message)).toEqual(['Success']);
  });

  it('sends an agent transfer with the agent flag, up to the agent balance', async () => {
    const user = userEvent.setup();
    const { answer, transfer } = await openDialog(true);
    await user.type(within(dialog()).getByLabelText('Email'), 'ben@sandbox.example');
    // 25 lies between the agent's 20 and the customer's 50, so a disabled button proves that the
    // agent's balance is the limit.
    await user.type(within(dialog()).getByLabelText('Amount'), '25');
    expect(button()).toBeDisabled();
    await user.clear(within(dialog()).getByLabelText('Amount'));
    // The limit itself is allowed: the whole balance of 20 can be sent.
    await user.type(within(dialog()).getByLabelText('Amount'), '20');
    await waitFor(() => expect(button()).toBeEnabled());
    await user.click(button());
    expect(await answer).toBe(true);
    // The third argument marks an agent's transfer; a customer's leaves it undefined.
    expect(transfer.mock.calls).toEqual([[20, 'ben@sandbox.example', 'A', undefined]]);
  });

  it('refuses a transfer to the signed-in address before sending it', async () => {
    const user = userEvent.setup();
    const { transfer } = await openDialog();
    // Differs from the signed-in address in upper and lower case alone, so the comparison has to
    // ignore case.
    await user.type(within(dialog()).getByLabelText('Email'), 'Aina@Sandbox.example');
    await user.type(within(dialog()).getByLabelText('Amount'), '5');
    // The button is enabled for the own address: this check runs when the transfer is sent, not
    // while the form is filled in.
    await waitFor(() => expect(button()).toBeEnabled());
    await user.click(button());
    expect(await within(dialog()).findByText('Credit cannot be transferred to your own account.', { exact: false })).toBeVisible();
    expect(transfer).not.toHaveBeenCalled();
  });

  // Stamped minutes away from the moment the table is made, so that a slow run does not blur them.
  const sentEntry = (amount: number, minutesAfter: number, channel = 'ben@sandbox.example') =>
    new ActivityTransaction({ doctype: 'T', amount, channel, date: new Date(Date.now() + minutesAfter * 60_000) });

  // An outgoing transfer appears in the history with a negative amount. The second case holds
  // three near misses: the right amount an hour too early, another amount, and 12.5 with a
  // positive sign. In all three cases the button stays disabled.
  it.each<[string, ActivityTransaction[] | Error, string, boolean]>([
    ['the history shows the transfer: it is not offered again', [sentEntry(-12.5, 10)], 'Your records show this transfer', true],
    ['the history shows none: it is not offered again either', [sentEntry(-12.5, -60), sentEntry(-3, 10), sentEntry(12.5, 10)], 'No answer came in time', true],
    ['the history cannot be read: it is not offered again', new Error('offline'), 'No answer came in time', true],
  ])('after an answer that did not come, %s', async (_name, history, shown, held) => {
    const user = userEvent.setup();
    const { app, answer, transfer } = await openDialog();
    // This exception says that the transfer may or may not have gone through, unlike a refusal,
    // which settles that it did not.
    transfer.mockRejectedValueOnce(new OutcomeUnknownException('No answer came in time, so it is not known whether this went through.'));
    const { dataProvider } = app.context().scope;
    // The rejection is created when the history is read, so it does not go unhandled before that.
    const read = vi
      .spyOn(dataProvider, 'getCombinedTransactionList')
      .mockImplementation(async () => (history instanceof Error ? Promise.reject(history) : new BeanList(history, history.length)));
    await user.type(within(dialog()).getByLabelText('Email'), 'ben@sandbox.example');
    await user.type(within(dialog()).getByLabelText('Amount'), '12.5');
    await waitFor(() => expect(button()).toBeEnabled());
    await user.click(button());
    const line = await within(dialog()).findByText(/^No answer came in time/);
    expect(line).toHaveTextContent(shown);
    expect(read).toHaveBeenCalledTimes(1);
    // The second argument is the agent flag, undefined in a customer's history.
    expect(read.mock.calls[0][1]).toBeUndefined();
    await waitFor(() => expect(button()).toHaveProperty('disabled', held));
    expect(transfer).toHaveBeenCalledTimes(1);
    await user.click(within(dialog()).getByRole('button', { name: 'Close' }));
    // The dialog does not answer true even where the history shows the transfer; closing it by
    // hand gives undefined.
    expect(await answer).toBeUndefined();
  });

  describe('with the device clock set back an hour since the last answer', () => {
    /** The app's server clock took in an answer while the device clock read an hour ahead; it reads true now. */
    const setClockBack = () => {
      // Starts an hour ahead. The clock below reads this variable through its closure, so changing
      // it later moves the device time under the same clock.
      let device = Date.now() + 3600_000;
      const clock = new ServerDate(() => device);
      // The clock takes in a server time while the device is still ahead; the step back afterwards
      // is what it detects.
      clock.headerUTCDate(new Date().toUTCString());
      device -= 3600_000;
      // `instance` is a static getter, so the spy replaces what it returns for the code under test
      // as well.
      vi.spyOn(ServerDate, 'instance', 'get').mockReturnValue(clock);
      // Makes sure of the premise: reading this clock throws. Without that, the cases below would
      // pass without testing anything.
      expect(() => ServerDate.instance.nowOrLocal).toThrow('Device time tampered');
    };

    // A clock that throws must neither stop a transfer from being sent nor prevent the history
    // lookup after a missing answer.
    it.each<[string, 'before' | 'during', boolean | undefined]>([
      ['set back before the transfer: it is sent and the dialog closes', 'before', true],
      ['set back while an unanswered transfer runs: it is looked up and not offered again', 'during', undefined],
    ])('%s', async (_name, when, closesWith) => {
      const user = userEvent.setup();
      const { app, answer, transfer } = await openDialog();
      if (when === 'before') setClockBack();
      else
        transfer.mockImplementationOnce(async () => {
          // The clock goes wrong after the transfer has started and before its failure reaches the
          // dialog.
          setClockBack();
          throw new OutcomeUnknownException('No answer came in time, so it is not known whether this went through.');
        });
      // The history is empty, so the lookup finds no sign of the transfer and the button has to
      // stay disabled.
      const read = vi.spyOn(app.context().scope.dataProvider, 'getCombinedTransactionList').mockResolvedValue(new BeanList([], 0));
      await user.type(within(dialog()).getByLabelText('Email'), 'ben@sandbox.example');
      await user.type(within(dialog()).getByLabelText('Amount'), '12.5');
      await waitFor(() => expect(button()).toBeEnabled());
      await user.click(button());
      await waitFor(() => expect(transfer.mock.calls).toEqual([[12.5, 'ben@sandbox.example', undefined, undefined]]));
      if (closesWith === undefined) {
        expect(await within(dialog()).findByText(/^No answer came in time/)).toBeVisible();
        expect(read).toHaveBeenCalledTimes(1);
        await waitFor(() => expect(button()).toBeDisabled());
        await user.click(within(dialog()).getByRole('button', { name: 'Close' }));
      }
      expect(await answer).toBe(closesWith);
      // Whichever way the dialog closed, the credit was sent a single time.
      expect(transfer).toHaveBeenCalledTimes(1);
    });
  });

  it('leaves its close icon without effect while a transfer runs, and answers its outcome', async () => {
    const user = userEvent.setup();
    const { app, answer, transfer } = await openDialog();
    let release!: () => void;
    // Keeps the transfer running while the close icon is tried.
    transfer.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(undefined))));
    await user.type(within(dialog()).getByLabelText('Email'), 'ben@sandbox.example');
    await user.type(within(dialog()).getByLabelText('Amount'), '5');
    await waitFor(() => expect(button()).toBeEnabled());
    await user.click(button());
    await user.click(within(dialog()).getByRole('button', { name: 'Close' }));
    // Closing now would lose the outcome, so the dialog stays and later answers true once the
    // transfer is through.
    expect(dialog()).toBeVisible();
    await act(async () => release());
    expect(await answer).toBe(true);
    expect(app.toasts.shown.map((toast) => toast.message)).toEqual(['Success']);
  });

  it('closes with nothing from its close icon', async () => {
    const user = userEvent.setup();
    const { answer, transfer } = await openDialog();
    await user.click(within(dialog()).getByRole('button', { name: 'Close' }));
    // Undefined tells the caller that no transfer was confirmed, in contrast to true after a
    // success.
    expect(await answer).toBeUndefined();
    expect(transfer).not.toHaveBeenCalled();
  });
});
