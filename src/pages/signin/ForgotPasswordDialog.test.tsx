/*
 * Walks the password reset by SMS through its dialogs, from the choice of method over the code
 * entry to the new password, with an in-memory phone sign-in. The helper goes as far as the code
 * entry and returns the pending answer; the tests continue from there, one through a failed save
 * and one through back presses. Both end by checking that no phone user is left signed in.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppConfiguration } from '../../conf/AppConfiguration';
import { Credentials } from '../../model/entity/local/Credentials';
import { ForgotPasswordResponse } from '../../model/entity/service/ForgotPasswordResponse';
import type { Customer } from '../../model/entity/service/Customer';
import { renderTestApp } from '../../navigation/renderTestApp';
import { MemoryAuthPlatform } from '../../platform/auth/MemoryAuthPlatform';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';

/** The dialog in an edition that resets passwords by SMS, at the choice between a link and a code. */
async function atTheChoice(auth: MemoryAuthPlatform) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const app = await renderTestApp();
  const configuration = app.configurationModel.value as AppConfiguration;
  // The SMS choice needs both this edition setting and the `phoneAuth` option below; lacking
  // either, Continue would request a link by e-mail. The spreads keep the rest of the
  // configuration.
  act(() => void (app.configurationModel.value = new AppConfiguration({ ...configuration, auth: { ...configuration.auth, sms: { signIn: false, passwordReset: true } } })));
  const credentials = new Credentials({ email: 'ben@sandbox.example', password: 'old1pass', council: 'CORVANE' });
  let answer!: Promise<string | undefined>;
  act(() => {
    // No e-mail sent but a phone number given is the response that leads to the choice instead of
    // closing the dialog.
    answer = ForgotPasswordDialog.show(app.context(), credentials, async () => undefined, async () => new ForgotPasswordResponse(false, '0123456702'), { phoneAuth: auth });
  });
  const user = userEvent.setup();
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
  // E-mail is preselected, so the SMS option has to be picked before Continue opens the code
  // entry.
  await user.click(await screen.findByRole('radio', { name: /Enter the code sent to/ }));
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  return { app, answer, user };
}

// Whole-app renders and typed text are slow on a busy machine.
describe('the password reset by SMS', { timeout: 20_000 }, () => {
  it('sends the new password again as typed after a failed save, and signs the phone identity out', async () => {
    const auth = new MemoryAuthPlatform();
    const { app, answer, user } = await atTheChoice(auth);
    const sent: Array<[string | undefined, string]> = [];
    const outcomes = ['Some failure', undefined];
    // Records the password as a string at the time of the call, so later changes to the customer
    // cannot alter what was noted.
    vi.spyOn(app.context().scope.dataProvider, 'setPassword').mockImplementation(async (customer: Customer, token: string) => {
      sent.push([customer.pwd, token]);
      return outcomes.shift();
    });
    await user.type(await screen.findByLabelText('Code'), '123456{Enter}');
    // Looked up afresh on each use, because the dialogs change during the flow; the last one in
    // the document is taken.
    const dialog = () => within(screen.getAllByRole('dialog').at(-1)!);
    await user.type(await dialog().findByLabelText('New Password'), 'new1pass');
    await user.type(dialog().getByLabelText('Re-type New Password'), 'new1pass');
    await user.click(dialog().getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Some failure')).toBeVisible();
    // Deletes the final 's' and types it again: the text is the same, but the form runs its check
    // once more. Had the failed save put 'new1pass' into the form's own customer, the check would
    // now call it equal to the current password.
    await user.type(dialog().getByLabelText('Re-type New Password'), '{Backspace}s');
    expect(screen.queryByText('The new password must differ from the current password')).toBeNull();
    await user.click(dialog().getByRole('button', { name: 'Done' }));
    await expect(answer).resolves.toBeUndefined();
    // One code check serves both saves, so the token is the same.
    expect(sent).toEqual([
      ['new1pass', 'memory-token-phone:+60123456702'],
      ['new1pass', 'memory-token-phone:+60123456702'],
    ]);
    expect(auth.currentUser).toBeUndefined();
  });

  it('waits for a code check under way before the back button closes the code entry, and signs that sign-in out', async () => {
    const auth = new MemoryAuthPlatform();
    let release!: () => void;
    const checked = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is set; taken afterwards, it would be the mock, which would then call
    // itself.
    const signIn = auth.signInWithPhoneCode.bind(auth);
    vi.spyOn(auth, 'signInWithPhoneCode').mockImplementation(async (id, code) => {
      await checked;
      return signIn(id, code);
    });
    const { app, answer, user } = await atTheChoice(auth);
    await user.type(await screen.findByLabelText('Code'), '123456{Enter}');
    // Pressed while the check still waits on `checked`, so the code entry has to stay.
    act(() => app.backStack.pressBack());
    expect(screen.getByLabelText('Code')).toBeVisible();
    await act(async () => release());
    // The code went through: the reset goes on to the new password.
    expect(await screen.findByLabelText('New Password')).toBeVisible();
    act(() => app.backStack.pressBack());
    await waitFor(() => expect(screen.queryByLabelText('New Password')).toBeNull());
    // Leaving the new-password step without a save gives this text, not the one for a cancelled
    // dialog, and the phone identity is still signed out.
    await expect(answer).resolves.toBe('Unable to change password');
    expect(auth.currentUser).toBeUndefined();
  });
});
