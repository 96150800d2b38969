/*
 * Drives the data provider from makeTestBed against scripted server answers, then checks what the
 * caller gets, which remote methods were sent in what order, and what is left in storage,
 * preferences and models. Answers come from transport.reply in sending order, from a fallback that
 * looks at the request, or from DeferredTransport, which holds them until the test releases them.
 * bed.presenter.act plays the user on the sign-in page: it fills in the credentials it is handed
 * and passes them to callbacks.signIn. A queued call first signs in when no session is held, so
 * the answer to signIn has to be scripted ahead of the call's own.
 */
import { describe, expect, it } from 'vitest';
import { NotificationCollection } from '../model/entity/local/NotificationCollection';
import { DiscountApplication } from '../model/entity/service/DiscountApplication';
import type { FakeAnswer } from '../platform/http/FakeHttpTransport';
import { FakeHttpTransport } from '../platform/http/FakeHttpTransport';
import { NoAnswerError, type HttpRequest } from '../platform/http/HttpTransport';
import { BaseData } from '../model/BaseData';
import { Council } from '../model/Council';
import { CustomerAccountBean } from '../model/entity/service/CustomerAccountBean';
import { ParkingBean } from '../model/entity/service/ParkingBean';
import { Vehicle, VehicleId } from '../model/entity/service/Vehicle';
import { Parking } from '../model/entity/service/Parking';
import { Customer } from '../model/entity/service/Customer';
import { ImageData } from '../model/entity/service/ImageData';
import { Credentials } from '../model/entity/local/Credentials';
import { CredentialType } from '../model/entity/local/CredentialType';
import { failureText } from '../util/AppException';
import { makeTestBed, methodOf, storedAccount, TEXTS } from '../storage/DataProviderTestBed';
import type { SignInPresenter } from './SignInPresenter';
import { NO_ANSWER } from './NoAnswer';

/**
 * A successful sign-in: the body '0' is the success code, and the cookie opens the session. Only
 * the pair JSESSIONID=s1 goes back to the server in later requests; Path and HttpOnly are
 * attributes of the cookie and are not sent.
 */
const SESSION = { setCookies: ['JSESSIONID=s1; Path=/; HttpOnly'], body: '0' };
const text = (body: string): FakeAnswer => ({ body });
/**
 * Serialises the value as the server would, so json(null) is a body of the four letters null, an
 * answer that holds nothing, and not an empty body.
 */
const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value), headers: { 'content-type': 'application/json' } });
/**
 * The session has ended. This comes as an HTTP status on an ordinary call, unlike a refused
 * sign-in, which comes as a code such as "C0007" in the body.
 */
const unauthorized: FakeAnswer = { status: 401, reason: 'Unauthorized', body: '' };

/** A transport whose answers the test releases one by one, per remote method. */
class DeferredTransport extends FakeHttpTransport {
  /**
   * Requests sent and not yet answered, in sending order. An entry leaves only when answer()
   * releases it, so what stays here at a given moment is what the provider is waiting for.
   */
  private readonly waiting: Array<{ method: string; release: (answer: FakeAnswer) => void }> = [];

  constructor() {
    super();
    // Returns a promise that stays open until answer() releases it, which lets a test look at the
    // queue while a call is under way. The method name is read from the encoded body and becomes
    // '' if there is none.
    this.fallback = (request: HttpRequest) =>
      new Promise<FakeAnswer>((release) => this.waiting.push({ method: methodOf(new TextDecoder().decode(request.body)) ?? '', release }));
  }

  /**
   * Names in sending order with repeats kept: two open downloads show as getImage twice.
   */
  get pending(): string[] {
    return this.waiting.map((w) => w.method);
  }

  /**
   * May be called before the request is out, because the provider sends it only after several
   * asynchronous steps. It looks up to 50 times, 1 ms apart, and then throws with the names that
   * are waiting, which tells more than a test that hangs until its timeout.
   */
  async answer(method: string, answer: FakeAnswer): Promise<void> {
    for (let i = 0; i < 50 && !this.waiting.some((w) => w.method === method); i += 1) await new Promise((r) => setTimeout(r, 1));
    const at = this.waiting.findIndex((w) => w.method === method);
    if (at < 0) throw new Error(`No ${method} call is waiting (waiting: ${this.pending.join(', ')})`);
    // findIndex gave the oldest waiting call of that name, so two calls of one method are answered
    // in sending order. The entry is taken out before the release, so a repeat sent in response is
    // a fresh entry.
    this.waiting.splice(at, 1)[0].release(answer);
  }
}

/**
 * Gives the provider 5 ms to send whatever it is free to send. A check that something has not been
 * sent means little without this pause.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * The remote methods in sending order. Repeats stay in the list, so comparing it also proves how
 * often a call was sent.
 */
const methods = (transport: FakeHttpTransport) => transport.requests.map((r) => methodOf(r.bodyText));

