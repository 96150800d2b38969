import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { useListenable } from '../../model/core/useListenable';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { DataProvider } from '../../model/DataProvider';
import type { PassRateMap } from '../parking/Pass';
import { BaseDataSetup } from '../../util/BaseDataSetup';
import { DeviceUtil } from '../../util/DeviceUtil';
import { AccountChangedException, failureText } from '../../util/AppException';
import { ToastUtil } from '../../util/ToastUtil';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import type { BaseData } from '../../model/BaseData';
import { HomeWaitingView } from './HomeWaitingView';
import { noticeFor, showAppControlNotice } from './AppControlNotice';
import { homeTargets } from './HomeTargets';
import { UserProfileAction } from '../user/UserProfileAction';
import { UserPreferenceManager } from '../../storage/hive/UserPreferenceManager';
import { useLoadedComponent } from '../../components/PreloadedComponent';
import { EditionHome, preloadHome, TavrinHome } from './homeCode';

/** Whether a sign-in is stored, so that the home will soon show without the sign-in page first. */
function signInStored(): boolean {
  try {
    const preferences = UserPreferenceManager.instance;
    return preferences.isOpen && preferences.credentials !== undefined;
  } catch {
    return false;
  }
}

/** The account actions of the shell, which every edition's home reaches through its account control. */
export interface HomeShell {
  /** Opens the profile and carries out what the user chose there. */
  account(): Promise<void>;
  /** Ends the session here whatever the server says, then loads the base data of the next user. */
  signOut(): Promise<void>;
}

let mountedShell: HomeShell | undefined;

/** The shell of the mounted home, for tools that act as the user would (the browser tests' hook). */
export function currentHomeShell(): HomeShell | undefined {
  return mountedShell;
}

/** Waits until the base-data model holds a value. */
function firstBaseData(context: AppContext): Promise<BaseData> {
  const model = context.scope.models.baseDataModel;
  return new Promise((resolve) => {
    const check = () => {
      if (model.value === undefined) return;
      model.removeListener(check);
      resolve(model.value);
    };
    model.addListener(check);
    check();
  });
}

/** Logs a load of the home that failed; the home goes on without what it brings. */
const loadFailed = (what: string) => (error: unknown) => console.warn(`Loading the ${what} failed:`, error);

/** Registers the device's push token for the user signed in now; the push service starts with its first use. */
function registerPushToken(provider: ReturnType<typeof DataProvider.of>): void {
  import('../../firebase/FirebaseMessagingHelper')
    .then(({ FirebaseMessagingHelper }) => FirebaseMessagingHelper.instance.updateToken(provider))
    .catch(loadFailed('push token'));
}

