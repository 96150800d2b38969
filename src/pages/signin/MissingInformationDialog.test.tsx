/*
 * Drives the missing-information dialog inside a whole rendered app, from the properties it is
 * given to the customer its promise answers. The helper opens the dialog and returns the app, the
 * unsettled answer and queries bound to the dialog. Tests then type and click as a user would, and
 * await the answer only after the step that should close the dialog.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Customer } from '../../model/entity/service/Customer';
import { renderTestApp } from '../../navigation/renderTestApp';
import { MissingInformationDialog, type MissingInformationProps } from './MissingInformationDialog';

/**
 * The defaults ask for no phone and let every save succeed; a test overrides just what it is
 * about.
 */
async function open(props: Partial<MissingInformationProps>) {
  // Keeps warnings and errors logged during the render out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const app = await renderTestApp();
  // Assigned inside `act` but not awaited there, since it settles only when the dialog closes.
  let answer!: Promise<Customer | undefined>;
  act(() => {
    answer = MissingInformationDialog.show(app.context(), { phoneRequired: false, onSave: () => Promise.resolve(undefined), ...props });
  });
  return { app, answer, dialog: within(await screen.findByRole('dialog')) };
}

// Whole-app renders and typed text are slow on a busy machine.
describe('the missing-information dialog', { timeout: 15_000 }, () => {
  // Each row gives the properties and the exact labels expected, so a field too many fails as well
  // as one too few. The last two rows differ in `phoneRequired` alone.
  it.each([
    ['a name but no e-mail asks for the e-mail only', { name: 'Farid' }, ['Email']],
    ['no name asks for it', { email: 'farid@sandbox.example' }, ['Name']],
    ['a missing phone is asked only where one is required', { email: 'f@x.example', name: 'F', phoneRequired: true }, ['Phone']],
    ['nothing required is missing with the phone optional', { email: 'f@x.example', name: 'F', phoneRequired: false }, []],
  ] as const)('%s', async (_name, props, fields) => {
    const { dialog } = await open(props);
    const shown = ['Name', 'Email', 'Phone'].filter((label) => dialog.queryByLabelText(label) !== null);
    expect(shown).toEqual(fields);
  });

  it('goes on with an empty optional e-mail, not with an invalid one, and keeps the given values', async () => {
    const onSave = vi.fn(() => Promise.resolve<string | undefined>(undefined));
    // Name and e-mail are both asked for here, while the mobile number is given and has no field.
    const { answer, dialog } = await open({ mobile: '0123', onSave });
    const user = userEvent.setup();
    const next = dialog.getByRole('button', { name: 'Continue' });
    await user.type(dialog.getByLabelText('Name'), 'Farid');
    // A name is enough to go on, because the e-mail may stay empty.
    expect(next).toHaveProperty('disabled', false);
    await user.type(dialog.getByLabelText('Email'), 'farid@');
    expect(next).toHaveProperty('disabled', true);
    // Emptying the field makes the form valid again, so the click that follows can submit.
    await user.clear(dialog.getByLabelText('Email'));
    await user.click(next);
    const customer = await answer;
    // The empty e-mail comes back as undefined, and '0123' is carried through although it was not
    // shown.
    expect([customer?.custname, customer?.email, customer?.mobilenum]).toEqual(['Farid', undefined, '0123']);
  });

  it('shows a failed save and stays; signing out answers nothing', async () => {
    // The save resolves with a text instead of rejecting, which is how a refusal is reported.
    const { answer, dialog } = await open({ email: 'f@x.example', onSave: () => Promise.resolve('The e-mail is taken') });
    const user = userEvent.setup();
    await user.type(dialog.getByLabelText('Name'), 'Farid');
    await user.click(dialog.getByRole('button', { name: 'Continue' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('The e-mail is taken');
    await user.click(dialog.getByRole('button', { name: 'Sign Out' }));
    await expect(answer).resolves.toBeUndefined();
  });

  it('stays open on the back button while the save runs, and answers the saved details', async () => {
    let finish!: () => void;
    // The save hangs until the test calls `finish`, which keeps the dialog busy while back is
    // pressed.
    const saving = new Promise<undefined>((resolve) => (finish = () => resolve(undefined)));
    const { app, answer, dialog } = await open({ email: 'f@x.example', onSave: () => saving });
    const user = userEvent.setup();
    await user.type(dialog.getByLabelText('Name'), 'Farid');
    await user.click(dialog.getByRole('button', { name: 'Continue' }));
    act(() => app.backStack.pressBack());
    expect(screen.getByRole('dialog')).toBeVisible();
    // Resolving inside an async `act` lets the state updates after the save finish before the
    // answer is read.
    await act(async () => finish());
    expect((await answer)?.custname).toBe('Farid');
  });
});