describe('the call queue', () => {
  it('runs queued operations one at a time in call order, a failure not stopping the next', async () => {
    const transport = new DeferredTransport();
    const { provider } = await makeTestBed({ credentials: storedAccount(), transport });
    // The three calls are started without awaiting them, so all are queued before the sign-in is
    // answered. Awaiting one here would hang, since its answer is released further down.
    const first = provider.getCustomerAccount(false);
    const second = provider.requestAgentStatus();
    const third = provider.getDiscountApplicationList();
    await transport.answer('signIn', SESSION);
    await settle();
    // One sign-in has been answered and three calls are queued, yet only the first is out. The
    // next leaves only after this one has settled.
    expect(transport.pending).toEqual(['getCustomerAccount']);
    await transport.answer('getCustomerAccount', { status: 500, reason: 'Internal Server Error', body: '' });
    await expect(first).rejects.toThrow('500');
    await settle();
    expect(transport.pending).toEqual(['requestAgentStatus']);
    await transport.answer('requestAgentStatus', text('U'));
    await settle();
    expect(transport.pending).toEqual(['getDiscountApplyList']);
    await transport.answer('getDiscountApplyList', json([]));
    await expect(second).resolves.toBe('U');
    await expect(third).resolves.toEqual([]);
    // A single signIn serves all three calls: the 500 on the first does not end the session. The
    // caller's getDiscountApplicationList goes out under the remote name getDiscountApplyList.
    expect(methods(transport)).toEqual(['signIn', 'getCustomerAccount', 'requestAgentStatus', 'getDiscountApplyList']);
  });

  it('signs in with the stored credentials first, then sends the call with the new session cookie', async () => {
    const { provider, transport } = await makeTestBed({ credentials: storedAccount() });
    transport.reply(SESSION, json({ balamt: 50 }));
    const account = await provider.getCustomerAccount(false);
    expect(account).toBeInstanceOf(CustomerAccountBean);
    expect(methods(transport)).toEqual(['signIn', 'getCustomerAccount']);
    // With no cookie held the header still goes out, with the literal text [Empty]. The second
    // request then carries the cookie that the sign-in set.
    expect(transport.requests[0].header('cookie')).toBe('[Empty]');
    expect(transport.requests[1].header('cookie')).toBe('JSESSIONID=s1');
  });

  it('without stored credentials asks the sign-in page and sends the call only once the user has signed in there', async () => {
    const transport = new DeferredTransport();
    const bed = await makeTestBed({ transport });
    // Set only when the provider opens the page and act runs, hence the definite assignment mark.
    // Calling it before the page is open would fail, so the test settles first.
    let signInOnPage!: () => void;
    // The page stays open until signInOnPage is called, and then closes with the outcome of
    // callbacks.signIn. Object.assign fills the very object the provider handed over rather than
    // replacing it.
    bed.presenter.act = (context, credentials, callbacks) =>
      new Promise((resolve) => {
        signInOnPage = () => {
          Object.assign(credentials, storedAccount());
          resolve(callbacks.signIn(context, credentials));
        };
      });
    const account = bed.provider.getCustomerAccount(false);
    const queuedBehind = bed.provider.requestAgentStatus();
    await settle();
    expect(bed.presenter.shown).toHaveLength(1);
    // Without stored credentials the page still gets an object to fill in: empty e-mail and
    // password, the council already set, and no type chosen.
    expect(bed.presenter.shown[0]).toMatchObject({ email: '', password: '', council: 'CORVANE', type: undefined });
    expect(transport.requests).toHaveLength(0);
    // Calls beside the queue are not held up by the open page.
    const signOut = bed.provider.signOut();
    await transport.answer('signOut', text('1'));
    // The code "1" is not an acceptance, so the sign-out resolves with a text for the user. A
    // sign-out that the server accepts resolves with undefined.
    await expect(signOut).resolves.toBe('Something went wrong');
    signInOnPage();
    await transport.answer('signIn', SESSION);
    await transport.answer('getCustomerAccount', json({ balamt: 5 }));
    await transport.answer('requestAgentStatus', text('A'));
    await expect(account).resolves.toMatchObject({ balamt: 5 });
    await expect(queuedBehind).resolves.toBe('A');
    // signOut stands first although it was asked for last, which shows that it did not wait behind
    // the two queued calls. These follow in call order once the page's sign-in is done.
    expect(methods(transport)).toEqual(['signOut', 'signIn', 'getCustomerAccount', 'requestAgentStatus']);
    // The page's successful sign-in is what the next silent sign-in uses; it is stored without a token.
    expect(bed.preferences.credentials).toMatchObject({ email: 'aina@sandbox.example', type: 'EMAIL', token: undefined });
  });

  it('lets the sign-in page ask for reset channels and a reset link beside the waiting queue', async () => {
    const bed = await makeTestBed();
    // Answers in sending order: the reset channels, the reset link, the page's sign-in, and at
    // last the queued call. If the page's own requests went through the queue, they would wait for
    // the call that is itself waiting for the page.
    bed.transport.reply(json({ emailSent: true }), text('0'), SESSION, text('U'));
    const asked: unknown[] = [];
    bed.presenter.act = async (context, credentials, callbacks) => {
      Object.assign(credentials, storedAccount());
      asked.push((await callbacks.preForgotPassword(credentials))?.emailSent, await callbacks.forgotPassword(credentials));
      return callbacks.signIn(context, credentials);
    };
    await expect(bed.provider.requestAgentStatus()).resolves.toBe('U');
    // preForgotPassword gives the answer object, here with emailSent true, while forgotPassword
    // turns the code "0" into undefined, meaning there is no failure text to show.
    expect(asked).toEqual([true, undefined]);
    expect(methods(bed.transport)).toEqual(['forgotPassword', 'createForgotPassword', 'signIn', 'requestAgentStatus']);
    // Only the e-mail address and the council are sent when asking for reset channels. The exact
    // comparison would fail if the password that is also in the credentials were sent along.
    expect(JSON.parse(new URLSearchParams(bed.transport.requests[0].bodyText).get('customer')!)).toEqual({ email: 'aina@sandbox.example', councilid: 'CORVANE' });
  });

  it('after a 401 signs in again and repeats the call exactly once', async () => {
    const { provider, transport } = await makeTestBed({ credentials: storedAccount() });
    // Traced: the sign-in opens a session, the call gets a 401, a second sign-in renews the
    // session, and the repeated call gets "A". The caller sees only the last answer.
    transport.reply(SESSION, unauthorized, SESSION, text('A'));
    await expect(provider.requestAgentStatus()).resolves.toBe('A');
    expect(methods(transport)).toEqual(['signIn', 'requestAgentStatus', 'signIn', 'requestAgentStatus']);
  });

  it('gives a second 401 to the caller as the failure "Unauthorized"', async () => {
    const { provider, transport } = await makeTestBed({ credentials: storedAccount() });
    // The renewal itself succeeds and the repeated call is refused again. There is no third
    // sign-in: the second 401 ends the call, since repeating without a limit could loop for as
    // long as the server refuses.
    transport.reply(SESSION, unauthorized, SESSION, unauthorized);
    const failure = await provider.requestAgentStatus().catch((e: unknown) => e);
    expect(failureText(failure)).toBe('HttpException: Unauthorized');
  });

  it('does not hide an expired session inside the pass rates fallback', async () => {
    const { provider, transport } = await makeTestBed({ credentials: storedAccount() });
    // The 401 has to pass through getPassRateMap to the queue, which renews the session and
    // repeats the call. Were it turned into an empty map on the way, the list of passes would be
    // empty and the second pair of requests would not be sent.
    transport.reply(SESSION, unauthorized, SESSION, json([{ type: 'D', hours: 24, rate: 5 }]));
    const passes = await provider.getPassRateMap();
    expect(passes.passes.map((p) => p.type)).toEqual(['D']);
    expect(methods(transport)).toEqual(['signIn', 'getPassRate', 'signIn', 'getPassRate']);
  });

  it('gives a failed pass-rate call to the caller rather than a map without passes', async () => {
    const { provider, transport } = await makeTestBed({ credentials: storedAccount() });
    // The 500 answers the first getPassRateMap and the null the second. The session outlives the
    // 500, so no second sign-in needs an answer in between.
    transport.reply(SESSION, { status: 500, reason: 'Internal Server Error', body: '' }, json(null));
    await expect(provider.getPassRateMap()).rejects.toThrow('500');
    // An answer of nothing is no passes.
    expect((await provider.getPassRateMap()).passes).toEqual([]);
  });

  it('on "C0007" clears the stored user data and the user models, then opens the page with the rejected credentials', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    const { provider, transport, models, storage, presenter } = bed;
    await storage.setVehicleList([new Vehicle(new VehicleId('MCA1234', 'CORVANE', 'C1'))]);
    await storage.setBaseData(new BaseData([new Council('CORVANE', 'Corvane')]));
    // Storage and models are filled beforehand, so that finding undefined later proves a clearing
    // and not merely a value that was never set.
    models.baseDataModel.value = new BaseData([]);
    models.vehicleDataModel.value = [];
    models.customerAccountModel.dataState(new CustomerAccountBean(10));
    models.agentAccountModel.dataState(new CustomerAccountBean(1));
    models.agentInfoDataModel.status = 'A';
    const seenByPage: Record<string, unknown> = {};
    let outcome: string | undefined;
    presenter.act = async (context, credentials, callbacks) => {
      // Waits before looking, so the snapshot shows the state the open page settles into and not
      // one taken halfway through the clearing.
      await new Promise((r) => setTimeout(r, 5));
      // The credentials are copied because the same object gets a new password a few lines on; a
      // reference would show the later state. The files and models are read here, while the page
      // is still open and before the new sign-in fills anything again.
      Object.assign(seenByPage, {
        credentials: { ...credentials },
        box: bed.preferences.credentials,
        baseDataFile: await storage.getBaseData(),
        vehicleFile: await storage.getVehicleList(),
        models: [models.baseDataModel.value, models.vehicleDataModel.value, models.customerAccountModel.value, models.agentAccountModel.value],
        agentStatus: models.agentInfoDataModel.status,
      });
      credentials.password = 'Sandbox#2026';
      outcome = await callbacks.signIn(context, credentials);
      return outcome;
    };
    transport.reply(text('C0007'), SESSION, text('U'));
    await expect(provider.requestAgentStatus()).resolves.toBe('U');
    // The refused credentials are gone from the preferences (box) but are still handed to the
    // page, so the user need not type the address again. The agent status is not among the things
    // cleared at this point.
    expect(seenByPage).toEqual({
      credentials: expect.objectContaining({ email: 'aina@sandbox.example', council: 'CORVANE' }),
      box: undefined,
      baseDataFile: undefined,
      vehicleFile: undefined,
      models: [undefined, undefined, undefined, undefined],
      agentStatus: 'A',
    });
    expect(outcome).toBeUndefined();
  });

  // Only "C0007" counts as the server rejecting the stored credentials. Another code or a server
  // error says nothing certain about them, so the user's data has to survive until it is known who
  // signs in.
  it.each([
    ['another code', text('C0009')],
    ['a failed call', { status: 500, reason: 'Internal Server Error', body: '' } as FakeAnswer],
  ])('on %s for the stored credentials opens the page and clears nothing', async (_name, refusal) => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    await bed.storage.setBaseData(new BaseData([]));
    bed.models.baseDataModel.value = new BaseData([]);
    const seen: unknown[] = [];
    bed.presenter.act = async (context, credentials, callbacks) => {
      await new Promise((r) => setTimeout(r, 5));
      // Three places are checked while the page is open: the stored credentials, the base data in
      // storage and the base data in the model. Each still holds what was there before the failed
      // sign-in.
      seen.push(bed.preferences.credentials?.email, await bed.storage.getBaseData(), bed.models.baseDataModel.value);
      return callbacks.signIn(context, credentials);
    };
    bed.transport.reply(refusal, SESSION, text('U'));
    await expect(bed.provider.requestAgentStatus()).resolves.toBe('U');
    expect(bed.presenter.shown).toHaveLength(1);
    expect(seen).toEqual(['aina@sandbox.example', expect.any(BaseData), expect.any(BaseData)]);
  });

  it.each([
    ['another e-mail address', true, CredentialType.EMAIL, 'ben@sandbox.example'],
    ['the same address as a provider user', true, CredentialType.GOOGLE, 'aina@sandbox.example'],
    ['the same account', false, CredentialType.EMAIL, 'aina@sandbox.example'],
    ['the same address typed in other letter case', false, CredentialType.EMAIL, ' Aina@Sandbox.example'],
  ])('after the stored credentials fail, a sign-in on the page with %s clears the previous user\'s data before the queue goes on: %s', async (_name, cleared, type, email) => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    const { storage, models } = bed;
    await storage.setBaseData(new BaseData([new Council('CORVANE', 'Corvane')]));
    await storage.setVehicleList([new Vehicle(new VehicleId('MCA1234', 'CORVANE', 'C1'))]);
    await storage.modifyHomeSnapshot((snapshot) => (snapshot.account = new CustomerAccountBean(12)));
    models.baseDataModel.value = new BaseData([]);
    models.vehicleDataModel.value = [];
    models.customerAccountModel.dataState(new CustomerAccountBean(12));
    models.parkingDataModel.value = [new ParkingBean()];
    // Handing the collection back unchanged is enough to have one stored, which is what the rows
    // without clearing expect to find afterwards.
    await storage.modifyStoredNotifications((collection) => collection);
    models.agentInfoDataModel.status = 'A';
    models.notificationCollectionDataModel.dataState(new NotificationCollection());
    models.discountDataModel.applicationList = [new DiscountApplication()];
    bed.auth.user = { uid: 'g-2', email, displayName: 'Someone', emailVerified: true };
    // What the queue finds once the page has closed after the sign-in.
    let seenAfterSignIn: unknown[] = [];
    // Whether the page's presenter was told of the change, with the previous user's data gone by then.
    const told: boolean[] = [];
    // Records the state of a model at the moment of the call and not just the call itself, so true
    // proves that the clearing came before the notice.
    (bed.presenter as SignInPresenter).accountChanged = () => told.push(models.baseDataModel.value === undefined);
    bed.presenter.act = async (context, credentials, callbacks) => {
      Object.assign(credentials, { type, email, password: 'Other#2026' });
      const outcome = await callbacks.signIn(context, credentials);
      // Read after callbacks.signIn has returned but before act does, while the page still holds
      // up the queue. Data found cleared here was therefore cleared before the waiting calls could
      // go on.
      seenAfterSignIn = [
        await storage.getBaseData(),
        await storage.getVehicleList(),
        await storage.getHomeSnapshot(),
        await storage.getStoredNotifications(),
        models.baseDataModel.value,
        models.vehicleDataModel.value,
        models.customerAccountModel.value,
        models.parkingDataModel.value,
        models.agentInfoDataModel.status,
        models.notificationCollectionDataModel.value,
        models.discountDataModel.applicationList[0],
      ];
      return outcome;
    };
    const answers: Record<string, FakeAnswer> = { getFirebaseUser: json({ email, custname: 'Someone' }), continueWithFirebase: SESSION, requestAgentStatus: text('U') };
    let signIns = 0;
    bed.transport.fallback = (request: HttpRequest) => {
      const method = methodOf(new TextDecoder().decode(request.body)) ?? '';
      // The first signIn is the silent one with the stored credentials and is refused with
      // "C0011", which clears nothing by itself. A later signIn is the page's. The GOOGLE row does
      // not reach it, since its page sign-in goes through getFirebaseUser and
      // continueWithFirebase.
      if (method === 'signIn') return (signIns += 1) === 1 ? text('C0011') : SESSION;
      return answers[method];
    };
    // The waiting call was asked for the previous account: only that account's sign-in sends it.
    expect(await bed.provider.requestAgentStatus().then((status) => status, failureText)).toBe(cleared ? 'Exception: Cancelled' : 'U');
    expect(bed.presenter.shown).toHaveLength(1);
    // The eleven values must be all present or all gone. A partial clearing would leave one user's
    // data on show for the next and fails here in either direction.
    expect(seenAfterSignIn.map((held) => held !== undefined)).toEqual(Array(11).fill(!cleared));
    expect(told).toEqual(cleared ? [true] : []);
    // The new account's credentials stay stored for the next start.
    expect(bed.preferences.credentials).toMatchObject({ type, email });
  });

  it("after a stored provider sign-in took another account and failed, that account's sign-in on the page clears the previous user's data", async () => {
    // The stored account carries the id g-1, while the provider's user below is g-2 with another
    // address. The stored sign-in thus runs for a different person than the one whose data is
    // held.
    const aina = new Credentials({ type: CredentialType.GOOGLE, email: 'aina@sandbox.example', firebaseAuthId: 'g-1', council: 'CORVANE' });
    const bed = await makeTestBed({ credentials: aina });
    const { storage, models } = bed;
    await storage.setVehicleList([new Vehicle(new VehicleId('AINA1', 'CORVANE', 'C1'))]);
    models.vehicleDataModel.value = [new Vehicle(new VehicleId('AINA1', 'CORVANE', 'C1'))];
    // The provider asked for an account at this start, and Ben took his.
    bed.auth.user = { uid: 'g-2', email: 'ben@sandbox.example', displayName: 'Ben', emailVerified: true };
    let told = 0;
    (bed.presenter as SignInPresenter).accountChanged = () => (told += 1);
    const shown: (string | undefined)[] = [];
    bed.presenter.act = async (context, credentials, callbacks) => {
      shown.push(credentials.email);
      // Only the type is set and the address stays Aina's. Who signs in is decided by the
      // provider's user, so the comparison of accounts must use the address that comes back,
      // Ben's, and not the one the page showed.
      return callbacks.signIn(context, Object.assign(credentials, { type: CredentialType.GOOGLE }));
    };
    let continues = 0;
    bed.transport.fallback = (request: HttpRequest) => {
      const method = methodOf(new TextDecoder().decode(request.body)) ?? '';
      if (method === 'getFirebaseUser') return json({ email: 'ben@sandbox.example', custname: 'Ben' });
      // The silent sign-in fails on the first continueWithFirebase, and the page's sign-in
      // succeeds on the second. The failed attempt must not leave Ben noted as the previous
      // account, or his later sign-in would look like a return and Aina's vehicles would stay.
      if (method === 'continueWithFirebase') return (continues += 1) === 1 ? { status: 500, reason: 'Internal Server Error', body: '' } : SESSION;
      return text('U');
    };
    expect(await bed.provider.requestAgentStatus().then((status) => status, failureText)).toBe('Exception: Cancelled');
    // The page showed the account signed in before; Ben's sign-in there is another account's.
    expect(shown).toEqual(['aina@sandbox.example']);
    expect(await storage.getVehicleList()).toBeUndefined();
    expect(models.vehicleDataModel.value).toBeUndefined();
    expect(told).toBe(1);
    expect(bed.preferences.credentials).toMatchObject({ email: 'ben@sandbox.example' });
  });

  it.each([
    ['the refused account keeps its stored notifications', 'aina@sandbox.example', true],
    ['another account finds none of them', 'ben@sandbox.example', false],
  ])('after the server refused the stored credentials, a sign-in on the page: %s', async (_name, email, kept) => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    // Stores a collection for the first account. A refusal by "C0007" cannot drop it at once,
    // because the same user may be about to sign in again; it goes only when the page's sign-in
    // turns out to be another account's.
    await bed.storage.modifyStoredNotifications((collection) => collection);
    let told = 0;
    (bed.presenter as SignInPresenter).accountChanged = () => (told += 1);
    bed.presenter.act = async (context, credentials, callbacks) => {
      Object.assign(credentials, { email, password: 'Other#2026' });
      return callbacks.signIn(context, credentials);
    };
    bed.transport.reply(text('C0007'), SESSION, text('U'));
    // The waiting call was asked for the refused account: another account's sign-in does not send it.
    expect(await bed.provider.requestAgentStatus().then((status) => status, failureText)).toBe(kept ? 'U' : 'Exception: Cancelled');
    expect((await bed.storage.getStoredNotifications()) !== undefined).toBe(kept);
    // accountChanged is called once for a real change of account and not at all when the refused
    // user comes back with a new password.
    expect(told).toBe(kept ? 0 : 1);
  });

  it('reports "C0007" from the page itself as the localized invalid-credentials text', async () => {
    const bed = await makeTestBed();
    const outcomes: (string | undefined)[] = [];
    bed.presenter.act = async (context, credentials, callbacks) => {
      // The page tries twice within one opening. A refusal returns a text to the page and leaves
      // the user there to correct the password, and the queued call goes on only after act
      // returns.
      Object.assign(credentials, storedAccount(), { password: 'wrong' });
      outcomes.push(await callbacks.signIn(context, credentials));
      credentials.password = 'Sandbox#2026';
      outcomes.push(await callbacks.signIn(context, credentials));
      return outcomes.at(-1);
    };
    bed.transport.reply(text('C0007'), SESSION, text('U'));
    await bed.provider.requestAgentStatus();
    // The same code leads to clearing when the stored credentials get it, but here it is an
    // ordinary typing error, so it comes back as a text; undefined marks the success.
    expect(outcomes).toEqual([TEXTS.invalidCredentials, undefined]);
  });
});

