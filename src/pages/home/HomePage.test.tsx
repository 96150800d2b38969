/*
 * Renders the home in an app bed with scripted answers and follows it from the waiting view
 * through sign-out, account deletion and profile visits. Tests pass their own loads and targets to
 * the bed and then read its spies to see how often something was asked. Deferred promises hold an
 * answer back where the order of events is the point. The counts carry much of the meaning: a
 * second base data load shows that the home started over or loaded again for another user.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BaseData } from '../../model/BaseData';
import { AppControl } from '../../model/AppControl';
import { PassRate } from '../../model/entity/service/PassRate';
import { DeviceUtil } from '../../util/DeviceUtil';
import { AccountChangedException } from '../../util/AppException';
import { HttpDataProvider } from '../../http/HttpDataProvider';
import { FirebaseMessagingHelper } from '../../firebase/FirebaseMessagingHelper';
import { LinkLauncher } from '../../util/LinkLauncher';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/MemoryUrlLauncher';
import { MemoryDeviceInfoPlatform } from '../../platform/device/MemoryDeviceInfoPlatform';
import type { PassRateMap } from '../parking/Pass';
import { UserProfileAction } from '../user/UserProfileAction';
import { currentHomeShell } from './HomePage';
import { noticeFor } from './AppControlNotice';
import { deferred } from '../../test/deferred';
import { appHomeTargets } from './appHomeTargets';
import { DEFAULT_COUNCILS, FAILURE_TOAST, passRates, renderHome, whileUnloadable, type HomeBed } from './homeTestBed';

vi.setConfig({ testTimeout: 20_000 });

/**
 * Kept outside the tests so that the clean-up also runs for a test that failed halfway.
 */
let bed: HomeBed | undefined;
afterEach(() => {
  bed?.restore();
  bed = undefined;
});

