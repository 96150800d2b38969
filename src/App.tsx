import { useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import { AppDataProvider, AppScopeProvider, type AppScope } from './AppScope';
import { NavArguments } from './components/NavArguments';
import { ThemeProvider } from './components/theme/ThemeProvider';
import type { ThemeName } from './components/theme/ThemeName';
import { TransparentStatusBar } from './components/TransparentStatusBar';
import type { AppConfiguration } from './conf/AppConfiguration';
import type { AppConfigurationDataModel } from './conf/AppConfigurationDataModel';
import type { AppLocalizationsDelegate } from './localization/AppLocalizationsDelegate';
import { AppLocalizationsProvider } from './localization/AppLocalizationsProvider';
import { useAppLocalizations } from './localization/useAppLocalizations';
import { createSharedModels } from './model/SharedModels';
import { useListenable } from './model/core/useListenable';
import { AppFrame } from './navigation/AppFrame';
import type { BackStack } from './navigation/BackStack';
import { BrowserBackStack } from './navigation/BrowserBackStack';
import type { PageRoute, RouteSettings } from './navigation/Navigator';
import { UnknownRoutePage } from './navigation/UnknownRoutePage';
import { StorageUtil } from './storage/StorageUtil';
import type { HttpDataProviderServices } from './http/HttpDataProvider';
import { UserPreferenceManager } from './storage/hive/UserPreferenceManager';
import { BoxOwnership } from './storage/hive/BoxOwnership';
import { OpenInAnotherTabNotice } from './components/OpenInAnotherTabNotice';
import { ReloadScreens } from './components/payment/ReloadScreens';
import type { BaseData } from './model/BaseData';
import { HeaderProcessor } from './model/HeaderProcessor';
import type { AppContext } from './navigation/AppContext';
import { appHomeTargets } from './pages/home/appHomeTargets';
import { HomePage } from './pages/home/HomePage';
import { installHomeTargets } from './pages/home/HomeTargets';
import { SignInPagePresenter } from './pages/signin/SignInPagePresenter';
import { ProviderSignInSteps } from './pages/signin/social/ProviderSignInSteps';
import { WebViewConfiguration, WebViewPage } from './pages/WebViewPage';
import type { ToastPlatform } from './platform/toast/ToastPlatform';
import { ToastUtil } from './util/ToastUtil';

/** What the root is run with besides the configuration; tests give their own. */
export interface AppServices {
  readonly toasts?: ToastPlatform;
  readonly makeBackStack?: () => BackStack;
  /** Preferred display languages, most wanted first; the device's when not given. */
  readonly languages?: readonly string[];
  readonly localizationDelegate?: AppLocalizationsDelegate;
  /** The theme to start with instead of the configuration's, and where a chosen theme is kept. */
  readonly initialThemeName?: ThemeName;
  readonly storeThemeName?: (name: ThemeName) => void;
  /** What the root's data provider is made with besides its settings (transport, sign-in page). */
  readonly dataProviderServices?: HttpDataProviderServices;
  /** Which tab holds the record boxes; this one alone when not given. */
  readonly boxOwnership?: BoxOwnership;
}

const onlyTab = BoxOwnership.here();

export interface AppProps {
  configurationModel: AppConfigurationDataModel;
  services?: AppServices;
}

/** Keeps the user's theme choice in the preference box; a failed write only costs the choice. */
function storeThemeInPreferences(name: ThemeName): void {
  try {
    UserPreferenceManager.instance.setTheme(name).catch((error: unknown) => console.error('The theme choice was not stored:', error));
  } catch (error) {
    console.error('The theme choice was not stored:', error);
  }
}

// The payment dialog sits below the pages: the root gives it the reload page and panel, each
// loaded when it is first opened.
ReloadScreens.install({
  pushReloadPage: async (context, props) => (await import('./pages/reload/ReloadPage')).pushReloadPage(context, props),
  loadPaymentPanel: async () => (await import('./pages/reload/PaymentPanel')).PaymentPanel,
});

installHomeTargets(appHomeTargets);

/** The sign-in screens the data provider opens when a call needs a sign-in. */
const signInScreens: HttpDataProviderServices = {
  signInPresenter: new SignInPagePresenter(),
  providerSignInSteps: (providers) => new ProviderSignInSteps(providers),
};

/** The scope every screen reaches: the shared models and the data provider, made once for the run. */
function createAppScope(configurationModel: AppConfigurationDataModel, services: AppServices): AppScope {
  const configuration = configurationModel.value;
  if (!configuration) throw new Error('No configuration is held by the configuration model');
  const headerProcessor = App.headerProcessor();
  const dataProvider = new AppDataProvider(
    {
      STORAGE_ENABLED: true,
      HEADER_PROCESSOR: headerProcessor,
      SERVER_URL: configuration.urlSpecification.current,
      APP_ID: configuration.appId,
    },
    { ...signInScreens, ...services.dataProviderServices },
  );
  // Base-data downloads that answer headers start use this same provider, with the navigator's context.
  headerProcessor.setDataProvider(undefined, dataProvider);
  return { configurationModel, models: createSharedModels(), dataProvider };
}

function LocalizedFrame({ scope, theme, configuration, services }: { scope: AppScope; theme: Theme; configuration: AppConfiguration; services: AppServices }) {
  const texts = useAppLocalizations();
  const ownership = useListenable(services.boxOwnership ?? onlyTab);
  // While another tab holds the stored data, only the notice shows; each time the data comes
  // back to this tab the frame starts afresh.
  if (ownership.state !== 'here') return <OpenInAnotherTabNotice ownership={ownership} />;
  return (
    <AppFrame
      key={ownership.generation}
      scope={scope}
      theme={theme}
      texts={texts}
      toasts={services.toasts ?? ToastUtil.platform}
      makeBackStack={services.makeBackStack ?? (() => new BrowserBackStack())}
      onGenerateRoute={App.onGenerateRoute}
      initialRoute="/"
      title={configuration.title}
    />
  );
}

/** The root view: rebuilt whenever the configuration model tells of a change. */
export function App({ configurationModel, services = {} }: AppProps) {
  useListenable(configurationModel);
  const ownership = useListenable(services.boxOwnership ?? onlyTab);
  // A fresh scope each time the stored data comes back to this tab: what the models held before
  // may have been changed by the other tab.
  const [held, setHeld] = useState(() => ({ generation: ownership.generation, scope: createAppScope(configurationModel, services) }));
  if (ownership.state === 'here' && held.generation !== ownership.generation) {
    setHeld({ generation: ownership.generation, scope: createAppScope(configurationModel, services) });
  }
  const scope = held.scope;
  const configuration = configurationModel.value;
  if (!configuration) throw new Error('No configuration is held by the configuration model');
  return App.buildWithConfiguration(scope, configuration, services);
}

/**
 * The root for one configuration: the theme, the scope with the shared models and data provider
 * (the same instances after every theme change), the texts of the display language and the frame.
 */
App.buildWithConfiguration = function buildWithConfiguration(scope: AppScope, configuration: AppConfiguration, services: AppServices): ReactNode {
  return (
    <TransparentStatusBar>
      <ThemeProvider
        configurationModel={scope.configurationModel}
        initialName={services.initialThemeName}
        storeName={services.storeThemeName ?? storeThemeInPreferences}
        builder={(theme) => (
          <AppScopeProvider scope={scope}>
            <MuiThemeProvider theme={theme}>
              <CssBaseline />
              <AppLocalizationsProvider languages={services.languages} delegate={services.localizationDelegate}>
                <LocalizedFrame scope={scope} theme={theme} configuration={configuration} services={services} />
              </AppLocalizationsProvider>
            </MuiThemeProvider>
          </AppScopeProvider>
        )}
      />
    </TransparentStatusBar>
  );
};

let sharedHeaderProcessor: HeaderProcessor<AppContext | undefined, BaseData> | undefined;

/**
 * The one reader of every answer's headers (server clock, base-data refresh), with a file store of
 * its own; the root's data provider is registered with it.
 */
App.headerProcessor = function headerProcessor(): HeaderProcessor<AppContext | undefined, BaseData> {
  sharedHeaderProcessor ??= new HeaderProcessor<AppContext | undefined, BaseData>(new StorageUtil());
  return sharedHeaderProcessor;
};

/** The page of a named route: "/" is the home, an address beginning with "http" an in-app web page. */
App.onGenerateRoute = function onGenerateRoute(settings: RouteSettings): PageRoute {
  const name = settings.name ?? '';
  if (name === '/') return { settings, build: () => <HomePage /> };
  if (name.startsWith('http')) {
    const page = App.handleWebRoute(name, settings.arguments);
    return { settings, build: () => page };
  }
  return { settings, build: () => <UnknownRoutePage name={name} /> };
};

/** The in-app web page for an address, titled with the route's `NavArguments`. */
App.handleWebRoute = function handleWebRoute(name: string, args: unknown): ReactNode {
  if (!(args instanceof NavArguments)) throw new Error(`The route "${name}" needs NavArguments`);
  return <WebViewPage title={args.title} configuration={WebViewConfiguration.fromURL(name)} />;
};
