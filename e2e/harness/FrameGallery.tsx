// The page frames, headers and application cards side by side in the edition's look, for the
// browser tests to measure and photograph.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import { createRoot } from 'react-dom/client';
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import Add from '@mui/icons-material/Add';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOn from '@mui/icons-material/LocationOn';
import { AppScopeProvider, type AppScope } from '../../src/AppScope';
import { FloatingButtonTavrin } from '../../src/components/FloatingButtonTavrin';
import { CurvedBox } from '../../src/components/header/CurvedBox';
import { HeaderDecorationCreator } from '../../src/components/header/HeaderDecorationCreator';
import { PillButton } from '../../src/components/header/PillButton';
import { SectionTitle } from '../../src/components/header/SectionTitle';
import { TitleHeader } from '../../src/components/header/TitleHeader';
import { MapTable } from '../../src/components/MapTable';
import { getTheme } from '../../src/components/theme/ThemeProvider';
import { ThemeName } from '../../src/components/theme/ThemeName';
import { AppConfigurationDataModel } from '../../src/conf/AppConfigurationDataModel';
import { AppFlavor } from '../../src/conf/flavor/AppFlavor';
import { Font } from '../../src/conf/Font';
import { AppLocalizationsDelegate } from '../../src/localization/AppLocalizationsDelegate';
import { AppLocalizationsScope } from '../../src/localization/AppLocalizationsScope';
import { createSharedModels } from '../../src/model/SharedModels';
import { AppContextContext, type AppContext } from '../../src/navigation/AppContext';
import { DialogHost } from '../../src/navigation/DialogHost';
import { Navigator } from '../../src/navigation/Navigator';
import { RouteIndexContext } from '../../src/navigation/RouteContext';
import { ApplicationCard } from '../../src/pages/application/ApplicationCard';
import { StatusWidget } from '../../src/pages/application/StatusWidget';
import { BasePage } from '../../src/pages/BasePage';
import { BrowserAssetBundle } from '../../src/platform/assets/BrowserAssetBundle';
import { BrowserToastPlatform } from '../../src/platform/toast/BrowserToastPlatform';

/**
 * Loads the texts, builds one set of shared objects and then replaces the page with the gallery.
 * The promise settles once rendering has been requested, which can be before anything is drawn, so
 * a test still has to wait for an element. If the texts fail to load, the promise rejects and the
 * page is left as it was.
 */
export async function renderFrameGallery(): Promise<void> {
  // One theme object goes to the provider, to the app context and to the home header's decoration.
  // Making another for any of them could let their colours drift apart.
  const theme = getTheme(ThemeName.tavrin, Font.Montserrat);
  // The English texts are loaded through the browser's asset bundle and not typed in here, so the
  // page must be served together with its assets. This wait is the reason the function is async.
  const texts = await new AppLocalizationsDelegate(new BrowserAssetBundle()).load('en');
  // The components shown here read the configuration, the texts and the navigator only.
  const scope = { configurationModel: new AppConfigurationDataModel(), models: createSharedModels() } as unknown as AppScope;
  // Components can reach the scope, theme and texts either through their own providers or through
  // this context. Both routes must lead to the same objects, so the ones made above are passed on
  // and not created again. The navigator gets a route factory whose pages build nothing, because
  // the gallery needs a navigator to exist but has no pages to move to.
  const context: AppContext = {
    navigator: new Navigator(() => ({ build: () => null })),
    dialogs: new DialogHost(),
    toasts: new BrowserToastPlatform(),
    scope,
    theme,
    texts,
  };
  // A Map keeps the order of insertion, so the order written here is the order in which the card's
  // table receives its rows.
  const details = new Map([
    ['Vehicle', 'MCA1234'],
    ['Zone', 'Jalan Bunga Raya'],
    ['Applied on', '12 Dec 2026'],
  ]);
  const root = document.createElement('div');
  // Done only after the texts have arrived, so the previous content stays until the gallery can
  // take its place.
  document.body.replaceChildren(root);
  // No navigator draws pages here, so the route index that a page would get from it is given by
  // hand as 1. The page frame and the headers stand in boxes of fixed height, which gives them a
  // known size to be measured by, where in the app they would have a screen. The row at the end
  // shows ten status codes and the card in the page shows an eleventh, S. The codes double as
  // React keys, so a code added to that row must not repeat one already in it.
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppScopeProvider scope={scope}>
        <AppLocalizationsScope value={texts}>
          <AppContextContext.Provider value={context}>
            <RouteIndexContext.Provider value={1}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
                <Box data-testid="gallery-base-page" sx={{ height: 330 }}>
                  <BasePage
                    title="Season Parking"
                    errorMessage="The list could not be loaded. Pull to try again."
                    headerBottom={
                      <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1, bgcolor: '#5B2483' }}>
                        <PillButton label="Corvane" backgroundColor="#3F1EA1" leadingIcon={LocationOn} trailingIcon={ExpandMore} onClick={() => {}} />
                      </Box>
                    }
                    headerBottomBelow
                    backgroundColor="#F4F2FA"
                    floatingButton={<FloatingButtonTavrin label="Apply" icon={<Add sx={{ color: '#fff' }} />} onClick={() => {}} />}
                  >
                    <Box sx={{ p: 2 }}>
                      <ApplicationCard
                        onTap={() => {}}
                        table={<MapTable map={details} />}
                        header={
                          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', bgcolor: '#3F1EA1', borderRadius: '5px', px: 1, py: '4px' }}>
                            <Box component="span" sx={{ color: '#fff', fontSize: 13 }}>
                              SP-2026-0042
                            </Box>
                            <StatusWidget code="S" />
                          </Box>
                        }
                        note="Upload the vehicle's grant to finish the application."
                        noteIsError
                      />
                    </Box>
                  </BasePage>
                </Box>
                <Box data-testid="gallery-title-header" sx={{ height: 80 }}>
                  <TitleHeader title="A title header of the other editions" />
                </Box>
                <Box data-testid="gallery-home-header">
                  <CurvedBox decoration={HeaderDecorationCreator.createForHome(AppFlavor.tavrin, theme)} sx={{ height: 150 }}>
                    <Box sx={{ p: 2, color: '#fff', fontWeight: 600 }}>Home header: curve 40, inset 50</Box>
                  </CurvedBox>
                </Box>
                <SectionTitle title="Services" onMore={() => {}} insets={{ left: 16, top: 0, right: 16, bottom: 0 }} />
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1, bgcolor: '#3F1EA1' }}>
                  {['X', 'P', 'E', 'T', 'I', 'A', 'N', 'C', 'R', 'Z'].map((code) => (
                    <Box key={code} sx={{ minWidth: 64 }}>
                      <StatusWidget code={code} />
                    </Box>
                  ))}
                </Box>
              </Box>
            </RouteIndexContext.Provider>
          </AppContextContext.Provider>
        </AppLocalizationsScope>
      </AppScopeProvider>
    </ThemeProvider>,
  );
}