describe('the version notice', () => {
  it.each([
    { name: 'another version', control: new AppControl('U', '9.9.9', 'Update now', '1'), shown: undefined },
    { name: 'an empty message', control: new AppControl('U', '1.0.0', '', '1'), shown: undefined },
    { name: 'no message', control: new AppControl('U', '1.0.0', undefined, '1'), shown: undefined },
    { name: 'a mandatory update', control: new AppControl('U', '1.0.0', 'Update now', '1'), shown: { message: 'Update now', update: true, mandatory: true } },
    { name: 'an optional update', control: new AppControl('U', '1.0.0', 'New version', '2'), shown: { message: 'New version', update: true, mandatory: false } },
    { name: 'a plain notice', control: new AppControl('I', '1.0.0', 'Maintenance tonight', '1'), shown: { message: 'Maintenance tonight', update: false, mandatory: true } },
  ])('for $name', ({ control, shown }) => {
    expect(noticeFor(control, '1.0.0')).toEqual(shown);
  });

  it.each([
    { mandatory: true, priority: '1' },
    { mandatory: false, priority: '0' },
  ])('shows over the home; mandatory $mandatory: closable only when not mandatory, the update button keeps it open', async ({ mandatory, priority }) => {
    // Has to equal the version in the notice below; with any other, noticeFor gives nothing and no
    // dialog opens.
    DeviceUtil.platform = new MemoryDeviceInfoPlatform({ appName: 'Tavrin', version: '1.0.0' });
    const launcher = new MemoryUrlLauncher();
    // The launcher is a static field shared by the whole test file, so the previous one is kept
    // and put back.
    const before = LinkLauncher.platform;
    LinkLauncher.platform = launcher;
    onTestFinished(() => {
      LinkLauncher.platform = before;
    });
    // The notice travels as the fourth part of the base data, so the home has to load before the
    // dialog can show.
    bed = await renderHome({ baseData: async () => new BaseData(DEFAULT_COUNCILS(), undefined, undefined, new AppControl('U', '1.0.0', 'Please update', priority)) });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Please update');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(launcher.launched).toEqual(['market://details?id=example.corvane.tavrin']);
    // Opening the store is not an answer to the notice, so the dialog stays even when it is
    // optional.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The close button is there exactly when the notice is not mandatory.
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(!mandatory);
    // The back key is the other way out: a mandatory notice blocks it, an optional one closes.
    act(() => bed!.app.backStack.pressBack());
    if (mandatory) expect(screen.getByRole('dialog')).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the waiting view', () => {
  // Run in both orders, since a home that watched just one of the two loads would pass in one of
  // them.
  it.each(['base data first', 'pass rates first'])('stays until both the base data and the pass rates are in (%s)', async (order) => {
    const data = deferred<BaseData | undefined>();
    const rates = deferred<PassRateMap>();
    bed = await renderHome({ baseData: () => data.promise, passRates: () => rates.promise }, { waitForHome: false });
    await screen.findByText('Please wait...');
    // Whichever answer comes first is chosen here and its counterpart comes second; both promises
    // are pending until then.
    const first = order === 'base data first' ? () => data.resolve(new BaseData(DEFAULT_COUNCILS())) : () => rates.resolve(passRates('D'));
    const second = order === 'base data first' ? () => rates.resolve(passRates('D')) : () => data.resolve(new BaseData(DEFAULT_COUNCILS()));
    await act(async () => first());
    // One answer is in, and the home must not show with the other half missing.
    expect(screen.getByText('Please wait...')).toBeInTheDocument();
    expect(screen.queryByTestId('tavrin-home')).toBeNull();
    await act(async () => second());
    expect(await screen.findByTestId('tavrin-home')).toBeInTheDocument();
  });

  it('asks for the base data once the waiting view is drawn, without waiting for a frame more', async () => {
    // No animation frame ever comes: only what the first render's effects start runs.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    // Does not wait for the home, so that the test itself observes that it appears without any
    // frame callback.
    bed = await renderHome({}, { waitForHome: false });
    expect(await screen.findByTestId('tavrin-home')).toBeInTheDocument();
    // Exactly one load: drawing the waiting view again must not ask a second time.
    expect(bed.spies.baseData).toHaveBeenCalledTimes(1);
  });

  it('tells that the base data did not come, and tries again on request', async () => {
    let calls = 0;
    bed = await renderHome(
      {
        // Three outcomes in turn: the first call throws, the second answers without data, the
        // third succeeds.
        baseData: async () => {
          calls += 1;
          if (calls === 1) throw new Error('Exception: No connection');
          return calls === 2 ? undefined : new BaseData(DEFAULT_COUNCILS());
        },
      },
      { waitForHome: false },
    );
    expect(await screen.findByText(/No connection/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // An answer of undefined counts as a failure too, and as it brings no message of its own, a
    // general text is shown.
    expect(await screen.findByText('The app data could not be loaded.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('tavrin-home')).toBeInTheDocument();
  });
});

describe('a load asked for the account signed in before', () => {
  it.each(['base data', 'pass rates'])('is asked again for the account signed in since, instead of showing it was cancelled (%s)', async (what) => {
    // Keeps the expected warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The comma in <T,> is needed in a .tsx file, where a plain <T> would be read as a tag.
    const cancelledOnce = <T,>(value: () => T) => {
      const load = vi.fn(async (): Promise<T> => {
        // A call is recorded before its implementation runs, so the length is already 1 during the
        // first call. That one is cancelled and the next gets the value.
        if (load.mock.calls.length === 1) throw new AccountChangedException('Cancelled');
        return value();
      });
      return load;
    };
    const baseData = what === 'base data' ? cancelledOnce(() => new BaseData(DEFAULT_COUNCILS())) : undefined;
    // Typed as possibly undefined to match the load that it replaces in the bed.
    const passRateList = what === 'pass rates' ? cancelledOnce((): PassRate[] | undefined => [new PassRate('D', 24, 5)]) : undefined;
    // With stored rates absent, the home depends on the server's list, so a cancelled load would
    // be felt. The bed's own defaults stay in place for the load that is not under test.
    bed = await renderHome({ ...(baseData ? { baseData } : {}), ...(passRateList ? { storedPassRates: async () => undefined, passRateList } : {}) }, { waitForHome: false });
    expect(await screen.findByTestId('tavrin-home')).toBeInTheDocument();
    expect(screen.queryByText('Cancelled')).toBeNull();
    // One cancelled call and one repeat. More would mean that the load keeps asking after it has
    // its answer.
    expect((baseData ?? passRateList)!).toHaveBeenCalledTimes(2);
  });
});

describe('the pass rates', () => {
  /** The pass types the parking menu of the home offers. */
  async function offeredParking(): Promise<(string | null)[]> {
    const parking = screen.getByRole('button', { name: 'Parking' });
    // Clicks just when the menu is folded, because a click on an open one would close it. This
    // lets a test call the helper twice.
    if (parking.getAttribute('aria-expanded') !== 'true') await userEvent.click(parking);
    return within(screen.getByRole('group', { name: 'Parking' }))
      .queryAllByRole('button')
      .map((button) => button.textContent);
  }

  it('keeps the stored rates when the server\'s cannot be had', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Held back so that the home first shows with the stored rates and the failure arrives while
    // it is open.
    const list = deferred<PassRate[] | undefined>();
    // Both parking targets are supplied so that the menu has something to open for each entry.
    bed = await renderHome({ storedPassRates: async () => passRates('D', 'M'), passRateList: () => list.promise, targets: { hourly: vi.fn(), pass: vi.fn() } });
    // Already offered while the server's list is still pending: the stored rates are enough to
    // show the home.
    expect(await offeredParking()).toEqual(['Hourly', 'Daily']);
    // Rejecting inside act lets the home handle the failure before the checks below.
    await act(async () => list.reject(new Error('Exception: No connection')));
    expect(warn).toHaveBeenCalledWith('Loading the pass rates failed:', expect.anything());
    expect(screen.getByTestId('tavrin-home')).toBeInTheDocument();
    // The same entries as before the failure: a failed refresh must not empty the menu.
    expect(await offeredParking()).toEqual(['Hourly', 'Daily']);
  });

  it('without stored rates, tells that they did not come and asks again on request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails on the first call and gives the daily rate on the second, which is the one made by the
    // button.
    const passRateList = vi.fn(async (): Promise<PassRate[] | undefined> => {
      if (passRateList.mock.calls.length === 1) throw new Error('Exception: No connection');
      return [new PassRate('D', 24, 5)];
    });
    bed = await renderHome({ storedPassRates: async () => undefined, passRateList, targets: { hourly: vi.fn(), pass: vi.fn() } }, { waitForHome: false });
    expect(await screen.findByText(/No connection/)).toBeInTheDocument();
    // The base data is in by now; the home still waits for the pass rates.
    await waitFor(() => expect(bed!.app.context().scope.models.baseDataModel.value).toBeDefined());
    // Both checks are needed: the waiting view is still there, and the home has not been drawn
    // beside it.
    expect(screen.getByTestId('home-waiting')).toBeInTheDocument();
    expect(screen.queryByTestId('tavrin-home')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('tavrin-home')).toBeInTheDocument();
    expect(passRateList).toHaveBeenCalledTimes(2);
    // Only the pass rates failed: the base data is not asked for again.
    expect(bed.spies.baseData).toHaveBeenCalledTimes(1);
    expect(await offeredParking()).toEqual(['Hourly', 'Daily']);
  });
});

describe('the account actions', () => {
  it('signs out from the profile: the session ends, a refusal is told, and a new home starts', async () => {
    // The profile answers with SignOut as soon as it is opened, so the tap on Account below is
    // enough to sign out.
    bed = await renderHome({ targets: { userProfile: async () => UserProfileAction.SignOut } });
    // A resolved text is the server's refusal. The session ends on this side regardless, and the
    // text is shown in a toast.
    bed.spies.signOut.mockResolvedValue('Unable to sign out');
    // Waits for the first home's feedback question before signing out; otherwise the count of 2
    // below could not be told apart from a late first one.
    await waitFor(() => expect(bed!.spies.feedback).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    await waitFor(() => expect(bed!.app.toasts.last?.message).toBe('Unable to sign out'));
    expect(bed.spies.signOut).toHaveBeenCalledTimes(1);
    await screen.findByTestId('tavrin-home');
    // The new home asks its start-up questions again, and the pass discounts of the next sign-in.
    await waitFor(() => expect(bed!.spies.feedback).toHaveBeenCalledTimes(2));
    // Once for the first home and once for the one that replaced it.
    expect(bed.spies.baseData).toHaveBeenCalledTimes(2);
    expect(HttpDataProvider.prototype.getDiscountApplicationList).toHaveBeenCalledTimes(2);
    // The push token is registered for whoever signed in next.
    await waitFor(() => expect(FirebaseMessagingHelper.prototype.updateToken).toHaveBeenCalledTimes(2));
  });

  it("takes the home away as soon as a sign-out starts, while the server's answer is awaited", async () => {
    bed = await renderHome({ targets: { userProfile: async () => UserProfileAction.SignOut } });
    let answer: (refusal: string | undefined) => void = () => undefined;
    // Keeps the sign-out pending and hands its resolver to the test, so that the time in between
    // can be looked at.
    bed.spies.signOut.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    // No answer has been given yet, so the home went because the sign-out started and not because
    // it ended.
    await waitFor(() => expect(screen.queryByTestId('tavrin-home')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
    // Undefined means no refusal, and the new home may start now.
    await act(async () => answer(undefined));
    await screen.findByTestId('tavrin-home');
    expect(bed.spies.baseData).toHaveBeenCalledTimes(2);
  });

  it('loads the agent status of an account that signed in after the server refused the stored sign-in', async () => {
    let loads = 0;
    let answer: (baseData: BaseData) => void = () => undefined;
    bed = await renderHome({
      agentStatus: 'A',
      // The first load answers at once so that a home can show. The second stays open until
      // `answer` is called, which keeps the new home waiting while the status arrives.
      baseData: () => (++loads === 1 ? Promise.resolve(new BaseData(DEFAULT_COUNCILS())) : new Promise<BaseData>((resolve) => (answer = resolve))),
    });
    const context = bed.app.context();
    const status = vi.mocked(HttpDataProvider.prototype.requestAgentStatus);
    // The first account's status must be in before anything is cleared, or the later 'U' would
    // prove nothing.
    await waitFor(() => expect(context.scope.models.agentInfoDataModel.status).toBe('A'));
    // The loads that follow wait in the queue for the sign-in, as the real ones do.
    let answerStatus: (status: string) => void = () => undefined;
    // Applies to the next request alone, which is the one made for the account that signs in
    // afterwards.
    status.mockImplementationOnce(() => new Promise<string>((resolve) => (answerStatus = resolve)));
    // The refused sign-in empties the user's data; another account then signs in on the sign-in page.
    act(() => context.scope.dataProvider.clearUserDataModel(context));
    // Runs while the new status request is still pending. The order matters: the answer comes
    // after the previous user's data is cleared, so it must still be accepted.
    await act(async () => context.scope.dataProvider.clearPreviousUser(context));
    await act(async () => answerStatus('U'));
    // Completes the second base data load, without which the home would stay on the waiting view.
    await act(async () => answer(new BaseData(DEFAULT_COUNCILS())));
    await screen.findByTestId('tavrin-home');
    // 'U' and not the earlier 'A' or an empty status: the late answer belongs to the new account
    // and was kept.
    expect(context.scope.models.agentInfoDataModel.status).toBe('U');
  });

  it("loads the user's data again when it is emptied under the home (the server refused the stored sign-in)", async () => {
    bed = await renderHome({});
    const context = bed.app.context();
    expect(bed.spies.baseData).toHaveBeenCalledTimes(1);
    // No tap and no new home are involved; emptying the shared models alone has to set off the
    // load.
    act(() => context.scope.dataProvider.clearUserDataModel(context));
    await waitFor(() => expect(bed!.spies.baseData).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('tavrin-home')).toBeInTheDocument();
    // Gives any further load the chance to start, so that the repeated count shows that loading
    // settled at two.
    await act(async () => {});
    expect(bed.spies.baseData).toHaveBeenCalledTimes(2);
  });

  // A text as outcome means that the account was not deleted and the session goes on; undefined
  // means that it was deleted, which ends the session.
  it.each([
    { outcome: 'Cancelled', signsOut: false },
    { outcome: undefined, signsOut: true },
  ])('deletes the account: answer $outcome signs out $signsOut', async ({ outcome, signsOut }) => {
    const deleteAccount = vi.fn(async () => outcome);
    bed = await renderHome({ targets: { userProfile: async () => UserProfileAction.DeleteAccount, deleteAccount } });
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    await waitFor(() => expect(deleteAccount).toHaveBeenCalled());
    // Lets the home act on the outcome first. Without it, the expected count of 0 would hold
    // simply because nothing had run yet.
    await act(async () => {});
    expect(bed.spies.signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('tells in a toast when the account deletion could not be loaded, and keeps the session', async () => {
    // Takes the app's real deletion target instead of a mock, because its loading is what has to
    // fail.
    bed = await renderHome({ targets: { userProfile: async () => UserProfileAction.DeleteAccount, deleteAccount: appHomeTargets.deleteAccount } });
    await whileUnloadable('/src/pages/home/UserProfileFlow', async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Account' }));
      // Awaited inside the callback, so that the module stays unloadable until the failure has
      // been reported.
      await waitFor(() => expect(bed!.app.toasts.last?.message).toMatch(FAILURE_TOAST));
    });
    // A deletion that could not even be started must not be taken for a completed one.
    expect(bed.spies.signOut).not.toHaveBeenCalled();
  });

  it('opens one profile for taps made while it loads or is open', async () => {
    let leave: (action: UserProfileAction | undefined) => void = () => undefined;
    // Stays pending until `leave` is called, which stands for a profile that is still open.
    const userProfile = vi.fn(() => new Promise<UserProfileAction | undefined>((resolve) => (leave = resolve)));
    bed = await renderHome({ targets: { userProfile } });
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    // The second tap falls into the time when the first profile is open and must not open another.
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(userProfile).toHaveBeenCalledTimes(1);
    // Leaving the profile has to lift the block again, which the third tap then proves with a
    // second call.
    await act(async () => leave(undefined));
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(userProfile).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the profile is left without a choice', async () => {
    bed = await renderHome({ targets: { userProfile: async () => undefined } });
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    // Gives the home its turn after the profile answered, before the absence of a sign-out is
    // checked.
    await act(async () => {});
    expect(bed.spies.signOut).not.toHaveBeenCalled();
    // The home shell is still registered, so the home was not taken away either.
    expect(currentHomeShell()).toBeDefined();
  });

  it('has no account entry while there is no profile page', async () => {
    // No targets are passed, so there is no profile to open, and the home must leave the entry out
    // instead of showing one that does nothing.
    bed = await renderHome();
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
  });
});
