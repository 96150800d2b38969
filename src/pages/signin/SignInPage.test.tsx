/*
 * Drives the sign-in page inside a rendered app, from field checks through the resend and reset
 * dialogs to provider sign-ins and registration. All tests but one open the page through
 * openSignIn, whose callbacks succeed unless a test overrides them. A test then works the controls
 * and compares the screen with the callback calls and with the credentials object that the page
 * writes into. The exception presents the page itself, because another page and a dialog must
 * already be open beneath it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../model/entity/local/Credentials';
import { CredentialType } from '../../model/entity/local/CredentialType';
import { renderTestApp, type TestApp } from '../../navigation/renderTestApp';
import { MemoryAuthPlatform } from '../../platform/auth/MemoryAuthPlatform';
import { SignInPagePresenter } from './SignInPagePresenter';
import type { SignInCallbacks } from '../../http/SignInPresenter';

interface Opened {
  readonly app: TestApp;
  /**
   * Stays pending while the page is open, so a test can await it as proof that the page has
   * closed.
   */
  readonly closed: Promise<string | undefined>;
  /**
   * The very object handed to the page, not a copy, so the page's writes can be read from it.
   */
  readonly credentials: Credentials;
}

/**
 * The default credentials are built anew on each call, so text typed in one test cannot reach the
 * next. The given callbacks are spread last and therefore replace the succeeding defaults.
 */
async function openSignIn(callbacks: Partial<SignInCallbacks> = {}, credentials = new Credentials({ email: '', password: '', council: 'CORVANE' })): Promise<Opened> {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const app = await renderTestApp();
  let closed!: Promise<string | undefined>;
  // The promise from present is stored rather than awaited here, since it settles only when the
  // page closes.
  act(() => {
    closed = new SignInPagePresenter().present(app.context(), credentials, {
      signIn: () => Promise.resolve(undefined),
      forgotPassword: () => Promise.resolve(undefined),
      preForgotPassword: () => Promise.resolve(undefined),
      ...callbacks,
    });
  });
  await screen.findByRole('heading', { name: "Let's Go!" });
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would adopt it, and the caller would wait until the page closed.
  return { app, closed, credentials };
}

const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Password', { selector: 'input' });
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
/**
 * Uses queryByRole because the link's absence is a normal state: it is drawn only for a valid
 * address and outside the waiting time after a request.
 */
const forgotLink = () => screen.queryByRole('button', { name: 'Forgot Password?' });

