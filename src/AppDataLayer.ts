import type { AppDataProvider } from './AppScope';
import type { AppConfiguration } from './conf/AppConfiguration';
import type { HttpDataProviderServices } from './http/HttpDataProvider';
import type { BaseData } from './model/BaseData';
import { ReloadScreens } from './components/payment/ReloadScreens';
import { HeaderProcessor } from './model/HeaderProcessor';
import type { AppContext } from './navigation/AppContext';
import { appHomeTargets } from './pages/home/appHomeTargets';
import { installHomeTargets } from './pages/home/HomeTargets';
import { ProviderSignInSteps } from './pages/signin/social/ProviderSignInSteps';
import { CacheDataProvider } from './storage/CacheDataProvider';
import { StorageUtil } from './storage/StorageUtil';
import { UserPreferenceManager } from './storage/hive/UserPreferenceManager';

// The root's data layer, loaded apart from the root's own code: the data provider, made once this
// code is in, and the reader of the answers' headers it registers with. The pages that need the
// data provider (the home first) are drawn only once it is in, so the root's installs of where
// the home's controls and the payment dialog lead come with it, off the first screen's code.

// The payment dialog sits below the pages: the root gives it the reload page and panel, each
// loaded when it is first opened.
ReloadScreens.install({
  pushReloadPage: async (context, props) => (await import('./pages/reload/ReloadPage')).pushReloadPage(context, props),
  loadPaymentPanel: async () => (await import('./pages/reload/PaymentPanel')).PaymentPanel,
});

installHomeTargets(appHomeTargets);

let sharedHeaderProcessor: HeaderProcessor<AppContext | undefined, BaseData> | undefined;

/**
 * The one reader of every answer's headers (server clock, base-data refresh), with a file store of
 * its own; the root's data provider is registered with it.
 */
export function headerProcessor(): HeaderProcessor<AppContext | undefined, BaseData> {
  sharedHeaderProcessor ??= new HeaderProcessor<AppContext | undefined, BaseData>(new StorageUtil());
  return sharedHeaderProcessor;
}

/**
 * The root's data provider for the edition's configuration. Provider sign-ins take their steps
 * through the sign-in screens; the services (the sign-in page among them) come from the root.
 */
export function createDataProvider(configuration: AppConfiguration, services: HttpDataProviderServices): AppDataProvider {
  const processor = headerProcessor();
  const dataProvider = new CacheDataProvider(
    {
      STORAGE_ENABLED: true,
      HEADER_PROCESSOR: processor,
      SERVER_URL: configuration.urlSpecification.current,
      APP_ID: configuration.appId,
    },
    { providerSignInSteps: (providers) => new ProviderSignInSteps(providers), ...services },
  );
  // Base-data downloads that answer headers start use this same provider, with the navigator's context.
  processor.setDataProvider(undefined, dataProvider);
  return dataProvider;
}

/**
 * Starts reading what the home shows first (the stored home with the credit and running parkings,
 * and the stored base data), for a start that most likely has a sign-in stored: the files are read
 * while the record boxes open, and the data provider's first reads of them take these reads.
 */
export function readStoredHomeAhead(): void {
  new StorageUtil().readHomeAhead();
}

/**
 * Another tab holds the stored data and may change its files: the reads held for later callers
 * (the ones read ahead among them) go, and this tab reads the files again once it holds the data.
 */
export function forgetStoredReads(): void {
  new StorageUtil().forgetHeldReads();
}

/** Whether the open record boxes hold a sign-in, with which the data provider signs in by itself. */
export function signInStored(): boolean {
  try {
    return UserPreferenceManager.instance.credentials !== undefined;
  } catch {
    return false;
  }
}
