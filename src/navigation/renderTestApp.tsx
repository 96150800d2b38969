import { render, screen, type RenderResult } from '@testing-library/react';
import { App, type AppServices } from '../App';
import { AppConfigurationDataModel } from '../conf/AppConfigurationDataModel';
import { AppLocalizationsDelegate } from '../localization/AppLocalizationsDelegate';
import { NavigationKeyService } from '../NavigationKeyService';
import { join } from 'node:path';
import { NodeAssetBundle } from '../platform/assets/NodeAssetBundle';
import { MemoryToastPlatform } from '../platform/toast/MemoryToastPlatform';
import type { AppContext } from './AppContext';
import { MemoryBackStack } from './BackStack';
import { loadDataLayer, loadHomePage } from '../rootCode';

export interface TestApp {
  readonly result: RenderResult;
  readonly configurationModel: AppConfigurationDataModel;
  readonly backStack: MemoryBackStack;
  readonly toasts: MemoryToastPlatform;
  /** The mounted app's context. */
  readonly context: () => AppContext;
}

/**
 * Reads the modules the root loads apart from its own code (the data layer, which installs where
 * the home's controls lead, and the home), so that a test can lay its own targets over them first.
 */
export function loadRootCode(): Promise<unknown> {
  return Promise.all([loadDataLayer(), loadHomePage()]);
}

/**
 * Renders the whole app root for a component test, with texts read from the project's table, a
 * back button the test presses and toasts kept in memory. Resolves once the home page shows.
 */
export async function renderTestApp(services: AppServices = {}): Promise<TestApp> {
  const configurationModel = new AppConfigurationDataModel();
  const backStack = new MemoryBackStack();
  const toasts = new MemoryToastPlatform();
  // The root loads the data layer and the home apart from its own code; their modules are read
  // here first, so that the wait for the home below is not spent transforming them.
  await loadRootCode();
  const result = render(
    <App
      configurationModel={configurationModel}
      services={{
        toasts,
        makeBackStack: () => backStack,
        languages: ['en'],
        // The project's own texts (tests run from the project folder; this DOM has no file URLs).
        localizationDelegate: new AppLocalizationsDelegate(new NodeAssetBundle(join(process.cwd(), 'public'))),
        // No server here: the sign-in the home's first loads would ask for never opens.
        dataProviderServices: { signInPresenter: { present: () => new Promise<undefined>(() => {}) } },
        ...services,
      }}
    />,
  );
  await screen.findByText('Tavrin @VELOR', { selector: 'h1' }, { timeout: 5000 });
  return { result, configurationModel, backStack, toasts, context: () => NavigationKeyService.globalContext };
}