describe('a change of password whose answer did not come', () => {
  // The columns are the answer to the sign-in with the new password, the outcome for the caller,
  // and the password that must be stored afterwards. Storing the wrong one would make the next
  // silent sign-in fail.
  it.each([
    ['was made, as a sign-in with the new password tells', '0', undefined, 'Changed#1'],
    ['was not made, as a sign-in with the new password is refused', 'C0007', NO_ANSWER, 'Sandbox#2026'],
  ])('%s: the outcome and the password kept follow', async (_name, probe, told, kept) => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    const signIns: string[] = [];
    bed.transport.fallback = (request: HttpRequest) => {
      const body = new TextDecoder().decode(request.body);
      const method = methodOf(body) ?? '';
      // The request went out but nothing came back, so the server may or may not have changed the
      // password. The provider cannot tell from this alone and has to find out by a further
      // sign-in.
      if (method === 'changePassword') throw new NoAnswerError('connection broke');
      if (method === 'signIn') {
        // Tells the two sign-ins apart by the password in the body. The character # may appear
        // percent-encoded as %23 or as it is, so both spellings are looked for.
        signIns.push(body.includes('Changed%231') || body.includes('Changed#1') ? 'new' : 'old');
        // The first sign-in opens the session and must succeed for changePassword to be sent. The
        // second is the trial of the new password: "0" gives undefined and keeps Changed#1,
        // "C0007" gives NO_ANSWER and keeps Sandbox#2026.
        return signIns.length === 1 ? SESSION : text(probe);
      }
      return text('U');
    };
    const outcome = await bed.provider.changePassword(new Customer('aina@sandbox.example', { pwd: 'Sandbox#2026' }), 'Changed#1').then(
      (result) => result,
      (error: unknown) => failureText(error),
    );
    expect(outcome).toBe(told);
    // The session's own sign-in, then the one with the new password.
    expect(signIns).toEqual(['old', 'new']);
    expect(bed.preferences.credentials?.password).toBe(kept);
  });
});

