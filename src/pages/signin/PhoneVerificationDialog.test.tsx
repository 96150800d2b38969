/*
 * Plays the phone sign-in through a rendered app against an in-memory platform that records the
 * numbers asked for and can be told how to answer. The helper opens the dialog with or without a
 * number and returns the pending answer. Tests follow it through number entry, code entry and
 * closing, and tell the ways of closing apart by what the answer holds.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderTestApp } from '../../navigation/renderTestApp';
import { MemoryAuthPlatform } from '../../platform/auth/MemoryAuthPlatform';
import type { FirebaseUserWrapper } from '../../http/FirebaseUserWrapper';
import { PhoneVerificationDialog } from './PhoneVerificationDialog';

/**
 * Leaving out `phone` makes the dialog ask for a number; passing one makes it send without a
 * click.
 */
async function open(auth: MemoryAuthPlatform, phone?: string) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const app = await renderTestApp();
  // Stays pending until the dialog closes, so tests await it last.
  let answer!: Promise<FirebaseUserWrapper | undefined>;
  act(() => {
    answer = PhoneVerificationDialog.show(app.context(), auth, phone);
  });
  return { app, answer, dialog: within(await screen.findByRole('dialog')) };
}

// Whole-app renders and typed text are slow on a busy machine.
describe('the phone-verification dialog', { timeout: 15_000 }, () => {
  it('sends to the typed number, takes a code after a wrong one, and answers the signed-in user', async () => {
    const auth = new MemoryAuthPlatform();
    const { answer, dialog } = await open(auth);
    const user = userEvent.setup();
    expect(dialog.getByText('Enter the code we sent you by SMS')).toBeVisible();
    // No number has been typed yet, so the form is not valid and nothing can be sent.
    expect(dialog.getByRole('button', { name: 'Send Code' })).toHaveProperty('disabled', true);
    await user.type(dialog.getByLabelText('Phone Number'), '0123456702');
    await user.click(dialog.getByRole('button', { name: 'Send Code' }));
    // The code field appears only after the platform reports a sent code, so finding it also waits
    // for the request to end.
    await dialog.findByLabelText('Code');
    // The typed '0123456702' reaches the platform in its full form, with '+60' in place of the
    // leading 0.
    expect(auth.phoneRequests).toEqual(['+60123456702']);
    // Once the code went out the line is empty and no second code can be asked for.
    expect(dialog.queryByText('Enter the code we sent you by SMS')).toBeNull();
    expect(dialog.queryByRole('button', { name: 'Send Code' })).toBeNull();
    // The in-memory platform refuses this code; the dialog must stay in code entry so that a
    // second one can be typed.
    await user.type(dialog.getByLabelText('Code'), '000000');
    await user.click(dialog.getByRole('button', { name: 'Done' }));
    expect(await dialog.findByText('Invalid verification code')).toBeVisible();
    await user.clear(dialog.getByLabelText('Code'));
    // Enter submits the form just as the button does.
    await user.type(dialog.getByLabelText('Code'), '123456{Enter}');
    const wrapper = await answer;
    expect(wrapper?.user?.phoneNumber).toBe('+60123456702');
    expect(wrapper?.idToken).toBe('memory-token-phone:+60123456702');
  });

  it('sends at once to a given number, shown masked', async () => {
    const auth = new MemoryAuthPlatform();
    const { dialog } = await open(auth, '+60123456702');
    // Only the last three digits, 702, are shown of the given number.
    expect(dialog.getByText('xxx-xxx-...702')).toBeVisible();
    expect(dialog.queryByLabelText('Phone Number')).toBeNull();
    await dialog.findByLabelText('Code');
    // Exactly one request is expected, which would also catch a number sent twice on opening.
    expect(auth.phoneRequests).toEqual(['+60123456702']);
  });

  it.each([
    ['a refused number keeps the number entry with the message', { failed: 'Invalid phone number format' } as const],
    ['an automatic verification closes with the user', 'completed' as const],
  ])('%s', async (_name, phoneAnswer) => {
    const auth = new MemoryAuthPlatform();
    // Sets the platform's reply before the dialog opens: an object with `failed` refuses the
    // number, and 'completed' signs in with no code typed.
    auth.phoneAnswer = phoneAnswer;
    const { answer, dialog } = await open(auth);
    const user = userEvent.setup();
    await user.type(dialog.getByLabelText('Phone Number'), '0123456702');
    await user.click(dialog.getByRole('button', { name: 'Send Code' }));
    if (phoneAnswer === 'completed') {
      expect((await answer)?.user?.uid).toBe('phone:+60123456702');
    } else {
      expect(await dialog.findByRole('alert')).toHaveTextContent('Invalid phone number format');
      // The send button is still there, so the user can correct the number and try again.
      expect(dialog.getByRole('button', { name: 'Send Code' })).toBeVisible();
    }
  });

  it('answers the cancelled text after the cancel button, and nothing after the back button', async () => {
    const first = await open(new MemoryAuthPlatform());
    await userEvent.setup().click(first.dialog.getByRole('button', { name: 'Cancel' }));
    // Cancelling answers a wrapper that carries a text and no user, unlike the back button below,
    // which answers undefined.
    expect((await first.answer)?.error).toBe('Cancelled');
    let second!: Promise<FirebaseUserWrapper | undefined>;
    act(() => {
      // Opened in the same app, after the first dialog has answered, so that both ways out are
      // compared in one test.
      second = PhoneVerificationDialog.show(first.app.context(), new MemoryAuthPlatform());
    });
    await screen.findByRole('dialog');
    act(() => first.app.backStack.pressBack());
    await expect(second).resolves.toBeUndefined();
  });
});
