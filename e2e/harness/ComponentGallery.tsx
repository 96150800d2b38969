// The shared components side by side in the edition's look, for the browser tests to measure and
// photograph.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import LocalParking from '@mui/icons-material/LocalParking';
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppScopeProvider, type AppScope } from '../../src/AppScope';
import { BusyStack } from '../../src/components/BusyStack';
import { CountDownWidgetNew } from '../../src/components/CountDownWidgetNew';
import { CreditDisplay } from '../../src/components/CreditDisplay';
import { EmptyListMessage } from '../../src/components/EmptyListMessage';
import { FloatingButtonTavrin } from '../../src/components/FloatingButtonTavrin';
import { IconTextRow } from '../../src/components/IconTextRow';
import { MapTableWithWarning } from '../../src/components/MapTableWithWarning';
import { MessageStrip } from '../../src/components/MessageStrip';
import { TextIcon, TextScaleContext } from '../../src/components/TextIcon';
import { UniversalIcon } from '../../src/components/icon/UniversalIcon';
import { UniversalTextIcon } from '../../src/components/UniversalTextIcon';
import { getTheme } from '../../src/components/theme/ThemeProvider';
import { ThemeName } from '../../src/components/theme/ThemeName';
import { AppConfigurationDataModel } from '../../src/conf/AppConfigurationDataModel';
import { Font } from '../../src/conf/Font';
import { AppLocalizations } from '../../src/localization/AppLocalizations';
import { AppLocalizationsScope } from '../../src/localization/AppLocalizationsScope';
import { CustomerAccountModel } from '../../src/model/CustomerAccountModel';
import { createSharedModels } from '../../src/model/SharedModels';
import { CouncilLogo } from '../../src/pages/home/tavrin/CouncilLogo';
import { TavrinMessage } from '../../src/pages/parking/pass/tavrin/TavrinMessage';

/**
 * An account with a fixed balance, so that the credit displays can be drawn without signing in or
 * loading anything. The busy and the failed account below are both made from it.
 */
class ShownAccount extends CustomerAccountModel {
  override get balance(): number {
    // A figure above a thousand with a single decimal exercises digit grouping and the second
    // decimal wherever the amount is printed.
    return 1234.5;
  }
}

/** A council logo from the bytes of a picture file, as the base data delivers them. */
function LogoFromFile({ path, size }: { path: string; size: number }) {
  // Stays undefined until the file has been read. The tests therefore have to wait for the logo to
  // appear after the gallery is drawn.
  const [bytes, setBytes] = useState<Uint8Array>();
  // Runs again when the path changes. Until the new file has arrived, the bytes of the previous
  // one remain in the state and stay on show.
  useEffect(() => {
    // The path is relative, so it is resolved against the address of the page that hosts the
    // gallery, which must serve the assets there.
    void fetch(path)
      .then((response) => response.arrayBuffer())
      .then((buffer) => setBytes(new Uint8Array(buffer)));
  }, [path]);
  // The state hands over the same array at each render, so the logo gets new bytes only when a
  // file has been read.
  return bytes ? <CouncilLogo bytes={bytes} size={size} /> : null;
}

/**
 * Prepares everything the components read, then replaces the whole page with the gallery. Nothing
 * is returned, and React may draw after this call has ended, so a caller should wait for an
 * element of the gallery before measuring.
 */
