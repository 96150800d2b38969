// The phone-verification dialog over the sandbox's stand-in sign-in provider, for the browser
// tests: the edition offers no phone sign-in of its own, so nothing in the app opens it.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { AppScopeProvider, type AppScope } from '../../src/AppScope';
import { getTheme } from '../../src/components/theme/ThemeProvider';
import { ThemeName } from '../../src/components/theme/ThemeName';
import { AppConfigurationDataModel } from '../../src/conf/AppConfigurationDataModel';
import { Font } from '../../src/conf/Font';
import { AppLocalizationsDelegate } from '../../src/localization/AppLocalizationsDelegate';
import { AppLocalizationsScope } from '../../src/localization/AppLocalizationsScope';
import { createSharedModels } from '../../src/model/SharedModels';
import { useAppContext } from '../../src/navigation/AppContext';
import { AppFrame } from '../../src/navigation/AppFrame';
import { BrowserBackStack } from '../../src/navigation/BrowserBackStack';
import { BrowserAssetBundle } from '../../src/platform/assets/BrowserAssetBundle';
import { SandboxAuthPlatform } from '../../src/platform/auth/SandboxAuthPlatform';
import { BrowserToastPlatform } from '../../src/platform/toast/BrowserToastPlatform';
import { PhoneVerificationDialog } from '../../src/pages/signin/PhoneVerificationDialog';

declare global {
  interface Window {
    /** The verified number, or the dialog's error, once it closed. */
    phoneHarnessResult?: string;
  }
}

const auth = new SandboxAuthPlatform();

function Start() {
  const context = useAppContext();
  const open = (phone?: string) =>
    void PhoneVerificationDialog.show(context, auth, phone).then((wrapper) => {
      window.phoneHarnessResult = wrapper?.user?.phoneNumber ?? wrapper?.error ?? 'none';
    });
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Button variant="outlined" onClick={() => open()}>
        Verify a phone
      </Button>
      <Button variant="outlined" onClick={() => open('0123456702')}>
        Verify the account's phone
      </Button>
    </Box>
  );
}

async function main(): Promise<void> {
  const texts = await new AppLocalizationsDelegate(new BrowserAssetBundle('/')).load('en');
  const scope = { configurationModel: new AppConfigurationDataModel(), models: createSharedModels() } as unknown as AppScope;
  const theme = getTheme(ThemeName.tavrin, Font.Montserrat);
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
            onGenerateRoute={() => ({ build: () => <Start /> })}
            initialRoute="/"
            title="Phone"
          />
        </AppLocalizationsScope>
      </AppScopeProvider>
    </ThemeProvider>,
  );
}

void main();
