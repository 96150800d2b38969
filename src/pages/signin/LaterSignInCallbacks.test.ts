/*
 * Checks callbacks that are given to the page at once and forward to real ones taken later. Each
 * test builds them from a promise of the account calls, then drives them through `take`, `fail` or
 * that promise's own rejection, and looks at what a call made early or late answers. The order of
 * these steps decides the result, so several tests turn on which of them comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SignInCallbacks } from '../../http/SignInPresenter';
import { Credentials } from '../../model/entity/local/Credentials';
import { Customer } from '../../model/entity/service/Customer';
import type { AppContext } from '../../navigation/AppContext';
import { MemoryAuthPlatform } from '../../platform/auth/MemoryAuthPlatform';
import { laterSignInCallbacks, type AccountCalls } from './LaterSignInCallbacks';
import { deferred } from '../../test/deferred';

/**
 * An empty object will do, because the callbacks under test pass the context on without reading
 * it.
 */
const context = {} as AppContext;
const credentials = () => new Credentials({ email: 'aina@sandbox.example', password: 'abcd', council: 'CORVANE' });
/**
 * Its sign-up answers a text of its own, so a test can tell from the answer alone whether the call
 * fell through to the provider.
 */
const provider = (): AccountCalls => ({ signUp: vi.fn(async () => 'from the provider'), resendEmailVerification: vi.fn(async () => undefined) });


describe('the callbacks of a sign-in page opened before the data provider', () => {
  it('hold an action taken early until the data provider and its callbacks are in, then answer theirs', async () => {
    const made = deferred<AccountCalls>();
    const later = laterSignInCallbacks(made.promise);
    const signIn = vi.fn<SignInCallbacks['signIn']>(async () => 'Invalid email or password');
    const answered = later.callbacks.signIn(context, credentials());
    let settled = false;
    void answered.then(() => (settled = true));
    // A timer turn lets all pending promise reactions run first, so an action that answered too
    // early would already have set `settled`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    made.resolve(provider());
    // Both halves are needed before the waiting action goes on: the resolved provider alone still
    // leaves it waiting for the callbacks.
    later.take({ signIn, forgotPassword: async () => undefined, preForgotPassword: async () => undefined });
    await expect(answered).resolves.toBe('Invalid email or password');
    expect(signIn).toHaveBeenCalledWith(context, expect.objectContaining({ email: 'aina@sandbox.example' }));
  });

  it('answer the failure when the data provider cannot be made, instead of waiting for ever', async () => {
    // The promise is already rejected and `take` is not called, so the rejection is the one thing
    // that can end the wait.
    const later = laterSignInCallbacks(Promise.reject(new Error('Failed to fetch dynamically imported module')));
    await expect(later.callbacks.signIn(context, credentials())).resolves.toMatch(/Failed to fetch/);
    await expect(later.callbacks.forgotPassword(credentials())).resolves.toMatch(/Failed to fetch/);
    // Text-answering actions turn the failure into their answer, but this question has a boolean
    // answer and rejects instead, hence the catch.
    expect(await later.callbacks.providers?.providersAvailable().catch(() => 'failed')).toBe('failed');
  });

  it.each([
    ['before the callbacks are handed over', false, 'TypeError: Failed to fetch dynamically imported module', 'TypeError: Failed to fetch dynamically imported module'],
    ['after the callbacks were handed over', true, 'Invalid email or password', undefined],
  ])('answer a failure told %s only where the callbacks had not come', async (_case, takenFirst, signInAnswer, forgotAnswer) => {
    // The outcome is settled once. With `takenFirst` false, `fail` comes before `take` and both
    // actions answer the failure; with true, the callbacks have won by the time `fail` is called,
    // so sign-in answers their text and the forgotten password answers undefined.
    const later = laterSignInCallbacks(Promise.resolve(provider()));
    const given: SignInCallbacks = { signIn: async () => 'Invalid email or password', forgotPassword: async () => undefined, preForgotPassword: async () => undefined };
    const answered = later.callbacks.signIn(context, credentials());
    if (takenFirst) later.take(given);
    // Gives the early hand-over time to settle before the failure is told.
    await new Promise((resolve) => setTimeout(resolve, 0));
    later.fail(new TypeError('Failed to fetch dynamically imported module'));
    later.take(given);
    await expect(answered).resolves.toBe(signInAnswer);
    await expect(later.callbacks.forgotPassword(credentials())).resolves.toBe(forgotAnswer);
  });

  it.each([
    ['the handed-over ones', true, 'from the callbacks'],
    ["the data provider's own, where the handed-over ones have none", false, 'from the provider'],
  ])('sign up through %s', async (_case, given, answer) => {
    const later = laterSignInCallbacks(Promise.resolve(provider()));
    later.take({
      signIn: async () => undefined,
      forgotPassword: async () => undefined,
      preForgotPassword: async () => undefined,
      ...(given ? { signUp: async () => 'from the callbacks' } : {}),
    });
    await expect(later.callbacks.signUp?.(new Customer('aina@sandbox.example'))).resolves.toBe(answer);
  });

  it.each([
    ['a provider platform', true],
    ['none', false],
  ])('offer provider sign-ins as the handed-over callbacks do: %s', async (_case, withProviders) => {
    const later = laterSignInCallbacks(Promise.resolve(provider()));
    const auth = new MemoryAuthPlatform();
    later.take({ signIn: async () => undefined, forgotPassword: async () => undefined, preForgotPassword: async () => undefined, providers: withProviders ? auth : undefined });
    // With a platform the expected value is asked of that same platform, so the test doesn't
    // depend on its default; without one the answer must be false, not undefined.
    expect(await later.callbacks.providers?.providersAvailable()).toBe(withProviders ? await auth.providersAvailable() : false);
  });
});