export function renderGallery(): void {
  // The components shown here read the configuration and the shared models only; no data
  // provider is made for them.
  const scope = { configurationModel: new AppConfigurationDataModel(), models: createSharedModels() } as unknown as AppScope;
  // Only these three texts are supplied by hand, with no language file read. A component that
  // looks up another key needs it added here.
  const texts = new AppLocalizations({ ok: 'OK', cancel: 'Cancel', refresh: 'Refresh' });
  // Two separate accounts are needed because the busy and the failed display stand side by side,
  // and each takes its state from its own model.
  const busy = new ShownAccount();
  // Nothing ends this state again, so the busy display holds still for the picture.
  busy.busyState();
  const failed = new ShownAccount();
  // Set before the first render, so that the display starts out in its failed form and needs no
  // update to get there.
  failed.errState('offline');
  const root = document.createElement('div');
  // Clears whatever the page held before, so only the gallery can be found, measured or
  // photographed.
  document.body.replaceChildren(root);
  // The theme, scope and texts wrap all the samples, which take their look and data from them.
  // Some samples are edge cases on purpose: the bytes 1, 2, 3 are no picture and show the logo's
  // fallback, and one floating button has an empty label. The countdown ends 3,725,000 ms after
  // rendering, that is 1 hour, 2 minutes and 5 seconds, so it starts near "3725 s left" and its
  // text differs between pictures taken at different moments.
  createRoot(root).render(
    <ThemeProvider theme={getTheme(ThemeName.tavrin, Font.Montserrat)}>
      <CssBaseline />
      <AppScopeProvider scope={scope}>
      <AppLocalizationsScope value={texts}>
        <Box sx={{ p: 1, fontFamily: 'Montserrat', display: 'flex', flexDirection: 'column', gap: 1 }}>
          <TavrinMessage text="Your pass starts tomorrow at 7:00 AM" />
          <TavrinMessage text="The vehicle has an unpaid compound" warning noBottomMargin />
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', bgcolor: '#3F1EA1', p: 1 }}>
            <UniversalIcon name="parking" svg size={28} />
            <UniversalIcon name="notifications" svg size={28} color="#FFD54F" />
            <Box data-testid="logo-decoded">
              <LogoFromFile path="assets/tavrin/illustrations/empty_data.png" size={40} />
            </Box>
            <Box data-testid="logo-broken">
              <CouncilLogo bytes={new Uint8Array([1, 2, 3])} size={40} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 3, alignItems: 'center', p: 1, bgcolor: '#ECEAF6' }}>
            <Box data-testid="credit-busy">
              <CreditDisplay accountModel={busy} style={{ fontSize: 18 }} />
            </Box>
            <Box data-testid="credit-failed">
              <CreditDisplay accountModel={failed} style={{ fontSize: 18 }} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
            <TextScaleContext.Provider value={1.5}>
              <Box data-testid="scaled-text-icon">
                <TextIcon icon={<LocalParking sx={{ width: '100%', height: '100%' }} />} text="Parking" fontSize={10} />
              </Box>
            </TextScaleContext.Provider>
            <Box sx={{ bgcolor: '#4327B1', p: 1 }}>
              <UniversalTextIcon name="support" svg text="Support" textColor="#fff" />
            </Box>
            <Box data-testid="icon-only-button">
              <FloatingButtonTavrin onClick={() => {}} label="" icon={<LocalParking sx={{ color: '#fff' }} />} />
            </Box>
            <FloatingButtonTavrin onClick={() => {}} label="Park now" icon={<LocalParking sx={{ color: '#fff' }} />} />
          </Box>
          <IconTextRow icon={LocalParking} text="Zone A, Jalan Bunga Raya" style={{ fontSize: 12 }} />
          <MessageStrip message="Payment received" positive />
          <CountDownWidgetNew endTime={new Date(Date.now() + 3_725_000)} builder={(ms) => <span>{Math.round(ms / 1000)} s left</span>} />
          <MapTableWithWarning.multipleWarnings
            map={new Map([['Vehicle', 'ABC123'], ['Amount', 'RM 2.00']])}
            warnings={['Low balance', 'The pass ends tomorrow']}
            onClose={() => {}}
          />
          <Box sx={{ position: 'relative', height: 110 }}>
            <BusyStack busy message="Saving">
              <span>Behind the overlay</span>
            </BusyStack>
          </Box>
          <EmptyListMessage title="No parking yet" message="Parkings you buy show up here" />
        </Box>
      </AppLocalizationsScope>
      </AppScopeProvider>
    </ThemeProvider>,
  );
}
