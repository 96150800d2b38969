import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/700.css';
import { AppConfigurationDataModel } from './conf/AppConfigurationDataModel';
import { AppFlavor, offersThemeChoice } from './conf/flavor/AppFlavor';
import type { ThemeName } from './components/theme/ThemeName';
import { fontLicenses, LicenseRegistry } from './conf/LicenseRegistry';
import { ServerType, serverType, serverTypeFromString, setServerType } from './conf/ServerType';
import type { AssetBundle } from './platform/assets/AssetBundle';
import { BrowserAssetBundle } from './platform/assets/BrowserAssetBundle';
import { ConsoleCrashReporter } from './platform/crash/ConsoleCrashReporter';
import { setCrashReporter, type CrashReporter } from './platform/crash/CrashReporter';
import { installUncaughtErrorHooks, reportFrameworkError, reportUncaughtError } from './platform/crash/errorHooks';
import { App } from './App';
import { loadedDataLayer, preloadSignedInStart } from './rootCode';
import { afterFirstFrame as afterPaint } from './util/afterFirstFrame';
import { BrowserLaunchRecord } from './platform/launch/BrowserLaunchRecord';
import type { LaunchRecord } from './platform/launch/LaunchRecord';
import { chooseLanguage } from './localization/AppLocalizationsDelegate';
import { defaultLocalizationsDelegate } from './localization/AppLocalizationsProvider';
import { BrowserFirebasePlatform } from './platform/firebase/BrowserFirebasePlatform';
import { BoxOwnership } from './storage/hive/BoxOwnership';
import type { UserPreferenceManager } from './storage/hive/UserPreferenceManager';
import { BroadcastTabChannel } from './platform/tabs/BroadcastTabChannel';
import type { TabChannel } from './platform/tabs/TabChannel';
import type { FirebasePlatform } from './platform/firebase/FirebasePlatform';
import { preloadHome } from './pages/home/homeCode';

/** The services the start-up uses; tests give their own. */
export interface StartupServices {
  readonly firebase: FirebasePlatform;
  readonly crash: CrashReporter;
  readonly window: Window;
  readonly assets: AssetBundle;
  /**
   * Whether the record boxes have been opened on this device before: where they have not, no
   * sign-in is stored and the sign-in page is drawn at once, before they open. Without it the
   * start always waits for the boxes.
   */
  readonly launchRecord?: LaunchRecord;
  /** Opens the record boxes (credentials, preferences, notification ids). */
  readonly openRecordBoxes: () => Promise<void>;
  /** Writes what is pending and closes the record boxes, for another tab to take them over. */
  readonly closeRecordBoxes?: () => Promise<void>;
  /** Reaches the app's other tabs; none when not given. */
  readonly tabChannel?: TabChannel;
  /** Starts the local notifications. */
  readonly initNotifications: () => Promise<void>;
  /** Runs the root view. */
  readonly runApp: (app: ReactNode, crash: CrashReporter) => void;
  /**
   * Starts reading the texts of the display language; answers once they are read (or failed), so
   * that a root drawing the sign-in page at once is run with them and draws it in its first pass.
   */
  readonly prefetchTexts?: () => Promise<void> | void;
  /** Runs one-off work once the first frame is on screen, off the path to it. */
  readonly afterFirstFrame?: (task: () => void) => void;
  /** Deletes the files of the temporary folder; none where nothing needs it. */
  readonly clearTempFiles?: () => Promise<void>;
}

/** The next frame, then a task of its own: the work runs after that frame has been painted. */
const afterNextPaint = (task: () => void): void => void afterPaint(task);

function runInRootElement(app: ReactNode, crash: CrashReporter): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  // Errors no boundary caught are still recorded; the pages' boundaries report the others.
  createRoot(element, { onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack, crash) }).render(app);
}

