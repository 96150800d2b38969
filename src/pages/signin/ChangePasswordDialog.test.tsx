/*
 * Tests the change-password rules on two levels: the plain check function over a table of inputs,
 * and the dialog inside a whole rendered app. The dialog tests share one helper, which opens the
 * dialog with a save stub and hands back the still pending answer together with queries limited to
 * the dialog. A test then types and clicks as a user would, and where it follows the dialog to its
 * end, it awaits that answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { Customer } from '../../model/entity/service/Customer';
import { renderTestApp } from '../../navigation/renderTestApp';
import { ChangePasswordDialog, changePasswordCheck, type ChangePasswordSave } from './ChangePasswordDialog';

/**
 * Used by the table of the plain check alone; the dialog tests read the texts of the rendered app.
 * The `{0}` is filled with a field name, so `fieldRequired` and `password` give 'Password is
 * required'.
 */
const texts = new AppLocalizations({
  fieldRequired: '{0} is required',
  password: 'Password',
  newPassword: 'New Password',
  passwordNoMatch: 'Passwords do not match',
  newCurrentPasswordSame: 'Same as the current one',
});

describe('the change-password check', () => {
  // The failing rows follow the order of the rules, each passing the rules before the one it
  // names: 'old1' three times is filled in and repeated correctly, so just the last rule stops it.
  // In reset mode an undefined current password skips the first rule and equals no typed text.
  it.each([
    [false, '', 'new1', 'new1', 'Password is required'],
    [false, 'old1', '', '', 'New Password is required'],
    [false, 'old1', 'new1', 'new2', 'Passwords do not match'],
    [false, 'old1', 'old1', 'old1', 'Same as the current one'],
    [false, 'old1', 'new1', 'new1', undefined],
    [true, undefined, 'new1', 'new1', undefined],
    [true, undefined, '', '', 'New Password is required'],
    // In reset mode the password the sign-in page held still counts as the current one.
    [true, 'held', 'held', 'held', 'Same as the current one'],
  ] as const)('reset %s, current %j, new %j, repeat %j: %j', (resetMode, current, newText, repeatText, expected) => {
    expect(changePasswordCheck(texts, resetMode, current, newText, repeatText)).toBe(expected);
  });
});

/**
 * The answer comes back inside an object on purpose: an async function that returned the promise
 * itself would make `await openDialog(...)` wait until the dialog closes.
 */
async function openDialog(onSave: ChangePasswordSave, customer: Customer, resetMode = false) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const app = await renderTestApp();
  let answer!: Promise<true | undefined>;
  // The promise is kept, not awaited, since it settles when the dialog closes; `act` flushes the
  // state updates that open it.
  act(() => {
    answer = ChangePasswordDialog.show(app.context(), customer, onSave, resetMode);
  });
  const dialog = await screen.findByRole('dialog');
  return { answer, dialog: within(dialog) };
}

