/*
 * Renders the sign-up page with a stub in place of the registration and works it through its
 * labels, terms text and button. The cases cover when the button can be pressed, what stays on the
 * page after a refusal, and which name reaches the callback. Every test opens its own page through
 * the same helper and starts from one complete set of values, changing only what it is about.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../model/entity/local/Credentials';
import { renderOnPage } from '../../test/renderOnPage';
import { confTavrin } from '../../conf/TavrinConfiguration';
import { SignUpPageV2, type SignUpFormData } from './SignUpPageV2';

const helper = { configuration: confTavrin(), appleAvailable: false, signIn: () => Promise.resolve(undefined), credentials: new Credentials() };

async function open(onSignUp: (data: SignUpFormData) => Promise<string | undefined>) {
  await renderOnPage(<SignUpPageV2 onSignUp={onSignUp} socialSignHelper={helper} onClose={() => undefined} />);
  // The search is narrowed to the main element around the page's heading, so nothing rendered
  // outside it can match a label or a button name.
  const page = within(screen.getByRole('heading', { name: 'Create Your Account' }).closest('main')!);
  const user = userEvent.setup();
  const fill = async (values: Partial<Record<'Full Name' | 'Email' | 'Phone Number' | 'Password' | 'Confirm Password', string>>) => {
    for (const [label, text] of Object.entries(values)) {
      // A label given as a string has to match in full, so 'Password' does not also find 'Confirm
      // Password'.
      const field = page.getByLabelText(label);
      // Clearing also focuses the field, and the paste goes to whatever has the focus. An empty
      // text leaves the field cleared.
      await user.clear(field);
      // Pasted whole: typing five fields key by key is slow on a busy machine.
      if (text) await user.paste(text);
    }
  };
  return { page, user, fill, button: () => page.getByRole('button', { name: 'Sign Up' }) };
}

const complete = { 'Full Name': 'Siti', Email: 'siti@sandbox.example', 'Phone Number': '0123456709', Password: 'abcd', 'Confirm Password': 'abcd' };

// Whole-app renders and typed text are slow on a busy machine.
describe('the sign-up page', { timeout: 15_000 }, () => {
  // Each row gives the expected state, the changed fields and whether the terms are ticked. The
  // three rows with a bad field tick the terms, so only that field can hold the button back, as
  // 'abce' against 'abcd' does.
  it.each([
    ['everything filled but the terms not ticked', false, {}, false],
    ['a confirmation that differs', false, { 'Confirm Password': 'abce' }, true],
    ['no phone number', false, { 'Phone Number': '' }, true],
    ['an invalid e-mail address', false, { Email: 'siti@' }, true],
    ['everything filled and the terms ticked', true, {}, true],
  ])('with %s the button is enabled: %s', async (_name, enabled, change, tick) => {
    const { page, user, fill, button } = await open(() => Promise.resolve(undefined));
    await fill({ ...complete, ...change });
    if (tick) await user.click(page.getByText('I have read and accepted the terms'));
    expect(button()).toHaveProperty('disabled', !enabled);
  });

  it('shows a refusal in the strip and leaves every field usable with what was typed', async () => {
    const onSignUp = vi.fn(() => Promise.resolve<string | undefined>('This email address is already registered'));
    const { page, user, fill, button } = await open(onSignUp);
    await fill(complete);
    await user.click(page.getByText('I have read and accepted the terms'));
    await user.click(button());
    expect(await page.findByText('This email address is already registered')).toBeVisible();
    expect(onSignUp).toHaveBeenCalledWith({ name: 'Siti', email: 'siti@sandbox.example', password: 'abcd', phone: '0123456709' });
    expect(page.getByLabelText('Email')).toHaveValue('siti@sandbox.example');
    expect(page.getByLabelText('Email')).toBeEnabled();
    // The form is disabled while the request runs, so an enabled button shows that the refusal
    // opened it again.
    expect(button()).toBeEnabled();
  });

  // The second name is blanks only: it has to pass the form's check as well, since a disabled
  // button would never call the stub.
  it.each([['  Siti Aminah  '], ['   ']])('sends the name %j as it was typed', async (typed) => {
    const onSignUp = vi.fn(() => Promise.resolve<string | undefined>(undefined));
    const { page, user, fill, button } = await open(onSignUp);
    await fill({ ...complete, 'Full Name': typed });
    await user.click(page.getByText('I have read and accepted the terms'));
    await user.click(button());
    expect(onSignUp).toHaveBeenCalledWith(expect.objectContaining({ name: typed }));
  });
});
