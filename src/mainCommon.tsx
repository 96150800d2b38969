import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/700.css';
import { App } from './App';
import { NotificationHelper } from './components/notification/NotificationHelper';
import { AppConfigurationDataModel } from './conf/AppConfigurationDataModel';
import { fontLicenses, LicenseRegistry } from './conf/LicenseRegistry';
import { serverTypeFromString, setServerType } from './conf/ServerType';
import type { AssetBundle } from './platform/assets/AssetBundle';
import { BrowserAssetBundle } from './platform/assets/BrowserAssetBundle';
import { ConsoleCrashReporter } from './platform/crash/ConsoleCrashReporter';
import { setCrashReporter, type CrashReporter } from './platform/crash/CrashReporter';
import { installUncaughtErrorHooks, reportFrameworkError, reportUncaughtError } from './platform/crash/errorHooks';
import { installBrowserTestHook } from './navigation/browserTestHook';
import { installMobilePaymentSdk } from './pages/reload/molpay/StandInMobileSheet';
import { BrowserFirebasePlatform } from './platform/firebase/BrowserFirebasePlatform';
import { HiveManager } from './storage/hive/HiveManager';
import type { FirebasePlatform } from './platform/firebase/FirebasePlatform';

/** The services the start-up uses; tests give their own. */
export interface StartupServices {
  readonly firebase: FirebasePlatform;
  readonly crash: CrashReporter;
  readonly window: Window;
  readonly assets: AssetBundle;
  /** Opens the record boxes (credentials, preferences, notification ids). */
  readonly openRecordBoxes: () => Promise<void>;
  /** Starts the local notifications. */
  readonly initNotifications: () => Promise<void>;
  /** Runs the root view. */
  readonly runApp: (app: ReactNode, crash: CrashReporter) => void;
}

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
    openRecordBoxes: () => HiveManager.init(),
    initNotifications: async () => {
      await NotificationHelper.instance.init();
    },
    runApp: runInRootElement,
  };
}

/**
 * The common start-up. Returns once the rest is scheduled behind the opening of the record boxes;
 * the root runs when they are open.
 */
export async function mainCommon(services: StartupServices = browserStartupServices()): Promise<void> {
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
  const configurationModel = new AppConfigurationDataModel();
  // 7. The server type of this build.
  setServerType(serverTypeFromString());
  installBrowserTestHook(services.window);
  installMobilePaymentSdk(configurationModel.value?.urlSpecification.current ?? '');
  // 8. The record boxes; the rest follows once they are open. A failure is recorded and the app
  //    runs all the same, without stored preferences, rather than showing nothing.
  void services
    .openRecordBoxes()
    .catch((error: unknown) => {
      console.error('The record boxes could not be opened:', error);
      reportUncaughtError(error, services.crash);
    })
    .then(() => {
      // 9. Notifications start alongside the first frames; the root runs under the configuration.
      services.initNotifications().catch((error: unknown) => reportUncaughtError(error, services.crash));
      services.runApp(<App configurationModel={configurationModel} />, services.crash);
    });
}
