// The app frame (navigator, dialog host, toasts) in the edition's theme with the project's English
// texts, for harness pages that open one of the app's dialogs on their own page.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { AppScopeProvider, type AppScope } from '../../src/AppScope';
import { MaterialThemeProvider } from '../../src/components/theme/MaterialThemeProvider';
import { ThemeProvider as AppThemeProvider } from '../../src/components/theme/ThemeProvider';
import { AppConfigurationDataModel } from '../../src/conf/AppConfigurationDataModel';
import { AppLocalizationsDelegate } from '../../src/localization/AppLocalizationsDelegate';
import { AppLocalizationsScope } from '../../src/localization/AppLocalizationsScope';
import type { AppLocalizations } from '../../src/localization/AppLocalizations';
import { createSharedModels } from '../../src/model/SharedModels';
import { AppFrame } from '../../src/navigation/AppFrame';
import { BrowserBackStack } from '../../src/navigation/BrowserBackStack';
import { BrowserAssetBundle } from '../../src/platform/assets/BrowserAssetBundle';
import { BrowserToastPlatform } from '../../src/platform/toast/BrowserToastPlatform';

/**
 * Draws `page` as the frame's only page in #root, with the given scope and texts, in the theme of
 * the scope's configuration, through the app's own theme provider (the edition's icons follow its theme).
 */
export function mountHarnessFrame({ scope, texts, title, page }: { scope: AppScope; texts: AppLocalizations; title: string; page: () => ReactNode }): void {
  createRoot(document.getElementById('root')!).render(
    <AppThemeProvider
      configurationModel={scope.configurationModel}
      builder={(theme) => (
        <MaterialThemeProvider theme={theme}>
          <CssBaseline />
          <AppScopeProvider scope={scope}>
            <AppLocalizationsScope value={texts}>
              <AppFrame
                scope={scope}
                theme={theme}
                texts={texts}
                toasts={new BrowserToastPlatform()}
                makeBackStack={() => new BrowserBackStack()}
                onGenerateRoute={() => ({ build: page })}
                initialRoute="/"
                title={title}
              />
            </AppLocalizationsScope>
          </AppScopeProvider>
        </MaterialThemeProvider>
      )}
    />,
  );
}

/** Loads the English texts and draws `page` as the frame's only page in #root; no data provider is made. */
export async function renderHarnessFrame(title: string, page: (texts: AppLocalizations) => ReactNode): Promise<void> {
  const texts = await new AppLocalizationsDelegate(new BrowserAssetBundle('/')).load('en');
  const scope = { configurationModel: new AppConfigurationDataModel(), models: createSharedModels() } as unknown as AppScope;
  mountHarnessFrame({ scope, texts, title, page: () => page(texts) });
}
