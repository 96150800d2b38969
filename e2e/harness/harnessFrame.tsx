// The app frame (navigator, dialog host, toasts) in the edition's theme with the project's English
// texts, for harness pages that open one of the app's dialogs on their own page.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { CssBaseline, ThemeProvider, type Theme } from '@mui/material';
import { AppScopeProvider, type AppScope } from '../../src/AppScope';
import { getTheme } from '../../src/components/theme/ThemeProvider';
import { ThemeName } from '../../src/components/theme/ThemeName';
import { AppConfigurationDataModel } from '../../src/conf/AppConfigurationDataModel';
import { Font } from '../../src/conf/Font';
import { AppLocalizationsDelegate } from '../../src/localization/AppLocalizationsDelegate';
import { AppLocalizationsScope } from '../../src/localization/AppLocalizationsScope';
import type { AppLocalizations } from '../../src/localization/AppLocalizations';
import { createSharedModels } from '../../src/model/SharedModels';
import { AppFrame } from '../../src/navigation/AppFrame';
import { BrowserBackStack } from '../../src/navigation/BrowserBackStack';
import { BrowserAssetBundle } from '../../src/platform/assets/BrowserAssetBundle';
import { BrowserToastPlatform } from '../../src/platform/toast/BrowserToastPlatform';

/** Draws `page` as the frame's only page in #root, with the given scope, theme and texts. */
export function mountHarnessFrame({ scope, theme, texts, title, page }: { scope: AppScope; theme: Theme; texts: AppLocalizations; title: string; page: () => ReactNode }): void {
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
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
    </ThemeProvider>,
  );
}

/** Loads the English texts and draws `page` as the frame's only page in #root; no data provider is made. */
export async function renderHarnessFrame(title: string, page: (texts: AppLocalizations) => ReactNode): Promise<void> {
  const texts = await new AppLocalizationsDelegate(new BrowserAssetBundle('/')).load('en');
  const scope = { configurationModel: new AppConfigurationDataModel(), models: createSharedModels() } as unknown as AppScope;
  mountHarnessFrame({ scope, theme: getTheme(ThemeName.tavrin, Font.Montserrat), texts, title, page: () => page(texts) });
}