export function browserStartupServices(): StartupServices {
  return {
    firebase: new BrowserFirebasePlatform(),
    crash: new ConsoleCrashReporter(),
    window,
    assets: new BrowserAssetBundle(),
    launchRecord: new BrowserLaunchRecord(),
    // The code that opens the boxes loads apart from the first screen's. The key chain's part of
    // it is asked for beside it and, once in, opens the secure storage (slow to open) for the
    // stored sign-in's key while the rest still loads.
    openRecordBoxes: async () => {
      const [{ HiveManager }] = await Promise.all([
        import('./storage/hive/HiveManager'),
        import('./storage/hive/keychain/KeyChain').then(({ KeyChain, CREDENTIALS_BOX }) => KeyChain.instance.readAhead(CREDENTIALS_BOX)),
      ]);
      return HiveManager.init();
    },
    closeRecordBoxes: async () => (await preferenceManager()).close(),
    tabChannel: new BroadcastTabChannel(),
    initNotifications: async () => {
      // Loaded with the first use, after the first frame: the helper brings the time-zone library.
      const { NotificationHelper } = await import('./components/notification/NotificationHelper');
      await NotificationHelper.instance.init();
    },
    runApp: runInRootElement,
    prefetchTexts: () => defaultLocalizationsDelegate.prefetch(chooseLanguage(navigator.languages?.length ? navigator.languages : [navigator.language])),
    afterFirstFrame: afterNextPaint,
    clearTempFiles: async () => new (await import('./storage/BaseStorageUtil')).BaseStorageUtil().clearTemp(),
  };
}

/** The record boxes' entry point, whose code loads apart from the first screen's. */
async function preferenceManager(): Promise<UserPreferenceManager> {
  return (await import('./storage/hive/UserPreferenceManager')).UserPreferenceManager.instance;
}

/**
 * The theme the app starts with instead of the edition's: the one the user chose last time, in an
 * edition that lets the user choose one. A preference stored for another reason chooses nothing.
 */
export function startupThemeName(flavor: AppFlavor, preferences: UserPreferenceManager): ThemeName | undefined {
  return preferences.isOpen && offersThemeChoice(flavor) ? preferences.storedTheme : undefined;
}

/**
 * The common start-up of every edition's entry, for the edition it names. Returns once the rest is
 * scheduled behind the opening of the record boxes; the root runs when they are open.
 */