/** The page of the root route: a waiting view until the base data and pass rates are in, then the edition's home. */
export function HomePage() {
  const configuration = useAppConfiguration();
  const context = useAppContext();
  const models = useSharedModels();
  const baseDataModel = useListenable(models.baseDataModel);
  const [passRates, setPassRates] = useState<PassRateMap>();
  const [loadError, setLoadError] = useState<string>();
  const [passRatesError, setPassRatesError] = useState<string>();
  const started = useRef(false);
  // Set once the server's pass rates are in, so that the stored ones read later do not replace them.
  const freshPassRates = useRef(false);
  // A new home each time the base data comes back (after a sign-out), so its start-up runs again.
  const [generation, setGeneration] = useState({ count: 0, present: false });

  /** Starts the shared loads; a base data that does not come is told with a way to try again. */
  const commence = useCallback(() => {
    const start = () => {
      setLoadError(undefined);
      const baseData = BaseDataSetup.commenceWithBaseData(context);
      baseData?.then(
        (data) => {
          if (data === undefined && context.scope.models.baseDataModel.value === undefined) setLoadError(context.texts.value('unableToLoadData'));
        },
        (error: unknown) => {
          // Asked for the account signed in before, and not made once another signed in: the
          // new account's own data is asked for instead.
          if (error instanceof AccountChangedException) start();
          else if (context.scope.models.baseDataModel.value === undefined) setLoadError(failureText(error));
        },
      );
    };
    start();
  }, [context]);

  /**
   * Asks the server for the pass rates. A failure keeps the rates shown (the stored ones); without
   * any it is told on the waiting view, whose retry asks again.
   */
  const loadPassRates = useCallback(() => {
    const load = () => {
      setPassRatesError(undefined);
      DataProvider.of(context)
        .getPassRateMap()
        .then(
          (rates) => {
            freshPassRates.current = true;
            setPassRates(rates);
          },
          (error: unknown) => {
            // Asked for an account that another has replaced since: asked again for the new one.
            if (error instanceof AccountChangedException) return load();
            console.warn('Loading the pass rates failed:', error);
            setPassRatesError(failureText(error));
          },
        );
    };
    load();
  }, [context]);

  const signingOut = useRef(false);
  const signOut = useCallback(async () => {
    signingOut.current = true;
    // The signed-out user's home goes at once, for the waiting view: while the server's answer is
    // awaited nothing of it can be tapped, such as a parking that would be sent, once no one is
    // signed in, for whoever signs in next.
    context.scope.models.baseDataModel.clear();
    context.scope.models.agentInfoDataModel.clear();
    let refusal: string | undefined;
    try {
      refusal = await DataProvider.of(context).signOut();
    } catch (error) {
      refusal = failureText(error);
    }
    if (refusal !== undefined) ToastUtil.themeToast(context, refusal);
    commence();
    // The pass discounts of whoever signs in next: they wait for that sign-in, like the loads above.
    DataProvider.of(context).getDiscountApplicationList().catch(loadFailed('discount applications'));
    signingOut.current = false;
  }, [context, commence]);

  // Set while the profile is open or its code loads: a second tap opens no second profile.
  const inAccount = useRef(false);
  const account = useCallback(async () => {
    if (inAccount.current) return;
    inAccount.current = true;
    let action: UserProfileAction | undefined;
    let outcome: string | undefined;
    try {
      action = await homeTargets.userProfile?.(context);
      if (action === UserProfileAction.DeleteAccount) outcome = await homeTargets.deleteAccount?.(context);
    } catch (error) {
      // The profile's or the deletion's code could not be loaded: told, rather than the tap doing nothing.
      ToastUtil.themeToast(context, failureText(error));
      return;
    } finally {
      inAccount.current = false;
    }
    if (action === UserProfileAction.SignOut) {
      await signOut();
    } else if (action === UserProfileAction.DeleteAccount) {
      // Nothing answered: the account is gone, and so is the session.
      if (outcome === undefined && homeTargets.deleteAccount) void signOut();
    }
  }, [context, signOut]);

  useEffect(() => {
    const shell: HomeShell = { account, signOut };
    mountedShell = shell;
    return () => {
      if (mountedShell === shell) mountedShell = undefined;
    };
  }, [account, signOut]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const provider = DataProvider.of(context);
    const baseDataIn = firstBaseData(context);
    void (async () => {
      const baseData = await baseDataIn;
      const notice = noticeFor(baseData.appControl, await DeviceUtil.getVersion());
      if (notice) await showAppControlNotice(context, notice);
    })().catch(loadFailed('version notice'));
    provider.getDiscountList().catch(loadFailed('discounts'));
    provider.getDiscountApplicationList().catch(loadFailed('discount applications'));
    // The stored pass rates let a cached start show the home at once; the server's then replace them.
    provider.getStoredPassRateMap().then((stored) => {
      if (stored !== undefined && !freshPassRates.current) setPassRates(stored);
    }, loadFailed('stored pass rates'));
    loadPassRates();
    // The push service starts on first use, when the user's base data is in (the effect below): it
    // loads the stored notifications, asks for push permission, subscribes to the general topic
    // and registers the device's token. The notification permissions wait for the base data too,
    // so that their code (the notifications bring the time-zone library) loads apart from a
    // signed-out user's first screen, the sign-in page.
    void baseDataIn
      .then(() => import('../../components/notification/NotificationHelper'))
      .then(({ NotificationHelper }) => NotificationHelper.instance.requestPermissions())
      .catch(loadFailed('notification permissions'));
    // With a stored sign-in the home comes next: its code loads while the stored data is read.
    if (signInStored()) preloadHome(configuration.flavor).catch(loadFailed('home'));
    // The shared loads start once the first frame (the waiting view) is drawn, which an effect of
    // the first render follows; a stored home then shows without waiting for a frame more.
    commence();
  }, [context, commence, loadPassRates, configuration.flavor]);

  const baseData = baseDataModel.value;
  // The user's data emptied otherwise than by the home's own sign-out (the server refused the
  // stored sign-in, or another account signed in on the sign-in page): the loads start again, and
  // wait for the sign-in that follows, so that the home does not wait for good. The agent status
  // goes too, so that the next account's is loaded.
  const hadBaseData = useRef(false);
  useEffect(() => {
    if (baseData !== undefined) {
      // The user's data is in, at first or again after it was emptied (perhaps for another
      // account): the push token is registered for whoever is signed in now (nothing is sent
      // for the same user and token).
      if (!hadBaseData.current) registerPushToken(DataProvider.of(context));
      hadBaseData.current = true;
      return;
    }
    if (!hadBaseData.current) return;
    hadBaseData.current = false;
    if (signingOut.current) return;
    context.scope.models.agentInfoDataModel.clear();
    commence();
    DataProvider.of(context).getDiscountApplicationList().catch(loadFailed('discount applications'));
  }, [baseData, commence, context]);
  const dataIn = baseData !== undefined && passRates !== undefined;
  const home = configuration.flavor === AppFlavor.tavrin ? TavrinHome : EditionHome;
  const homeCode = useLoadedComponent(home, dataIn);
  const ready = dataIn && homeCode.loaded;
  if (ready && !generation.present) setGeneration({ count: generation.count + 1, present: true });
  else if (baseData === undefined && generation.present) setGeneration({ count: generation.count, present: false });

  return (
    <Box component="main" sx={{ position: 'relative', minHeight: '100dvh' }}>
      {/* The page's heading for assistive technology; the edition's look has no visible title here. */}
      <Box component="h1" sx={visuallyHidden}>
        {configuration.title}
      </Box>
      <Box key={ready ? `home-${generation.count}` : 'waiting'} sx={{ animation: 'home-fade-in 400ms ease', '@keyframes home-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
        {/* The home's code is in by now, so it is drawn in this pass rather than after a suspension. */}
        {ready && configuration.flavor === AppFlavor.tavrin ? (
          <TavrinHome passRates={passRates} onAccount={homeTargets.userProfile ? account : undefined} />
        ) : ready ? (
          <EditionHome flavor={configuration.flavor} passRates={passRates} baseData={baseData} onAccount={homeTargets.userProfile ? account : undefined} />
        ) : (
          <HomeWaitingView
            error={loadError ?? (passRates === undefined ? passRatesError : undefined) ?? (homeCode.error === undefined ? undefined : failureText(homeCode.error))}
            onRetry={() => {
              homeCode.retry();
              if (passRatesError !== undefined && passRates === undefined) loadPassRates();
              // The other loads run again only after one of them failed, not while they are on their way.
              if (loadError !== undefined || homeCode.error !== undefined) commence();
            }}
          />
        )}
      </Box>
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  m: '-1px',
  p: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
