/*
 * Runs the full-screen email sign-in from presenter to form inside a rendered frame, as one
 * continuous scenario. The same two fields carry through it: entries that fail validation, a
 * refused sign-in, a press of the back button and a sign-in that succeeds. Later steps build on
 * the text left by earlier ones, so their order matters.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInFrame } from '../../components/form/renderInFrame';
import { Credentials } from '../../model/entity/local/Credentials';
import { CredentialType } from '../../model/entity/local/CredentialType';
import { SignInDialogPresenter } from './SignInDialogPresenter';
import type { SignInCallbacks } from './SignInPresenter';

describe('the sign-in page', () => {
  it('checks its fields, keeps them after a refused sign-in, and closes with no value once signed in', async () => {
    const user = userEvent.setup();
    const frame = await renderInFrame(() => null);
    // Each call takes the next entry: the first sign-in is refused with a message, the second gets
    // undefined, which counts as success.
    const outcomes = ['Invalid email or password', undefined];
    const signIn = vi.fn<SignInCallbacks['signIn']>(() => Promise.resolve(outcomes.shift()));
    const credentials = new Credentials();
    let presented!: Promise<string | undefined>;
    act(() => {
      presented = new SignInDialogPresenter().present(frame.context(), credentials, {
        signIn,
        forgotPassword: () => Promise.resolve(undefined),
        preForgotPassword: () => Promise.resolve(undefined),
      });
    });

    await user.type(await screen.findByLabelText('Email'), 'aina@sandbox');
    // Three characters are one short of the minimum of four, and Enter submits the form, so both
    // field errors appear without signIn being called.
    await user.type(screen.getByLabelText('Password'), 'abc{Enter}');
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.getByText('Invalid email address')).toBeVisible();
    expect(screen.getByText('Password must have at least 4 characters')).toBeVisible();

    await user.type(screen.getByLabelText('Email'), '.example');
    await user.type(screen.getByLabelText('Password'), 'd');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid email or password');
    expect(screen.getByLabelText('Email')).toHaveValue('aina@sandbox.example');
    expect(screen.getByLabelText('Password')).toHaveValue('abcd');

    // The back button does not leave the page.
    act(() => frame.backStack.pressBack());
    expect(screen.getByLabelText('Email')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    await expect(presented).resolves.toBeUndefined();
    expect(signIn).toHaveBeenCalledTimes(2);
    expect([credentials.type, credentials.email, credentials.password]).toEqual([CredentialType.EMAIL, 'aina@sandbox.example', 'abcd']);
    expect(screen.queryByLabelText('Email')).toBeNull();
  });
});