export async function mainCommon(services: StartupServices = browserStartupServices(), flavor: AppFlavor = AppFlavor.tavrin): Promise<void> {
  // 1. The page is parsed before a module script runs, so the platform services can be used now.
  // 2. Firebase. A failure is recorded once the hooks exist and the app runs without it (no
  //    social sign-in or push messages) instead of never showing a screen.
  let firebaseFailure: unknown;
  try {
    await services.firebase.initializeApp();
    console.log('Firebase Initialized...');
  } catch (error) {
    firebaseFailure = error;
    console.error('Firebase could not be initialised:', error);
  }
  // 3. View errors are shown on the console and recorded as fatal by the pages' error boundaries.
  setCrashReporter(services.crash);
  // 4. Uncaught errors and rejections are recorded as fatal and count as handled.
  installUncaughtErrorHooks(services.window, services.crash);
  if (firebaseFailure !== undefined) reportUncaughtError(firebaseFailure, services.crash);
  // 5. The font licences, read only when the licence page asks for them.
  LicenseRegistry.addLicense(fontLicenses(services.assets));
  // 6. The edition's configuration.
  const configurationModel = new AppConfigurationDataModel(flavor);
  // 7. The server type of this build.
  setServerType(serverTypeFromString());
  // The texts are read while the boxes open, rather than after them; a root drawn before the boxes
  // open waits for them, so that it draws its first screen in its first pass.
  const textsIn = Promise.resolve(services.prefetchTexts?.()).catch(() => undefined);
  const serverBaseUrl = configurationModel.value?.urlSpecification.current ?? '';
  // The card gateway's stand-in sheet of the local server loads once the first screen is drawn.
  const installPaymentStandIn = () =>
    void import('./pages/reload/molpay/StandInMobileSheet').then(
      (module) => module.installMobilePaymentSdk(serverBaseUrl),
      (error: unknown) => console.error('The card payment stand-in could not be loaded:', error),
    );
  // The web gateways' landing pages open inside the app: under the server's base URL, or for the
  // stand-in server on the stand-in gateways' own origin. Nothing pays before the first screen
  // is drawn, so their code loads after it.
  const installGatewayPages = () =>
    void Promise.all([import('./components/payment/webview/installPaymentGatewayPages'), import('./platform/payment/StandInGatewayHost')]).then(
      ([{ installPaymentGatewayPages }, { standInLandingBase }]) =>
        installPaymentGatewayPages(serverType() === ServerType.local ? standInLandingBase(serverBaseUrl, services.window.location.href) : () => Promise.resolve(serverBaseUrl)),
      (error: unknown) => console.error('The payment gateway pages could not be loaded:', error),
    );
  // The browser tests' hook, on builds for the local stand-in server only, is used once a screen
  // is up: its code loads after the first one.
  const installTestHook = () => {
    if (serverType() !== ServerType.local) return;
    void import('./browserTestHook').then(
      ({ installBrowserTestHook }) => installBrowserTestHook(services.window),
      (error: unknown) => console.error('The browser test hook could not be loaded:', error),
    );
  };
  const afterFirstFrame = services.afterFirstFrame ?? afterNextPaint;
  const boxOwnership = new BoxOwnership(services.openRecordBoxes, services.closeRecordBoxes ?? (async () => undefined), services.tabChannel);
  // While another tab holds the stored data it may change the files, so nothing read of them is kept.
  boxOwnership.addListener(() => {
    if (boxOwnership.state === 'elsewhere') loadedDataLayer()?.forgetStoredReads();
  });
  const openBoxes = () =>
    boxOwnership.start().then(
      () => {
        if (boxOwnership.state !== 'here') return;
        services.launchRecord?.markStored();
        // What an earlier run left in the temporary folder (documents of a form open when the app
        // closed) goes before a form of this run can write there; only the tab holding the boxes shows forms.
        afterFirstFrame(() => services.clearTempFiles?.().catch((error: unknown) => console.warn('The temporary files could not be deleted:', error)));
      },
      (error: unknown) => {
        console.error('The record boxes could not be opened:', error);
        reportUncaughtError(error, services.crash);
      },
    );
  // 9. The root runs under the configuration; notifications (and their time-zone set-up) start
  //    without being awaited, once the first frame is drawn, to keep them off its path.
  const startAfterFirstScreen = () => {
    services.initNotifications().catch((error: unknown) => reportUncaughtError(error, services.crash));
    installGatewayPages();
    installPaymentStandIn();
    installTestHook();
  };
  const runRoot = (signInAhead: boolean, preferences?: UserPreferenceManager) => {
    // With the sign-in page drawn first, the record boxes open after it with the rest.
    let firstScreen = signInAhead;
    const onFirstScreen = () => {
      if (!firstScreen) return;
      firstScreen = false;
      void openBoxes();
      startAfterFirstScreen();
    };
    try {
      // Nothing is stored yet where the sign-in page comes first.
      const initialThemeName = preferences ? startupThemeName(configurationModel.flavor, preferences) : undefined;
      services.runApp(
        <App configurationModel={configurationModel} services={{ boxOwnership, initialThemeName, signInAhead, afterFirstFrame, onFirstScreen }} />,
        services.crash,
      );
    } catch (error) {
      // The root could not be run: recorded, with the start-up view left on screen.
      console.error('The app could not be started:', error);
      reportUncaughtError(error, services.crash);
      return;
    }
    if (!signInAhead) afterFirstFrame(startAfterFirstScreen);
  };
  // 8. No sign-in is stored: the sign-in page is drawn at once, and the record boxes open after
  //    it, with the data layer; the page's actions wait for both.
  if (services.launchRecord?.storedBefore === false) {
    await textsIn;
    runRoot(true);
    return;
  }
  // 8. The record boxes; the rest follows once they are open. A failure is recorded and the app
  //    runs all the same, without stored preferences, rather than showing nothing. When another
  //    tab holds them, the root says so and offers to take them over. The code of the data layer
  //    and the home loads meanwhile, asked for after the boxes' own code so as not to hold it up.
  const boxesOpen = openBoxes();
  preloadSignedInStart(() => services.launchRecord?.storedBefore === true && boxOwnership.state !== 'elsewhere');
  // Boxes were opened here before, so a sign-in is most likely stored: the edition's home loads
  // meanwhile too, rather than once the boxes show it.
  if (services.launchRecord?.storedBefore === true) preloadHome(flavor).catch(() => undefined);
  void boxesOpen
    .then(() => preferenceManager())
    .then(
      (preferences) => {
        // With a sign-in stored the home comes first: its code loads alongside the root's.
        if (preferences.isOpen && preferences.credentials !== undefined) preloadHome(flavor).catch(() => undefined);
        runRoot(false, preferences);
      },
      (error: unknown) => {
        // The boxes' code could not be loaded: recorded, with the start-up view left on screen.
        console.error('The app could not be started:', error);
        reportUncaughtError(error, services.crash);
      },
    );
}
