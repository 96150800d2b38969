/*
 * Runs the sign-in manager against a scripted server, an in-memory provider and the preferences of
 * a test bed. `setUp` wires these together, and each test then looks at up to four things: the
 * outcome, the server calls in order, the profile updates made at the provider and the credentials
 * stored. E-mail sign-ins make a single server call. Provider sign-ins first obtain a user, then
 * ask for the server's record, perhaps open the profile dialog, and finish with
 * `continueWithFirebase`.
 */
import { describe, expect, it } from 'vitest';
import { Credentials } from '../model/entity/local/Credentials';
import { CredentialType } from '../model/entity/local/CredentialType';
import { Customer } from '../model/entity/service/Customer';
import { MemoryAuthPlatform } from '../platform/auth/MemoryAuthPlatform';
import type { AuthUser } from '../platform/auth/AuthPlatform';
import { makeTestBed, TEXTS } from '../storage/DataProviderTestBed';
import { failureText } from '../util/AppException';
import { FirebaseUserWrapper } from './FirebaseUserWrapper';
import { SignInManager, type SignInServer } from './SignInManager';
import { noProviderSignInSteps, type SignInSteps } from './SignInSteps';

/** The manager's server calls, answered from the script and recorded. */
function fakeServer(answers: { signIn?: string; continueWithFirebase?: string; record?: Customer | Error } = {}) {
  // Filled in call order, so tests can check both which calls were made and that none followed a
  // failure.
  const calls: Array<{ method: string; customer?: Customer; token?: string }> = [];
  const server: SignInServer = {
    // Each call is recorded before its answer is looked up, and the answer is read at call time,
    // so a test may change the script between two sign-ins. Without a scripted code the server
    // answers "0", which the manager takes as success.
    signIn: async (customer) => (calls.push({ method: 'signIn', customer }), answers.signIn ?? '0'),
    continueWithFirebase: async (customer, token) => (calls.push({ method: 'continueWithFirebase', customer, token }), answers.continueWithFirebase ?? '0'),
    getFirebaseUser: async () => {
      calls.push({ method: 'getFirebaseUser' });
      // An `Error` here plays a call that failed on the way, whereas a `Customer` with a status
      // plays a refusal; the manager treats the two differently.
      if (answers.record instanceof Error) throw answers.record;
      return answers.record;
    },
  };
  return { server, calls };
}

/**
 * A complete profile as long as no mobile number is required: name and e-mail are filled, so the
 * dialog stays closed.
 */
const gina: AuthUser = { uid: 'u1', email: 'gina@mail.example', displayName: 'Gina', emailVerified: true };

async function setUp(options: { answers?: Parameters<typeof fakeServer>[0]; user?: AuthUser; steps?: Partial<SignInSteps> } = {}) {
  const bed = await makeTestBed();
  const auth = new MemoryAuthPlatform(options.user);
  const { server, calls } = fakeServer(options.answers);
  // Steps a test does not script come from `noProviderSignInSteps`. The preferences are those of
  // the bed, so `stored` reads the same place the manager writes to.
  const manager = new SignInManager(server, { auth, steps: { ...noProviderSignInSteps, ...options.steps }, preferences: () => bed.preferences });
  const stored = async () => {
    // `signIn` does not wait for the credentials to be written, so a short pause comes before
    // reading them back.
    await new Promise((r) => setTimeout(r, 5));
    return bed.preferences.credentials;
  };
  return { bed, auth, calls, manager, stored };
}

/**
 * Functions rather than shared constants, because a provider sign-in writes the e-mail, user id
 * and token into the credentials it is given.
 */
const email = () => new Credentials({ type: CredentialType.EMAIL, email: 'aina@mail.example', password: 'pw', council: 'CORVANE' });
/**
 * The password is there to prove that it is dropped before storing.
 */
const provider = (type: CredentialType) => new Credentials({ type, email: '', password: 'typed', council: 'CORVANE' });

