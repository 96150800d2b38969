/*
 * Checks that the sign-in page survives a failed load of its lazily imported flows module. Sign In
 * reaches that import only after the signIn callback answers C0006, Create Account reaches it
 * directly; in both cases the rejected import must end as text in the alert, with the busy state
 * cleared.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../model/entity/local/Credentials';
import { renderTestApp } from '../../navigation/renderTestApp';
import { SignInPagePresenter } from './SignInPagePresenter';

// The page's other flows load apart from it; here their code cannot be fetched (the connection
// went after the page was drawn).
vi.mock('./signInFlows', () => {
  // Throwing in the factory makes a dynamic import of the module reject, as a failed download
  // would.
  throw new Error('offline');
});

describe('the sign-in page without the code of its other flows', { timeout: 15_000 }, () => {
  it.each([
    ['an unverified address', 'Sign In'],
    ['a new account', 'Create Account'],
  ])('tells the failure on its error line for %s and stays usable', async (_case, button) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await renderTestApp();
    act(() => {
      void new SignInPagePresenter().present(app.context(), new Credentials({ email: 'new@sandbox.example', password: 'abcd', council: 'CORVANE' }), {
        signIn: () => Promise.resolve('C0006'),
        forgotPassword: () => Promise.resolve(undefined),
        preForgotPassword: () => Promise.resolve(undefined),
      });
    });
    await screen.findByRole('heading', { name: "Let's Go!" });
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    // Only the prefix is matched, since the rest of the text depends on how the test runner
    // reports the failed mock.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Exception: /);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });
});
