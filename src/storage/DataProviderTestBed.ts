// A data provider over in-memory files, record boxes, models and a scripted server, for tests.
import { createTheme } from '@mui/material/styles';
import { AppConfigurationDataModel } from '../conf/AppConfigurationDataModel';
import { AppLocalizations } from '../localization/AppLocalizations';
import type { AppContext, AppScope } from '../navigation/AppContext';
import { DialogHost } from '../navigation/DialogHost';
import { Navigator } from '../navigation/Navigator';
import { createSharedModels, type SharedModels } from '../model/SharedModels';
import { DataTransformer } from '../model/DataTransformer';
import { Credentials } from '../model/entity/local/Credentials';
import { CredentialType } from '../model/entity/local/CredentialType';
import type { SignInCallbacks, SignInPresenter } from '../http/SignInPresenter';
import { MemoryAuthPlatform } from '../platform/auth/MemoryAuthPlatform';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { FakeHttpTransport } from '../platform/http/FakeHttpTransport';
import type { HttpTransport } from '../platform/http/HttpTransport';
import { MemorySecureStorage } from '../platform/secureStorage/MemorySecureStorage';
import { MemoryToastPlatform } from '../platform/toast/MemoryToastPlatform';
import { BaseStorageUtil } from './BaseStorageUtil';
import { CacheDataProvider } from './CacheDataProvider';
import { DeviceFileResolver } from './FileResolver';
import { StorageUtil } from './StorageUtil';
import { UTF8BytesCodec } from './StringBytesCodec';
import { HiveManager } from './hive/HiveManager';
import { KeyChain } from './hive/keychain/KeyChain';
import { UserPreferenceManager } from './hive/UserPreferenceManager';

/**
 * The texts the bed's `AppLocalizations` is built from, so a test can compare a message with an
 * entry here instead of repeating the string.
 */
export const TEXTS = {
  invalidCredentials: 'Invalid email or password',
  cancelledByUser: 'Cancelled by user',
  cancelled: 'Cancelled',
};

/**
 * A function, not a constant: credentials are changed in place during a sign-in, so each caller
 * gets an object of its own and no test alters another's account.
 */
export const storedAccount = () => new Credentials({ type: CredentialType.EMAIL, email: 'aina@sandbox.example', password: 'Sandbox#2026', council: 'CORVANE' });

/** A sign-in page stand-in: records what it was opened with and acts as the script says. */
export class FakeSignInPresenter implements SignInPresenter {
  /**
   * Holds the very objects passed in, not copies. The default `act` fills them in, so an entry
   * looked at after a sign-in shows the stored account, not the fields the page was opened with.
   */
  readonly shown: Credentials[] = [];
  /** What the user does on the page; by default signs in with the stored sandbox account. */
  act: (context: AppContext, credentials: Credentials, callbacks: SignInCallbacks) => Promise<string | undefined> = async (context, credentials, callbacks) => {
    // Overwrites the caller's object instead of passing on a new one, so whoever opened the page
    // and `callbacks.signIn` see the same filled-in credentials.
    Object.assign(credentials, storedAccount());
    return callbacks.signIn(context, credentials);
  };

  async present(context: AppContext, credentials: Credentials, callbacks: SignInCallbacks): Promise<string | undefined> {
    // Recorded before acting, so the opening counts even when a scripted `act` throws.
    this.shown.push(credentials);
    return this.act(context, credentials, callbacks);
  }
}

/**
 * The provider together with the objects it was built on, so a test can prepare or inspect the
 * state beneath it without going through it.
 */
export interface TestBed {
  readonly provider: CacheDataProvider;
  readonly transport: FakeHttpTransport;
  readonly files: MemoryFileSystem;
  readonly storage: StorageUtil;
  readonly preferences: UserPreferenceManager;
  readonly models: SharedModels;
  readonly context: AppContext;
  readonly presenter: FakeSignInPresenter;
  readonly auth: MemoryAuthPlatform;
}

export interface TestBedOptions {
  readonly credentials?: Credentials;
  readonly storageEnabled?: boolean;
  readonly transport?: HttpTransport;
  readonly serverUrl?: string;
  /** Stores what the device holds before the provider is made. */
  readonly stored?: (storage: StorageUtil) => Promise<unknown>;
}

/** A root's data provider over fresh in-memory stores, with stored credentials when given. */
export async function makeTestBed(options: TestBedOptions = {}): Promise<TestBed> {
  // Change times are static, shared by the stores of the whole process; without the reset, times
  // from an earlier test would apply to this bed's new files.
  BaseStorageUtil.resetChangeTimes();
  const files = new MemoryFileSystem();
  const preferences = new UserPreferenceManager();
  await HiveManager.init(files, new KeyChain(new MemorySecureStorage(), () => undefined), preferences);
  // `StorageDataProvider` looks for stored credentials in its constructor and, on finding them,
  // starts reading the home's files. Credentials and stored files therefore have to be in place
  // before the provider is made.
  if (options.credentials) await preferences.setCredentials(options.credentials);
  // The resolver gets this bed's file system through the closure and not from `Files.instance`, so
  // two beds share no files; only the folder names come from `Files`.
  const storage = new StorageUtil(new DataTransformer(), new UTF8BytesCodec(), new DeviceFileResolver(() => files));
  await options.stored?.(storage);
  const transport = options.transport ?? new FakeHttpTransport();
  const models = createSharedModels();
  const presenter = new FakeSignInPresenter();
  const auth = new MemoryAuthPlatform();
  // The provider needs the context, and the context's scope needs the provider. The holder breaks
  // the circle: the provider is made first with a getter that answers undefined until the context
  // is put in.
  const holder: { context?: AppContext } = {};
  const provider = new CacheDataProvider(
    { STORAGE_ENABLED: options.storageEnabled ?? true, HEADER_PROCESSOR: undefined, SERVER_URL: options.serverUrl ?? 'http://server.example/app', APP_ID: 'Tavrin' },
    {
      storage,
      preferences: () => preferences,
      transport,
      timeoutMs: 5_000,
      userAgent: Promise.resolve('Tavrin/1.0.0 (test)'),
      packageInfo: async () => ({ appName: 'Tavrin', version: '1.0.0' }),
      auth,
      signInPresenter: presenter,
      context: () => holder.context,
    },
  );
  const scope: AppScope = { configurationModel: new AppConfigurationDataModel(), models, dataProvider: provider };
  const navigator = new Navigator(() => ({ build: () => null }));
  navigator.start('/');
  const context: AppContext = {
    navigator,
    dialogs: new DialogHost(),
    toasts: new MemoryToastPlatform(),
    scope,
    theme: createTheme(),
    texts: new AppLocalizations(TEXTS),
  };
  // From here on the provider's `context()` answers; nothing before this line may count on it.
  holder.context = context;
  // With a transport of another class passed in, `transport` here is a new fake that the provider
  // does not use, there to satisfy the type. Such a test has to look at the transport it passed.
  return {
    provider,
    transport: transport instanceof FakeHttpTransport ? transport : new FakeHttpTransport(),
    files,
    storage,
    preferences,
    models,
    context,
    presenter,
    auth,
  };
}

/** The remote method of a recorded request ("signIn", "getParkingList", ...). */
export function methodOf(bodyText: string): string | undefined {
  // Reads the body as form fields: `_method=signIn&a=1` gives "signIn". Without the field, `get`
  // answers null, which becomes undefined.
  return new URLSearchParams(bodyText).get('_method') ?? undefined;
}
