/*
 * Draws a single page inside the app frame for tests, with the services around it replaced by
 * in-memory ones. `renderEdition` loads the texts, builds a configuration and a partial scope,
 * swaps two shared holders (the icon cache and the visibility observer), renders the tree and
 * waits for the page before it returns handles to all of these. Since the holders outlive the
 * rendered tree, a test calls `restore` when it is done, or later tests in the same process meet
 * its leftovers.
 */
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { vi } from 'vitest';
import { AppScopeProvider, type AppScope } from '../AppScope';
import { ProductIconCacheManager } from '../components/ads/ProductIconCacheManager';
import { getTheme } from '../components/theme/ThemeProvider';
import { ThemeName } from '../components/theme/ThemeName';
import { AppConfiguration, type AppConfigurationFields } from '../conf/AppConfiguration';
import { AppConfigurationDataModel } from '../conf/AppConfigurationDataModel';
import type { AppFlavor } from '../conf/flavor/AppFlavor';
import { Font } from '../conf/Font';
import { confTavrin } from '../conf/TavrinConfiguration';
import { AppLocalizationsDelegate } from '../localization/AppLocalizationsDelegate';
import { AppLocalizationsScope } from '../localization/AppLocalizationsScope';
import type { Advertisement } from '../model/entity/service/Advertisement';
import { createSharedModels, type SharedModels } from '../model/SharedModels';
import { AppFrame } from '../navigation/AppFrame';
import { MemoryBackStack } from '../navigation/BackStack';
import { NavigationKeyService } from '../NavigationKeyService';
import { useAppContext, type AppContext } from '../navigation/AppContext';
import { NodeAssetBundle } from '../platform/assets/NodeAssetBundle';
import { MemoryPictureDownloader, MemoryPictureUrls } from '../platform/pictureCache/MemoryPictureDownloader';
import { MemoryPictureStore } from '../platform/pictureCache/MemoryPictureStore';
import { MemoryToastPlatform } from '../platform/toast/MemoryToastPlatform';
import { MemoryVisibilityObserver } from '../platform/visibility/MemoryVisibilityObserver';
import { VisibilityObservers } from '../platform/visibility/VisibilityObservers';

/**
 * The hook has to run beneath `AppFrame`, so the page function is called from a component here and
 * receives the frame's own context. The test id is what `renderEdition` waits for.
 */
function EditionPage({ page }: { page: (context: AppContext) => ReactNode }) {
  return <div data-testid="edition-page">{page(useAppContext())}</div>;
}

export interface EditionBedOptions {
  readonly flavor: AppFlavor;
  /** The brand title the edition's configuration gives. */
  readonly title?: string;
  /** What the server answers for the advertisements; a function answers each request afresh. */
  readonly advertisements?: Advertisement[] | (() => Promise<Advertisement[] | undefined>);
  readonly customerName?: string;
  /** Settings that differ from the default edition's. */
  readonly configuration?: Partial<AppConfigurationFields>;
}

/**
 * What a test steers and inspects once the page is drawn; `network` and `visibility` are the same
 * objects that were installed in the shared holders.
 */
export interface EditionBed {
  readonly context: () => AppContext;
  readonly models: SharedModels;
  readonly advertisementRequests: ReturnType<typeof vi.fn>;
  readonly getCustomerAccount: ReturnType<typeof vi.fn>;
  readonly network: MemoryPictureDownloader;
  readonly visibility: MemoryVisibilityObserver;
  readonly restore: () => void;
}

/**
 * Draws `page` as the only page of an app frame of another edition: its configuration, the
 * project's English texts, a data provider that answers the advertisements and the account, and a
 * picture cache and visibility kept in memory.
 */
export async function renderEdition(page: (context: AppContext) => ReactNode, options: EditionBedOptions): Promise<EditionBed> {
  // The texts come from `public` under the working directory, so the run has to start in the
  // folder that holds it.
  const texts = await new AppLocalizationsDelegate(new NodeAssetBundle(join(process.cwd(), 'public'))).load('en');
  const configurationModel = new AppConfigurationDataModel();
  // Later entries win: the fixed values override the base configuration, and
  // `options.configuration` overrides even the flavor and title given beside it.
  configurationModel.value = new AppConfiguration({ ...confTavrin(), flavor: options.flavor, title: options.title ?? 'Edition Parking', theme: ThemeName.purple, font: Font.Nunito, ...options.configuration });
  const models = createSharedModels();
  const answer = options.advertisements;
  // A list, or an empty one when none is given, answers every request alike; a function is called
  // for each, so it can answer differently or reject.
  const advertisementRequests = vi.fn(typeof answer === 'function' ? answer : async () => answer ?? []);
  const getCustomerAccount = vi.fn(async () => undefined);
  // Just these members are filled in, and the cast keeps the compiler from asking for the rest; a
  // page that uses another one needs it added here.
  const scope = { configurationModel, models, dataProvider: { getAdvertisementList: advertisementRequests, getCustomerAccount } } as unknown as AppScope;
  const network = new MemoryPictureDownloader();
  // Both holders are replaced before `render`, so that components find the in-memory ones from
  // their first draw.
  ProductIconCacheManager.replace(new ProductIconCacheManager(new MemoryPictureStore(), network, new MemoryPictureUrls()));
  const visibility = new MemoryVisibilityObserver();
  VisibilityObservers.replace(visibility);
  const theme = getTheme(ThemeName.purple, Font.Nunito);
  render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppScopeProvider scope={scope}>
        <AppLocalizationsScope value={texts}>
          <AppFrame
            scope={scope}
            theme={theme}
            texts={texts}
            toasts={new MemoryToastPlatform()}
            makeBackStack={() => new MemoryBackStack()}
            onGenerateRoute={() => ({ build: () => <EditionPage page={page} /> })}
            initialRoute="/"
            title="Edition"
          />
        </AppLocalizationsScope>
      </AppScopeProvider>
    </ThemeProvider>,
  );
  // Retries until the page appears and rejects if it does not, so callers never get a bed without
  // its page.
  await screen.findByTestId('edition-page');
  return {
    context: () => NavigationKeyService.globalContext,
    models,
    advertisementRequests,
    getCustomerAccount,
    network,
    visibility,
    restore: () => {
      ProductIconCacheManager.replace(undefined);
      VisibilityObservers.replace(undefined);
    },
  };
}