describe('the sign-in manager', () => {
  // The second column is the error the caller sees. Two codes pass through unchanged so that
  // callers can recognise them, a known one becomes its message, and an unknown one such as X1 is
  // shown in brackets.
  it.each([
    ['0', undefined],
    ['C0007', 'C0007'],
    ['C0006', 'C0006'],
    ['C0009', 'Incorrect password'],
    ['X1', '[ERROR: X1]'],
  ])('answers an e-mail sign-in with server code %s as %s, storing the credentials only on success', async (code, error) => {
    const { bed, manager, calls, stored } = await setUp({ answers: { signIn: code } });
    const outcome = await manager.signIn(bed.context, email());
    expect(outcome.error).toBe(error);
    expect(calls[0].customer).toMatchObject({ email: 'aina@mail.example', pwd: 'pw', councilid: 'CORVANE' });
    expect((await stored())?.email).toBe(error === undefined ? 'aina@mail.example' : undefined);
  });

  it.each([
    ['the user backs out', undefined, TEXTS.cancelledByUser],
    ['the step reports an error', new FirebaseUserWrapper(undefined, 'Popup closed'), 'Popup closed'],
    ['the step gives no user', new FirebaseUserWrapper(), 'FirebaseUser null'],
  ])('fails a provider sign-in when %s', async (_name, wrapper, error) => {
    const { bed, manager, calls } = await setUp({ steps: { google: async () => wrapper } });
    expect((await manager.signIn(bed.context, provider(CredentialType.GOOGLE))).error).toBe(error);
    // All three cases end before the server is asked for a record, so not even `getFirebaseUser`
    // may appear.
    expect(calls).toEqual([]);
  });

  it('continues with a user already signed in at the provider, whatever sign-in was asked for', async () => {
    let stepped = false;
    // The step would report a cancelled sign-in if it ran; the flag shows that it was skipped
    // altogether.
    const { bed, manager, calls, stored } = await setUp({ user: gina, steps: { google: async () => ((stepped = true), undefined) } });
    const credentials = provider(CredentialType.GOOGLE);
    expect((await manager.signIn(bed.context, credentials)).error).toBeUndefined();
    expect(stepped).toBe(false);
    expect(calls.map((c) => c.method)).toEqual(['getFirebaseUser', 'continueWithFirebase']);
    expect(calls[1]).toMatchObject({ token: 'memory-token-u1', customer: { email: 'gina@mail.example', custname: 'Gina', firebaseAuthId: 'u1', emailVerified: 'T', phoneVerified: undefined } });
    // The caller's own credentials keep the token; it is removed from the stored copy alone.
    expect(credentials).toMatchObject({ email: 'gina@mail.example', firebaseAuthId: 'u1', token: 'memory-token-u1' });
    // Neither the token nor a password typed on the page is kept for a provider sign-in.
    expect(await stored()).toMatchObject({ type: 'GOOGLE', email: 'gina@mail.example', token: undefined, password: undefined });
  });

  it('gives a provider user without a name the name of the server record, and never overwrites one', async () => {
    const record = new Customer('gina@mail.example', { custname: 'Gina Tan' });
    const nameless = await setUp({ user: { ...gina, displayName: undefined }, answers: { record } });
    await nameless.manager.signIn(nameless.bed.context, provider(CredentialType.FACEBOOK));
    // The e-mail is absent from the update because the provider's user already has one.
    expect(nameless.auth.updates).toEqual([{ displayName: 'Gina Tan' }]);
    expect(nameless.calls[1].customer?.custname).toBe('Gina Tan');
    const named = await setUp({ user: gina, answers: { record } });
    await named.manager.signIn(named.bed.context, provider(CredentialType.FACEBOOK));
    expect(named.auth.updates).toEqual([]);
    expect(named.calls[1].customer?.custname).toBe('Gina');
  });

  // In the first row the record has no name, so it does not settle the matter by itself; the
  // user's name and e-mail with the record's 0123 do, and no dialog opens. That number only serves
  // the check and is not sent, hence the last `undefined`. In the other two rows the dialog opens
  // and its 0199 is sent.
  it.each([
    ['a record with a mobile number, flag on', true, { ...gina, phoneNumber: undefined }, new Customer('gina@mail.example', { mobilenum: '0123' }), undefined, undefined],
    ['no mobile number anywhere, flag on', true, { ...gina, phoneNumber: undefined }, new Customer('gina@mail.example'), { email: 'gina@mail.example', name: 'Gina', phone: undefined }, '0199'],
    ['a user without a name, flag off', false, { ...gina, displayName: undefined }, undefined, { email: 'gina@mail.example', name: undefined, phone: undefined }, '0199'],
  ])('completes the profile with %s', async (_name, mobileRequired, user, record, asked, mobile) => {
    let dialog: unknown;
    const { bed, manager, calls } = await setUp({
      user,
      answers: { record },
      steps: {
        missingInformation: async (_context, request) => {
          dialog = { email: request.email, name: request.name, phone: request.phone };
          return new Customer(request.email, { custname: 'Gina', mobilenum: '0199' });
        },
      },
    });
    const model = bed.context.scope.configurationModel;
    const edition = model.value!;
    // Replaces the configuration with a copy that differs in `mobileRequired` alone. The prototype
    // is carried over so that methods and getters still work, and the original edition stays
    // unchanged.
    model.value = Object.assign(Object.create(Object.getPrototypeOf(edition) as object) as typeof edition, edition, { auth: { ...edition.auth, mobileRequired } });
    expect((await manager.signIn(bed.context, provider(CredentialType.GOOGLE))).error).toBeUndefined();
    expect(dialog).toEqual(asked);
    expect(calls.at(-1)?.customer?.mobilenum).toBe(mobile);
  });

  it('puts the name and e-mail typed in the dialog onto the provider only once the server took them, so that a refused address is asked for again', async () => {
    // The provider keeps its user's profile from one sign-in to the next.
    let held: AuthUser = { uid: 'phone:+60123', phoneNumber: '+60123', emailVerified: false };
    const typed = ['taken@mail.example', 'new@mail.example'];
    const asked: (string | undefined)[] = [];
    // Kept in a variable because the test switches the code to success before the second sign-in.
    const answers = { continueWithFirebase: 'C0009' };
    const { bed, manager, auth, calls } = await setUp({
      answers,
      steps: {
        phone: async () => {
          held = Object.assign({}, held, ...auth.updates) as AuthUser;
          auth.user = held;
          return new FirebaseUserWrapper(held, undefined, 'token');
        },
        missingInformation: async (_context, request) => {
          asked.push(request.email);
          return new Customer(typed[asked.length - 1], { custname: 'Nur' });
        },
      },
    });
    expect((await manager.signIn(bed.context, provider(CredentialType.PHONE))).error).toBe('Incorrect password');
    expect(auth.updates).toEqual([]);
    answers.continueWithFirebase = '0';
    expect((await manager.signIn(bed.context, provider(CredentialType.PHONE))).error).toBeUndefined();
    // Two entries mean the dialog opened twice, and `undefined` both times means the refused
    // address was not carried over.
    expect(asked).toEqual([undefined, undefined]);
    expect(calls.filter((call) => call.method === 'continueWithFirebase').map((call) => [call.customer?.email, call.customer?.custname])).toEqual([
      ['taken@mail.example', 'Nur'],
      ['new@mail.example', 'Nur'],
    ]);
    expect(auth.updates).toEqual([{ displayName: 'Nur', email: 'new@mail.example' }]);
  });

  // The counterpart is the Google sign-in above, which expects `phoneVerified` to be undefined.
  it('marks the phone as verified for a phone sign-in only', async () => {
    const { bed, manager, calls } = await setUp({ user: { ...gina, phoneNumber: '+60123' } });
    await manager.signIn(bed.context, provider(CredentialType.PHONE));
    expect(calls[1].customer).toMatchObject({ mobilenum: '+60123', phoneVerified: 'T' });
  });

  it('signs out of the provider and stores nothing when the user declines to complete the profile', async () => {
    // User u2 has neither name nor e-mail and the server has no record, so the dialog is
    // unavoidable; its `undefined` answer stands for declining.
    const { bed, manager, auth, calls, stored } = await setUp({ user: { uid: 'u2', emailVerified: false }, steps: { missingInformation: async () => undefined } });
    expect((await manager.signIn(bed.context, provider(CredentialType.APPLE))).error).toBe('Required information not provided.');
    expect(auth.currentUser).toBeUndefined();
    expect(calls.map((c) => c.method)).toEqual(['getFirebaseUser']);
    expect(await stored()).toBeUndefined();
  });

  it('fails with the message of a status code in the server record', async () => {
    const { bed, manager } = await setUp({ user: gina, answers: { record: new Customer('gina@mail.example', { status: 'C0010' }) } });
    // This failure rejects instead of coming back in the outcome, so the rejection is caught and
    // turned into a value to inspect.
    const failure = await manager.signIn(bed.context, provider(CredentialType.GOOGLE)).catch((e: unknown) => e);
    expect(failureText(failure)).toBe('Invalid Firebase Token');
  });

  // The flag tells whether the provider's user must be gone afterwards. Refusals sign it out,
  // while an unreachable server keeps it, so that a retry needs no new choice of account.
  it.each([
    ['refuses the continuation', true, { continueWithFirebase: 'C0009' }],
    ['keeps a record with a status code', true, { record: new Customer('gina@mail.example', { status: 'C0010' }) }],
    ['accepts', false, {}],
    ['cannot be reached for the record', false, { record: new Error('offline') }],
  ])('when the server %s, signs the provider user out: %s, so that the next tap asks for an account', async (_name, signedOut, answers) => {
    let asked = 0;
    const { bed, manager, auth } = await setUp({ user: gina, answers, steps: { google: async () => ((asked += 1), undefined) } });
    await manager.signIn(bed.context, provider(CredentialType.GOOGLE)).catch(() => undefined);
    expect(auth.currentUser === undefined).toBe(signedOut);
    await manager.signIn(bed.context, provider(CredentialType.GOOGLE)).catch(() => undefined);
    // The first sign-in finds gina present and runs no step. The second reaches the Google step
    // only if she was signed out in between, which makes the count 1 or 0.
    expect(asked).toBe(signedOut ? 1 : 0);
  });

  it('returns from sign-out before the provider sign-outs finish', async () => {
    let finished = false;
    // The Google sign-out takes 20 ms, long enough for the flag to be still false if `signOut`
    // does not wait for it.
    const { manager } = await setUp({ steps: { signOutGoogle: () => new Promise((r) => setTimeout(() => ((finished = true), r()), 20)) } });
    await manager.signOut();
    expect(finished).toBe(false);
  });
});