describe('operation results', () => {
  const vehicle = new Vehicle(new VehicleId('MCA1234', 'CORVANE', 'C1'));
  const customer = new Customer('aina@sandbox.example', { councilid: 'CORVANE' });

  // What a code means depends on the operation: deleteVehicle is done on "D" and gives a text on
  // "0", while checkStatementExist is satisfied by "1". In these rows undefined is the good
  // outcome and a string is the text for the user, with a general text such as "Unable to Sign Up"
  // for a code that has none of its own.
  it.each([
    ['deleteVehicle answered "D"', 'D', (p: Bed) => p.deleteVehicle(0, vehicle), undefined],
    ['deleteVehicle answered "0"', '0', (p: Bed) => p.deleteVehicle(0, vehicle), 'Success'],
    ['checkStatementExist answered "1"', '1', (p: Bed) => p.checkStatementExist(customer, undefined, 3, 2026), undefined],
    ['checkStatementExist answered "0"', '0', (p: Bed) => p.checkStatementExist(customer, undefined, 3, 2026), 'Unable to process request'],
    ['park answered "P0001"', 'P0001', (p: Bed, b: TestBedType) => p.park(b.context, new Parking('MCA1234')), 'This vehicle is already parked'],
    ['signUp with a code of no message', 'X9', (p: Bed) => p.signUp(customer), 'Unable to Sign Up'],
    ['payCompoundOrder answered "A0001"', 'A0001', (p: Bed) => p.payCompoundOrder('O1'), 'Insufficient balance'],
  ])('%s', async (_name, answer, call, expected) => {
    const bed = await makeTestBed({ credentials: storedAccount(), storageEnabled: false });
    // Answers by method and not by order: sign-ins get a session and whatever else is sent gets
    // the row's code, so the case does not depend on how many requests the operation makes.
    bed.transport.fallback = (request) => (methodOf(new TextDecoder().decode(request.body)) === 'signIn' ? SESSION : text(answer));
    await expect(call(bed.provider, bed)).resolves.toBe(expected);
  });

  // A deletion cannot be undone, so it is reported as done only on an explicit code. The answer
  // null has arrived without error but holds no code, and therefore fails the call.
  it.each([
    ['"0" deletes', text('0'), undefined],
    ['an answer without a code is no deletion', json(null), 'Exception: Invalid response from server'],
  ])('the account deletion: %s', async (_name, answer, outcome) => {
    const bed = await makeTestBed({ credentials: storedAccount(), storageEnabled: false });
    bed.transport.reply(SESSION, answer);
    expect(await bed.provider.deleteCustomer().then((result) => result, failureText)).toBe(outcome);
  });

  it('deletes no account that signed in while the deletion waited for a new session', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    bed.presenter.act = async (context, credentials, callbacks) => {
      Object.assign(credentials, { email: 'ben@sandbox.example', password: 'Other#2026' });
      return callbacks.signIn(context, credentials);
    };
    // The session has ended and the stored credentials are refused; Ben signs in on the page.
    bed.transport.reply(SESSION, unauthorized, text('C0007'), SESSION);
    // The deletion resolves with the cancelled text, whereas a transfer or a parking in the same
    // situation rejects with it. Callers have to handle the two forms differently.
    await expect(bed.provider.deleteCustomer()).resolves.toBe(TEXTS.cancelled);
    expect(methods(bed.transport)).toEqual(['signIn', 'deleteCustomer', 'signIn', 'signIn']);
  });

  it.each([
    ['a transfer', (bed: Awaited<ReturnType<typeof makeTestBed>>) => bed.provider.transferCredit(5, 'siti@sandbox.example', undefined, undefined), 'transferCredit'],
    ['a parking', (bed: Awaited<ReturnType<typeof makeTestBed>>) => bed.provider.park(bed.context, new Parking('MCA1234')), 'createParkingV2'],
  ])('does not send %s again for another account that signed in after its session ended', async (_name, call, method) => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    bed.presenter.act = async (context, credentials, callbacks) => {
      Object.assign(credentials, { email: 'ben@sandbox.example', password: 'Other#2026' });
      return callbacks.signIn(context, credentials);
    };
    // The session ends under the call, the stored credentials are refused, and Ben signs in on the page.
    bed.transport.reply(SESSION, unauthorized, text('C0007'), SESSION, text('0'));
    await expect(call(bed)).rejects.toThrow(TEXTS.cancelled);
    expect(methods(bed.transport)).toEqual(['signIn', method, 'signIn', 'signIn']);
  });

  describe('the account a queued call was asked for', () => {
    type MadeBed = Awaited<ReturnType<typeof makeTestBed>>;
    // Makes the page sign in with the given address. The optional hook runs while the page is open
    // and before its sign-in is sent, the moment when other parts of the app might ask for data.
    const signsInOnPage = (bed: MadeBed, email: string, before?: () => void) => {
      bed.presenter.act = async (context, credentials, callbacks) => {
        before?.();
        Object.assign(credentials, { type: CredentialType.EMAIL, email, password: 'Other#2026' });
        return callbacks.signIn(context, credentials);
      };
    };
    // Turns both endings into a plain value. It also attaches a handler at once, so a queued call
    // that rejects while the test is still awaiting another is not reported as an unhandled
    // rejection.
    const outcome = (call: Promise<unknown>) => call.then((result) => result, failureText);

    const moneyCalls = [
      ['a transfer', (bed: MadeBed) => bed.provider.transferCredit(50, 'siti@sandbox.example', undefined, undefined), 'transferCredit'],
      ['a parking', (bed: MadeBed) => bed.provider.park(bed.context, new Parking('MCA1234')), 'createParkingV2'],
    ] as const;
    // Two ways for a queued call to meet a change of account. A row holds a name, a step that
    // scripts the answers, and the full list of methods expected. That list ends before the money
    // call, which must not be sent.
    const waits = [
      [
        // Signed in, the session ends under the call ahead; the stored credentials are refused.
        'behind a call whose session ended',
        async (bed: MadeBed) => {
          // The session must exist before the 401 can end it, so a first account call is completed
          // here. It accounts for the first signIn and getCustomerAccount in the expected list;
          // the call ahead adds the second getCustomerAccount and the two sign-ins after it.
          bed.transport.reply(SESSION, json({ balamt: 5 }));
          await bed.provider.getCustomerAccount(false);
          bed.transport.reply(unauthorized, text('C0007'), SESSION);
        },
        ['signIn', 'getCustomerAccount', 'getCustomerAccount', 'signIn', 'signIn'],
      ],
      [
        // At start the stored sign-in fails, so the page opens before anything is sent.
        'behind a failed first sign-in',
        async (bed: MadeBed) => void bed.transport.reply('network-failure', SESSION),
        ['signIn', 'signIn'],
      ],
    ] as const;

    // Pairs both money calls with both ways of waiting, giving four cases. The title takes its
    // words from the first two columns.
    it.each(moneyCalls.flatMap(([name, call, method]) => waits.map(([where, wait, sent]) => [name, where, call, method, wait, sent] as const)))(
      '%s queued %s is not sent for another account that signs in on the page',
      async (_name, _where, call, method, wait, sent) => {
        const bed = await makeTestBed({ credentials: storedAccount() });
        signsInOnPage(bed, 'ben@sandbox.example');
        await wait(bed);
        const ahead = outcome(bed.provider.getCustomerAccount(false));
        const queued = outcome(call(bed));
        // The call ahead is cancelled as well: it was asked for the same previous account, so its
        // answer would show Ben's balance where Aina's was wanted.
        expect([await ahead, await queued]).toEqual(['Exception: Cancelled', 'Exception: Cancelled']);
        expect(methods(bed.transport)).toEqual(sent);
        expect(methods(bed.transport)).not.toContain(method);
      },
    );

    it('sends a queued transfer for the same account when it signs in again on the page', async () => {
      const bed = await makeTestBed({ credentials: storedAccount() });
      signsInOnPage(bed, 'aina@sandbox.example');
      // The silent sign-in gets no answer, the page's sign-in for the same address succeeds, and
      // then both waiting calls are sent in order. A change of session alone does not cancel them;
      // only a change of account does.
      bed.transport.reply('network-failure', SESSION, json({ balamt: 5 }), text('0'));
      const ahead = bed.provider.getCustomerAccount(false);
      const transfer = bed.provider.transferCredit(50, 'siti@sandbox.example', undefined, undefined);
      await expect(ahead).resolves.toMatchObject({ balamt: 5 });
      await expect(transfer).resolves.toBeUndefined();
      // Looks at the first four requests only, so that requests following a successful transfer do
      // not matter to this case.
      expect(methods(bed.transport).slice(0, 4)).toEqual(['signIn', 'signIn', 'getCustomerAccount', 'transferCredit']);
    });

    it.each([
      ['no credentials are held', undefined, undefined, 'onPage'],
      // The emptied home loads again while the page is open.
      ['the server has refused the held credentials', storedAccount(), text('C0007'), 'onPage'],
      // The previous user's data is cleared for the new account, and the home loads again.
      ['another account signs in and clears the previous one\'s data', storedAccount(), text('C0011'), 'onClearing'],
    ])('sends a call asked for while %s for the account that signs in', async (_name, credentials, storedSignIn, when) => {
      const bed = await makeTestBed({ credentials });
      const asked: Promise<unknown>[] = [];
      // Asks for the agent status at the chosen moment and keeps the promise without awaiting it.
      // Awaiting it inside the page would block, as the call cannot be sent before the page has
      // signed in.
      const ask = () => void asked.push(outcome(bed.provider.requestAgentStatus()));
      const account = bed.models.customerAccountModel;
      account.dataState(new CustomerAccountBean(12));
      // Acts on the moment the account model is emptied, as a screen that loads itself again
      // would. The length check keeps a second notification from asking twice, and the value set
      // above does not trigger it because the listener is added afterwards.
      account.addListener(() => {
        if (when === 'onClearing' && account.value === undefined && asked.length === 0) ask();
      });
      signsInOnPage(bed, 'ben@sandbox.example', when === 'onPage' ? ask : undefined);
      let signIns = 0;
      bed.transport.fallback = (request: HttpRequest) => {
        const method = methodOf(new TextDecoder().decode(request.body));
        // A row with an answer for the stored sign-in uses it for the first signIn. Without stored
        // credentials the first signIn is already the page's and must succeed.
        if (method === 'signIn') return (signIns += 1) === 1 && storedSignIn ? storedSignIn : SESSION;
        return method === 'requestAgentStatus' ? text('U') : json({ balamt: 5 });
      };
      // Only opens the page and waits until it is over. Its own result is ignored, since it
      // differs between the rows: a call asked for a previous account is cancelled.
      await outcome(bed.provider.getCustomerAccount(false));
      expect(asked).toHaveLength(1);
      // The call was made when no previous account was held any more, so it belongs to whoever
      // signs in next and is sent for Ben. Cancelling it would leave the emptied home without
      // data.
      expect(await Promise.all(asked)).toEqual(['U']);
    });
  });

  it('repeats a call once for the same account after its session ended', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    bed.transport.reply(SESSION, unauthorized, SESSION, text('0'));
    await expect(bed.provider.transferCredit(5, 'siti@sandbox.example', undefined, undefined)).resolves.toBeUndefined();
    // The account is the same after the renewal, so here a transfer may be sent again: the 401
    // means that the server refused the first attempt.
    expect(methods(bed.transport).slice(0, 4)).toEqual(['signIn', 'transferCredit', 'signIn', 'transferCredit']);
  });

  it('signs nobody in again for a call whose session ended while a sign-out clears the stored data', async () => {
    const transport = new DeferredTransport();
    const bed = await makeTestBed({ credentials: storedAccount(), transport });
    // Nobody signs in on the sign-in page.
    bed.presenter.act = () => new Promise(() => undefined);
    const vehicles = bed.provider.getVehicleList();
    await transport.answer('signIn', SESSION);
    await settle();
    // The clearing takes a while, as storage does; the call's 401 comes meanwhile.
    const clear = bed.preferences.clearCredentials.bind(bed.preferences);
    let cleared!: () => void;
    const clearing = new Promise<void>((resolve) => (cleared = resolve));
    bed.preferences.clearCredentials = async () => {
      await clearing;
      return clear();
    };
    const signedOut = bed.provider.signOut();
    // The 401 arrives while the sign-out has begun but the credentials are still stored. A renewal
    // that looked only at the stored credentials would find them and sign the leaving user in
    // again.
    await transport.answer('getVehicleList', unauthorized);
    await settle();
    // Opens the gate so that the clearing can finish. The sign-out is awaited only after this,
    // since it would otherwise wait for the gate without end.
    cleared();
    await transport.answer('signOut', text('0'));
    await expect(signedOut).resolves.toBeUndefined();
    await settle();
    // The call waits for a sign-in on the page rather than signing the signed-out user in again.
    expect(transport.pending).not.toContain('signIn');
    expect(bed.presenter.shown).toHaveLength(1);
    expect(bed.preferences.credentials).toBeUndefined();
    // The call is still waiting for the page. The handler keeps a later rejection from being
    // reported as unhandled after the test has ended.
    void vehicles.catch(() => undefined);
  });

  it('stamps the app version into a parking and posts it as createParkingV2', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    bed.transport.reply(SESSION, text('0'));
    await expect(bed.provider.park(bed.context, new Parking('MCA1234'))).resolves.toBeUndefined();
    // The request at index 0 is the sign-in, so the parking is at index 1. Its parking field holds
    // JSON inside the form body, and the version there was added by the provider, since the test
    // passes only the vehicle.
    const park = bed.transport.requests[1];
    expect(methodOf(park.bodyText)).toBe('createParkingV2');
    expect(JSON.parse(new URLSearchParams(park.bodyText).get('parking')!)).toMatchObject({ vehicleid: 'MCA1234', version: '1.0.0' });
  });

  it('forgets the session on this device whether the server accepts the sign-out, refuses it or fails', async () => {
    const refused = await makeTestBed({ credentials: storedAccount() });
    refused.transport.reply(SESSION, text('U'), text('1'));
    await refused.provider.requestAgentStatus();
    await expect(refused.provider.signOut()).resolves.toBe('Something went wrong');
    // noCookie tells that the session cookie has been dropped on this device, whatever the server
    // said. The provider account is signed out too, exactly once, as the signOuts counter shows.
    expect(refused.provider.http.noCookie()).toBe(true);
    expect(refused.auth.signOuts).toBe(1);

    const accepted = await makeTestBed({ credentials: storedAccount() });
    accepted.transport.reply(SESSION, text('U'), text('0'));
    await accepted.provider.requestAgentStatus();
    await expect(accepted.provider.signOut()).resolves.toBeUndefined();
    expect(accepted.provider.http.noCookie()).toBe(true);
    expect(accepted.auth.signOuts).toBe(1);

    const failed = await makeTestBed({ credentials: storedAccount() });
    failed.transport.reply(SESSION, text('U'), { status: 500, reason: 'Internal Server Error', body: '' });
    await failed.provider.requestAgentStatus();
    // The failure reaches the caller, yet the cookie is gone as well. Forgetting the session must
    // therefore not depend on the request succeeding.
    await expect(failed.provider.signOut()).rejects.toThrow('500');
    expect(failed.provider.http.noCookie()).toBe(true);
  });

  it('counts a sign-out the server refuses for want of a session as done, and lets other failures through', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    // A 401 on a sign-out means that there is no session left to end, which is the wanted state.
    // It is not treated like a 401 on a queued call, so there is no new sign-in and no repeat.
    bed.transport.reply(SESSION, text('U'), unauthorized);
    await bed.provider.requestAgentStatus();
    await expect(bed.provider.signOut()).resolves.toBeUndefined();
    expect(bed.provider.http.noCookie()).toBe(true);
    expect(bed.auth.signOuts).toBe(1);

    const other = await makeTestBed({ credentials: storedAccount() });
    // A single answer is enough, because signOut is sent directly and does not sign in first, even
    // though credentials are stored.
    other.transport.reply({ status: 500, reason: 'Internal Server Error', body: '' });
    await expect(other.provider.signOut()).rejects.toThrow('500');
  });

  it.each([
    [
      'top-up options',
      [
        { councilid: 'X', topupamnt: 10 },
        { councilid: 'Y', topupamnt: 20 },
        { councilid: 'X', topupamnt: 50 },
      ],
      (p: Bed) => p.getTopUpOptions(),
      [
        ['X', [10, 50]],
        ['Y', [20]],
      ],
    ],
    [
      'payment options',
      [
        { council: 'X', paymentid: 'FPX' },
        { council: 'Y', paymentid: 'IP' },
        { council: 'X', paymentid: 'WAZ' },
      ],
      async (p: Bed) => new Map([...((await p.getPaymentOptionList()) ?? [])].map(([council, methods]) => [council, methods.map((m) => m.paymentId)])),
      [
        ['X', ['FPX', 'WAZ']],
        ['Y', ['IP']],
      ],
    ],
  ])('groups %s by council, councils and entries in answer order', async (_name, answer, call, expected) => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    bed.transport.reply(SESSION, json(answer));
    // Spreading the Map gives its entries in insertion order, so the comparison also checks the
    // order of the councils: X, seen first, comes before Y although a further X entry follows Y.
    expect([...((await call(bed.provider)) as Map<unknown, unknown>)]).toEqual(expected);
  });

  it('merges the four history lists by their channel and status rules, newest first', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    // Builds a date in March 2026 from a day, so that at(5) is 2026-03-05T10:00:00.000+0800. The
    // days alone decide the expected order.
    const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T10:00:00.000+0800`;
    bed.transport.reply(SESSION);
    const answerAll = (request: HttpRequest) => {
      const body = new TextDecoder().decode(request.body);
      const method = methodOf(body);
      // The entries are tied together by ids: T9 links the open item to order O1, and O4 links a
      // failed order to its refund. O3 has failed without a refund, and O6 has the status X, so
      // both are there to be left out.
      const list =
        method === 'getTransactionOpenItem'
          ? [{ doctype: 'R', transid: 'T9', date: at(1) }]
          : method === 'getTransactionPaymentOrder'
            ? [
                { orderid: 'O1', transid: 'T9', status: 'N', channel: 'PH', date: at(5) },
                { orderid: 'O2', status: 'N', channel: 'CASH', date: at(6) },
                { orderid: 'O5', status: 'S', channel: 'WAZ', date: at(2) },
                { orderid: 'O6', status: 'X', channel: 'FPX', date: at(2) },
                { orderid: 'O3', status: 'F', channel: 'FPX', date: at(7) },
                { orderid: 'O4', status: 'F', channel: 'FPX', date: at(3) },
              ]
            : method === 'getTransactionRefund'
              ? [{ orderid: 'O4', status: 'R', date: at(4) }]
              : [];
      return { body: JSON.stringify({ list, count: list.length }), headers: { 'content-type': 'application/json' } };
    };
    bed.transport.fallback = answerAll;
    const history = (await bed.provider.getCombinedTransactionList(new Date(), undefined, 20, 0, new Date(0)))!;
    // A channel the app does not know shows by its code; a settled order stays; another status does not.
    expect(history.list.map((t) => [t.orderid, t.doctype, t.status])).toEqual([
      ['O2', 'CASH', 'N'],
      ['O1', 'T', 'N'],
      ['O4', 'F', 'R'],
      ['O5', 'G', 'S'],
      ['O1', 'R', undefined],
    ]);
    // Counts the merged entries. The server's own counts add up to 8 (1 open item, 6 orders, 1
    // refund), which would no longer fit the list after filtering and merging.
    expect(history.count).toBe(5);
  });

  it('reads each history list page by page until a short page, so no entry of the range is lost', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    bed.transport.reply(SESSION);
    const at = (minute: number) => `2026-03-01T10:${String(minute % 60).padStart(2, '0')}:00.000+0800`;
    // 45 open items (pages of 20, 20 and 5), exactly 20 reloads (a full page, then an empty one).
    const sizes: Record<string, number> = { getTransactionOpenItem: 45, getTransactionPaymentOrder: 20, getTransactionRefund: 0, getTransactionCompound: 0 };
    const asked: string[] = [];
    bed.transport.fallback = (request: HttpRequest) => {
      const params = new URLSearchParams(new TextDecoder().decode(request.body));
      const method = params.get('_method') ?? '';
      const offset = Number(params.get('_offset'));
      const limit = Number(params.get('_limit'));
      asked.push(`${method}@${offset}`);
      const all = Array.from({ length: sizes[method] ?? 0 }, (_, i) =>
        method === 'getTransactionOpenItem'
          ? { doctype: 'V', parkingid: `P${i}`, amount: 1, date: at(i) }
          : { orderid: `G${i}`, status: 'S', channel: 'FKP', amount: 10, date: at(i) },
      );
      // Cuts the page asked for out of the whole list, as the server would. For 45 entries the
      // offset 40 gives 5, and an offset at the end gives an empty list and not an error.
      const list = all.slice(offset, offset + limit);
      return { body: JSON.stringify({ list, count: all.length }), headers: { 'content-type': 'application/json' } };
    };
    const history = (await bed.provider.getCombinedTransactionList(new Date(), undefined, 20, 0, new Date(0)))!;
    expect(history.list.filter((t) => t.doctype === 'V')).toHaveLength(45);
    expect(history.list.filter((t) => t.doctype === 'G')).toHaveLength(20);
    // Sorted before comparing, so the case fixes which pages are read and not the order of the
    // requests. The offsets go up by 20 and stop after the page of 5.
    expect(asked.filter((a) => a.startsWith('getTransactionOpenItem')).sort()).toEqual(['getTransactionOpenItem@0', 'getTransactionOpenItem@20', 'getTransactionOpenItem@40']);
    expect(asked.filter((a) => a.startsWith('getTransactionPaymentOrder')).sort()).toEqual(['getTransactionPaymentOrder@0', 'getTransactionPaymentOrder@20']);
    // An empty list costs one request: its first page is already shorter than 20.
    expect(asked.filter((a) => a.startsWith('getTransactionRefund'))).toEqual(['getTransactionRefund@0']);
  });

  it('gives the document map before the downloads, which go out beside the queue', async () => {
    const transport = new DeferredTransport();
    const bed = await makeTestBed({ credentials: storedAccount(), transport });
    // Not awaited here, because the sign-in and the search are answered only below. The map
    // resolves after the search, while the data of its files are promises that settle later one by
    // one.
    const map = bed.provider.getImageMap(new ImageData({ docType: 'SSN', docNum: '7' }));
    await transport.answer('signIn', SESSION);
    await transport.answer('searchImgInfoV2', json([{ imgType: 'A' }, { imgType: 'B', mime: 'application/pdf' }]));
    const files = await map;
    expect([...files.keys()]).toEqual(['A', 'B']);
    // The first entry of the answer has no mime, so image/jpeg is filled in. The second names its
    // own type.
    expect(files.get('A')!.mime).toBe('image/jpeg');
    // A queued call now waits, yet both downloads are already out.
    const blocked = bed.provider.requestAgentStatus();
    await settle();
    // The agent status has been sent although both downloads are still open, so the downloads do
    // not occupy the queue either.
    expect(transport.pending).toEqual(['getImage', 'getImage', 'requestAgentStatus']);
    // Releases the older of the two downloads, which is that of file A. The text is Base64: AQID
    // decodes to the bytes 1, 2 and 3.
    await transport.answer('getImage', text('AQID'));
    await expect(files.get('A')!.data).resolves.toEqual(new Uint8Array([1, 2, 3]));
    await transport.answer('requestAgentStatus', text('U'));
    await blocked;
  });

  it('fails the document map on a file without a type', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    bed.transport.reply(SESSION, json([{ mime: 'image/png' }]));
    // The map is keyed by imgType, so a file without one has no place in it. The whole map fails
    // instead of dropping the file without a word.
    await expect(bed.provider.getImageMap(new ImageData({ docType: 'SSN', docNum: '7' }))).rejects.toThrow("imgType can't be null");
  });
});

/**
 * Derived from makeTestBed, so these types follow its result without a second declaration. The
 * tables above can use them because type aliases may be used before the line that declares them.
 */
type TestBedType = Awaited<ReturnType<typeof makeTestBed>>;
type Bed = TestBedType['provider'];