// Whole-app renders and typed text are slow on a busy machine.
describe('the sign-in page', { timeout: 15_000 }, () => {
  // The second address has no dot in its domain, and 'abc' is below the minimum of four
  // characters. The third row separates the two rules: the password blocks the sign-in while the
  // valid address alone is enough for the forgot link.
  it.each([
    ['', 'abcd', false],
    ['aina@sandbox', 'abcd', false],
    ['aina@sandbox.example', 'abc', false],
    ['aina@sandbox.example', 'abcd', true],
  ])('with %j and %j offers the sign-in: %s; the forgot link follows the address alone', async (email, password, enabled) => {
    await openSignIn();
    const user = userEvent.setup();
    if (email) await user.type(emailField(), email);
    await user.type(passwordField(), password);
    expect(signInButton()).toHaveProperty('disabled', !enabled);
    expect(forgotLink() !== null).toBe(email === 'aina@sandbox.example');
  });

  it('takes no twenty-first password character, and the back button leaves it open', async () => {
    const { app } = await openSignIn();
    const user = userEvent.setup();
    // Of the 25 characters typed, the field keeps the first 20, the page's maximum length.
    await user.type(passwordField(), 'x'.repeat(25));
    expect(passwordField()).toHaveValue('x'.repeat(20));
    act(() => app.backStack.pressBack());
    expect(screen.getByRole('heading', { name: "Let's Go!" })).toBeVisible();
  });

  it('shows a refusal, keeps what was typed in the shared credentials, and closes once signed in', async () => {
    // Consumed one per call: first the refusal, then undefined for success. The second attempt
    // sends the same fields again without retyping.
    const outcomes = ['Invalid email or password', undefined];
    const signIn = vi.fn<SignInCallbacks['signIn']>(() => Promise.resolve(outcomes.shift()));
    const { closed, credentials } = await openSignIn({ signIn });
    const user = userEvent.setup();
    await user.type(emailField(), 'aina@sandbox.example');
    await user.type(passwordField(), 'abcd{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid email or password');
    expect(passwordField()).toHaveValue('abcd');
    await user.click(signInButton());
    // The page closes its route without a value, so undefined here means closed after success and
    // not a missing result.
    await expect(closed).resolves.toBeUndefined();
    expect(signIn).toHaveBeenCalledTimes(2);
    expect([credentials.type, credentials.email, credentials.password]).toEqual([CredentialType.EMAIL, 'aina@sandbox.example', 'abcd']);
  });

  // The columns are the button pressed, what the resend request gives, the text then shown and the
  // number of new toasts. A resend that succeeds still leaves the address unverified, so the page
  // stays open with a message and the toast tells of the mail. With 'no' the request is not made,
  // and its outcome column is unused.
  it.each([
    ['no', undefined, 'Resending the verification email was cancelled', 0],
    ['yes', undefined, 'Your account is not active yet. Please verify your email address.', 1],
    ['yes', 'No account using this email address', 'No account using this email address', 0],
    ['yes', new Error('offline'), 'Exception: offline', 0],
  ] as const)('an unverified address answered %s (resend gives %j) shows %j', async (answer, resend, line, toasts) => {
    const { app } = await openSignIn({ signIn: () => Promise.resolve('C0006') }, new Credentials({ email: 'new@sandbox.example', password: 'abcd', council: 'CORVANE' }));
    // The data provider belongs to the rendered app's scope, so it can be replaced only after
    // openSignIn and must be before the click that leads to the request.
    const spy = vi
      .spyOn(app.context().scope.dataProvider, 'resendEmailVerification')
      .mockImplementation(() => (resend instanceof Error ? Promise.reject(resend) : Promise.resolve(resend)));
    // Toasts are counted as a difference, so any shown while the app was starting do not matter.
    const before = app.toasts.shown.length;
    const user = userEvent.setup();
    await user.click(signInButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Send the email again?');
    await user.click(within(dialog).getByRole('button', { name: answer === 'yes' ? 'Yes' : 'No' }));
    expect(await screen.findByText(line)).toBeVisible();
    expect(spy).toHaveBeenCalledTimes(answer === 'yes' ? 1 : 0);
    if (answer === 'yes') expect(spy.mock.calls[0][0]).toMatchObject({ email: 'new@sandbox.example', councilid: 'CORVANE' });
    expect(app.toasts.shown.length - before).toBe(toasts);
  });

  it('hides the forgot link for 15 seconds after a reset link went out, and not after a cancel', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, which keeps the
    // polling of findByRole and waitFor going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const forgotPassword = vi.fn<SignInCallbacks['forgotPassword']>(() => Promise.resolve(undefined));
      await openSignIn({ forgotPassword }, new Credentials({ email: 'ben@sandbox.example', password: '', council: 'CORVANE' }));
      // user-event waits between its actions; passing those waits to the fake clock keeps them
      // from hanging.
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      await user.click(forgotLink()!);
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
      // A cancel comes back as a message rather than undefined, so the page does not record a
      // request and the link stays.
      expect(await screen.findByText('Cancelled')).toBeVisible();
      expect(forgotLink()).not.toBeNull();

      await user.click(forgotLink()!);
      const dialog = await screen.findByRole('dialog');
      // What is typed in the dialog is not what the request is made for.
      await user.clear(within(dialog).getByLabelText('Email'));
      await user.type(within(dialog).getByLabelText('Email'), 'someone@else.example');
      await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
      // An undefined outcome makes the page record the request in the shared memory model, and
      // that hides the link.
      await vi.waitFor(() => expect(forgotLink()).toBeNull());
      expect(forgotPassword).toHaveBeenCalledTimes(1);
      expect(forgotPassword.mock.calls[0][0].email).toBe('ben@sandbox.example');
      // Goes 100 ms beyond the 15 seconds. The advance runs inside act because the expiring timer
      // makes the page draw again.
      await act(() => vi.advanceTimersByTimeAsync(15_100));
      expect(forgotLink()).not.toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it.each(['close icon', 'back button'])('leaves the forgotten-password dialog open while its request runs, whatever the %s does, and answers its outcome', async (how) => {
    let answer!: (outcome: string | undefined) => void;
    // The request stays open until the test calls answer, which gives it a window in which to try
    // closing the dialog.
    const forgotPassword = vi.fn<SignInCallbacks['forgotPassword']>(() => new Promise((resolve) => (answer = resolve)));
    const { app } = await openSignIn({ forgotPassword }, new Credentials({ email: 'ben@sandbox.example', password: '', council: 'CORVANE' }));
    const user = userEvent.setup();
    await user.click(forgotLink()!);
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // The attempt to close must come after the request has started; before that, closing the
    // dialog is an ordinary cancel.
    await vi.waitFor(() => expect(forgotPassword).toHaveBeenCalledTimes(1));
    if (how === 'close icon') await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    else act(() => app.backStack.pressBack());
    expect(screen.getByRole('dialog')).toBeVisible();
    await act(async () => answer('Unknown e-mail address'));
    expect(await screen.findByText('Unknown e-mail address')).toBeVisible();
    // Had the earlier close attempt been taken as a cancel, this text would stand in place of the
    // request's own outcome.
    expect(screen.queryByText('Cancelled')).toBeNull();
  });

  it('keeps the provider buttons inactive until the terms are ticked, then signs in with the chosen kind', async () => {
    const auth = new MemoryAuthPlatform();
    const signIn = vi.fn<SignInCallbacks['signIn']>(() => Promise.resolve(undefined));
    const { closed, credentials } = await openSignIn({ signIn, providers: auth });
    const google = await screen.findByRole('button', { name: 'Google' });
    // Apple, Google and Facebook in that order; no SMS sign-in in this edition.
    expect(screen.getAllByRole('button', { name: /^(Apple|Google|Facebook|SMS)$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Apple', 'Google', 'Facebook']);
    expect(google).toHaveProperty('disabled', true);
    const user = userEvent.setup();
    await user.click(screen.getByText('I have read and accepted the terms'));
    expect(google).toHaveProperty('disabled', false);
    await user.click(google);
    await expect(closed).resolves.toBeUndefined();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(credentials.type).toBe(CredentialType.GOOGLE);
  });

  // In the first row the text goes from 'Secret#2026' to 'Secret#202', which keeps the button off,
  // then to empty, which releases it for good. In the second row the field starts empty, so the
  // button works from the beginning.
  it.each([
    ['a stored password', true, 'Secret#2026'],
    ['no password', false, ''],
  ])('pre-filled with %s, keeps the eye button off until the field was emptied: %s', async (_name, locked, stored) => {
    await openSignIn({}, new Credentials({ email: 'aina@sandbox.example', password: stored, council: 'CORVANE' }));
    const eye = screen.getByRole('button', { name: 'Show password' });
    const user = userEvent.setup();
    expect(passwordField()).toHaveValue(stored);
    expect(eye).toHaveProperty('disabled', locked);
    if (locked) {
      // Taking one character away leaves the rest of the stored password: still not shown.
      await user.type(passwordField(), '{Backspace}');
      expect(eye).toHaveProperty('disabled', true);
      await user.clear(passwordField());
    }
    await user.type(passwordField(), 'abcd');
    await user.click(eye);
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(passwordField()).toHaveValue('abcd');
  });

  it.each([
    ['signing in', 'Sign In'],
    ['asking for a reset link', 'Forgot Password?'],
  ])('after a refused provider sign-in, uses the address and password on screen for %s', async (_name, action) => {
    const auth = new MemoryAuthPlatform();
    const sent: Credentials[] = [];
    const signIn = vi.fn<SignInCallbacks['signIn']>(async (_context, credentials) => {
      // Stores a snapshot made through JSON, because the page reuses one credentials object and
      // changes it between attempts. Stored references would all show the final state.
      sent.push(Credentials.fromJson(credentials.toJson()));
      if (credentials.type === CredentialType.EMAIL) return 'Invalid email or password';
      // The provider's account replaced the address before the server refused it.
      Object.assign(credentials, { email: 'gina@gmail.example', firebaseAuthId: 'g-1', token: 'provider-token' });
      return 'Invalid Firebase Token';
    });
    // The comma expression records the snapshot and then yields undefined, which the page takes as
    // success.
    const forgotPassword = vi.fn<SignInCallbacks['forgotPassword']>(async (credentials) => (sent.push(Credentials.fromJson(credentials.toJson())), undefined));
    await openSignIn({ signIn, forgotPassword, providers: auth });
    const user = userEvent.setup();
    await user.type(emailField(), 'aina@sandbox.example');
    await user.type(passwordField(), 'abcd');
    await user.click(screen.getByText('I have read and accepted the terms'));
    await user.click(await screen.findByRole('button', { name: 'Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid Firebase Token');
    await user.click(screen.getByRole('button', { name: action }));
    if (action !== 'Sign In') await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    // The first entry is the refused provider attempt, the second the action under test.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ email: 'aina@sandbox.example', password: 'abcd' });
    // Only an email sign-in resets the type and drops the provider's id and token; a reset request
    // just copies the two fields back, so these are not checked for it.
    if (action === 'Sign In') expect(sent[1]).toMatchObject({ type: CredentialType.EMAIL, firebaseAuthId: undefined, token: undefined });
  });

  it('starts nothing else while a sign-in runs: no second sign-in, no sign-up page, no forgotten-password dialog', async () => {
    const auth = new MemoryAuthPlatform();
    let finish!: (result: string | undefined) => void;
    // Holds the sign-in open until finish is called, so the clicks below land while it is running.
    const signIn = vi.fn<SignInCallbacks['signIn']>(() => new Promise((resolve) => (finish = resolve)));
    const { app } = await openSignIn({ signIn, providers: auth });
    const user = userEvent.setup();
    await user.type(emailField(), 'aina@sandbox.example');
    await user.type(passwordField(), 'abcd');
    // Without the accepted terms the Google button would be disabled, and clicking it would prove
    // nothing about the running sign-in.
    await user.click(screen.getByText('I have read and accepted the terms'));
    await user.click(signInButton());
    expect(signIn).toHaveBeenCalledTimes(1);
    const routes = app.context().navigator.entries.length;
    // Reached by keys or a screen reader past the busy overlay.
    for (const name of ['Google', 'Create Account', 'Forgot Password?']) {
      // The option hidden also finds controls that are removed from the accessibility tree, and a
      // control that is not drawn is skipped.
      const control = screen.queryByRole('button', { name, hidden: true });
      // fireEvent dispatches the click straight to the element, without the pointer checks that
      // user-event makes.
      if (control) fireEvent.click(control);
    }
    // Sign-up and the forgotten-password dialog load lazily, so a wrongly started one would appear
    // only after a moment. Checking at once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(app.context().navigator.entries.length).toBe(routes);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => finish('Invalid email or password'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid email or password');
    await user.click(await screen.findByRole('button', { name: 'Google' }));
    // A second call shows that the guard was released when the first sign-in ended, even though it
    // ended in a refusal.
    await vi.waitFor(() => expect(signIn).toHaveBeenCalledTimes(2));
  });

  it('offers no provider button where the device has no provider sign-ins', async () => {
    const auth = new MemoryAuthPlatform();
    // Set before the page opens, so the page finds no providers from its first drawing on.
    auth.providers = false;
    await openSignIn({ providers: auth });
    // Lets pending promise answers arrive first, so that the absence checked below is not merely a
    // button still to come.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button', { name: 'Google' })).toBeNull();
    expect(screen.queryByText('Or continue with')).toBeNull();
  });

  it.each([
    ['another account goes back to the home, its pages and dialogs closed', true],
    ['the same account keeps the pages beneath', false],
  ])('a sign-in on the page opened over a pushed page: %s', async (_name, changed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await renderTestApp();
    const context = app.context();
    const presenter = new SignInPagePresenter();
    let pageClosed = false;
    let dialogClosed = false;
    let closed!: Promise<string | undefined>;
    // Both are opened before the sign-in page so that they lie beneath it. When they stay, they
    // account for the back stack depth of 2 expected at the end.
    act(() => {
      void context.navigator.push({ settings: { name: 'records' }, build: () => <main>Records of the previous agent</main> }).then(() => (pageClosed = true));
      void context.dialogs.show(() => <p>Receipt of the previous agent</p>).then(() => (dialogClosed = true));
    });
    act(() => {
      closed = presenter.present(context, new Credentials({ email: 'aina@sandbox.example', password: '', council: 'CORVANE' }), {
        // What the data provider does once the sign-in went through and the previous user's data was cleared.
        signIn: async () => {
          // Called while the sign-in is still running, before its result reaches the page, so
          // clearing the pages beneath and closing the sign-in page have to work together.
          if (changed) presenter.accountChanged();
          return undefined;
        },
        forgotPassword: () => Promise.resolve(undefined),
        preForgotPassword: () => Promise.resolve(undefined),
      });
    });
    await screen.findByRole('heading', { name: "Let's Go!" });
    const user = userEvent.setup();
    await user.clear(emailField());
    await user.type(emailField(), 'ben@sandbox.example');
    await user.type(passwordField(), 'abcd{Enter}');
    // Waiting inside act applies the state updates that closing causes before the screen is
    // examined.
    await act(() => closed);
    expect(context.navigator.entries.map((entry) => entry.route.settings?.name)).toEqual(changed ? ['/'] : ['/', 'records']);
    expect(context.dialogs.hasOpen).toBe(!changed);
    expect(screen.queryByText('Records of the previous agent') !== null).toBe(!changed);
    expect(screen.queryByText('Receipt of the previous agent') !== null).toBe(!changed);
    // The flags are set in then callbacks, which run a microtask after the promises settle.
    await act(() => Promise.resolve());
    expect([pageClosed, dialogClosed]).toEqual([changed, changed]);
    // The history entries of what closed went with it.
    expect(app.backStack.depth).toBe(changed ? 0 : 2);
  });

  it('a cancelled provider sign-in from the sign-up page leaves it open; a registration closes it with one toast', async () => {
    const auth = new MemoryAuthPlatform();
    // The first result equals the localized cancel text, the one outcome for which the page does
    // not call the close function given by the sign-up page.
    const results = ['Cancelled by user', 'Some failure'];
    const { app } = await openSignIn({ signIn: () => Promise.resolve(results.shift()), providers: auth });
    const signUp = vi.spyOn(app.context().scope.dataProvider, 'signUp').mockResolvedValue(undefined);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    // The sign-in page beneath has the same Email, Password and terms texts, so the queries are
    // limited to the main element around the sign-up heading.
    const page = (await screen.findByRole('heading', { name: 'Create Your Account' })).closest('main')!;
    const form = within(page);
    await user.click(form.getByText('I have read and accepted the terms'));
    await user.click(await form.findByRole('button', { name: 'Google' }));
    // The page writes the result to its own error line, which lies under the sign-up page, so
    // presence is checked and not visibility.
    expect(await screen.findByText('Cancelled by user')).toBeInTheDocument();
    expect(form.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
    await user.type(form.getByLabelText('Full Name'), 'Siti Aminah');
    await user.type(form.getByLabelText('Email'), 'siti@sandbox.example');
    await user.type(form.getByLabelText('Phone Number'), '0123456709');
    await user.type(form.getByLabelText('Password'), 'Siti#2026');
    await user.type(form.getByLabelText('Confirm Password'), 'Siti#2026');
    const before = app.toasts.shown.length;
    await user.click(form.getByRole('button', { name: 'Sign Up' }));
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Create Your Account' })).toBeNull());
    // The council comes from the credentials the page was opened with; the other values are those
    // typed into the form.
    expect(signUp.mock.calls[0][0]).toMatchObject({ email: 'siti@sandbox.example', pwd: 'Siti#2026', councilid: 'CORVANE', mobilenum: '0123456709', custname: 'Siti Aminah' });
    // Comparing the whole list from the earlier count on proves that exactly one toast was added.
    expect(app.toasts.shown.slice(before).map((t) => t.message)).toEqual(['A link has been sent to siti@sandbox.example']);
  });
});
