// The phone-verification dialog over the sandbox's stand-in sign-in provider, for the browser
// tests: the edition offers no phone sign-in of its own, so nothing in the app opens it.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppContext } from '../../src/navigation/AppContext';
import { SandboxAuthPlatform } from '../../src/platform/auth/SandboxAuthPlatform';
import { PhoneVerificationDialog } from '../../src/pages/signin/PhoneVerificationDialog';
import { renderHarnessFrame } from './harnessFrame';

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

void renderHarnessFrame('Phone', () => <Start />);