// Whole-app renders and typed text are slow on a busy machine.
describe('the change-password dialog', { timeout: 15_000 }, () => {
  it('keeps everything after a refusal, answers true after a save, and leaves the caller\'s customer alone', async () => {
    // Each save takes the next outcome off the list: the first is refused, the second gets
    // undefined, which means success.
    const outcomes = ['Incorrect password', undefined];
    const onSave = vi.fn<ChangePasswordSave>(() => Promise.resolve(outcomes.shift()));
    const customer = new Customer('aina@sandbox.example', { custid: 'C1001' });
    const { answer, dialog } = await openDialog(onSave, customer);
    const user = userEvent.setup();
    const done = dialog.getByRole('button', { name: 'Done' });
    // Three characters already satisfy the check, as 'abc' is filled in and differs from 'new1',
    // so the length rule alone can hold the button here.
    await user.type(dialog.getByLabelText('Current Password'), 'abc');
    await user.type(dialog.getByLabelText('New Password'), 'new1');
    await user.type(dialog.getByLabelText('Re-type New Password'), 'new1');
    // A current password shorter than four characters keeps the button off.
    expect(done).toHaveProperty('disabled', true);
    // Typing adds to what the field holds, so this makes 'abcd', four characters, and the button
    // comes on.
    await user.type(dialog.getByLabelText('Current Password'), 'd');
    expect(done).toHaveProperty('disabled', false);
    await user.click(done);
    expect(await dialog.findByText('Incorrect password')).toBeVisible();
    expect(dialog.getByLabelText('New Password')).toHaveValue('new1');
    // Nothing is typed again before this second save, so it succeeds only if the refusal left the
    // form ready to submit.
    await user.click(done);
    await expect(answer).resolves.toBe(true);
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onSave.mock.calls[1][0]).toMatchObject({ custid: 'C1001', pwd: 'abcd' });
    expect(onSave.mock.calls[1][1]).toBe('new1');
    // The form writes the typed current password into its customer on each render; this stays
    // undefined because `show` gave it a clone.
    expect(customer.pwd).toBeUndefined();
  });

  it('in reset mode asks only for the new password twice', async () => {
    const onSave = vi.fn<ChangePasswordSave>(() => Promise.resolve(undefined));
    const { answer, dialog } = await openDialog(onSave, new Customer('ben@sandbox.example'), true);
    expect(dialog.queryByLabelText('Current Password')).toBeNull();
    const user = userEvent.setup();
    await user.type(dialog.getByLabelText('New Password'), 'abc');
    await user.type(dialog.getByLabelText('Re-type New Password'), 'abc');
    expect(dialog.getByRole('button', { name: 'Done' })).toHaveProperty('disabled', true);
    // The fields become 'abcd' and 'abce': both long enough, but different, so the check text
    // takes over from the length rule.
    await user.type(dialog.getByLabelText('New Password'), 'd');
    await user.type(dialog.getByLabelText('Re-type New Password'), 'e');
    expect(await dialog.findByText('Passwords do not match')).toBeVisible();
    // Without clearing first, the typed text would be added to 'abce' and the repeat would still
    // differ.
    await user.clear(dialog.getByLabelText('Re-type New Password'));
    await user.type(dialog.getByLabelText('Re-type New Password'), 'abcd');
    await user.click(dialog.getByRole('button', { name: 'Done' }));
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['succeeds', true, undefined],
    ['is refused', undefined, 'Incorrect password'],
  ] as const)('leaves its close icon without effect while a save runs; when the save %s it answers %j', async (_name, expected, outcome) => {
    let finish!: (outcome: string | undefined) => void;
    // The save stays pending until the test calls `finish`, which is assigned only once the form
    // has called `onSave`.
    const onSave = vi.fn<ChangePasswordSave>(() => new Promise((resolve) => (finish = resolve)));
    const { answer, dialog } = await openDialog(onSave, new Customer('ben@sandbox.example'));
    const user = userEvent.setup();
    await user.type(dialog.getByLabelText('Current Password'), 'old1');
    await user.type(dialog.getByLabelText('New Password'), 'new1');
    await user.type(dialog.getByLabelText('Re-type New Password'), 'new1');
    await user.click(dialog.getByRole('button', { name: 'Done' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    await user.click(dialog.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The async `act` lets the code waiting on the save run before the next expectation.
    await act(async () => finish(outcome));
    // A refused save leaves the dialog open, so the answer would stay pending without another
    // click on Close. A successful one closes the dialog by itself, and its true shows that the
    // earlier click on Close did not settle the answer.
    if (outcome !== undefined) {
      expect(await dialog.findByText(outcome)).toBeVisible();
      // Once the save has ended the close icon closes again.
      await user.click(dialog.getByRole('button', { name: 'Close' }));
    }
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    ['from the start', false, [], 'Password is required'],
    ['from the start in reset mode', true, [], 'New Password is required'],
    ['for a repeat that differs', false, [['Current Password', 'old1'], ['New Password', 'new1'], ['Re-type New Password', 'new2']], 'Passwords do not match'],
  ] as const)('shows the check text once, on its error line, %s', async (_case, resetMode, typed, expected) => {
    const { dialog } = await openDialog(vi.fn<ChangePasswordSave>(), new Customer('ben@sandbox.example'), resetMode);
    const user = userEvent.setup();
    for (const [label, text] of typed) await user.type(dialog.getByLabelText(label), text);
    // Comparing the whole list of alerts, not searching for one, makes a second alert with the
    // same text fail the test.
    await waitFor(() => expect(dialog.getAllByRole('alert').map((line) => line.textContent)).toEqual([expected]));
    // The error line stands above the fields.
    const firstField = dialog.getByLabelText('New Password');
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the field comes
    // after the alert in the document.
    expect(dialog.getByRole('alert').compareDocumentPosition(firstField) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(dialog.getByRole('button', { name: 'Done' })).toHaveProperty('disabled', true);
  });

  it('closed by its close icon answers nothing and saves nothing', async () => {
    const onSave = vi.fn<ChangePasswordSave>();
    const { answer, dialog } = await openDialog(onSave, new Customer('ben@sandbox.example'));
    await userEvent.setup().click(dialog.getByRole('button', { name: 'Close' }));
    // Awaited before the stub is checked, so the dialog has ended by then.
    await expect(answer).resolves.toBeUndefined();
    expect(onSave).not.toHaveBeenCalled();
  });
});
