import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogForm } from '../../components/form/DialogForm';
import { EmailInput } from '../../components/form/EmailInput';
import { FormUtil } from '../../util/FormUtil';
import { PasswordInput } from '../../components/form/PasswordInput';
import { useTextController } from '../../components/form/TextController';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { AppContext } from '../../navigation/AppContext';
import { CredentialType } from '../../model/entity/local/CredentialType';
import type { Credentials } from '../../model/entity/local/Credentials';

export interface SignInDialogProps {
  /** The credentials being edited, filled in from the fields when the user signs in. */
  readonly credentials: Credentials;
  readonly signIn: SignInDialogSignIn;
}

export type SignInDialogSignIn = (context: AppContext, credentials: Credentials) => Promise<string | undefined>;

/**
 * A plain e-mail and password sign-in filling the whole screen. A successful sign-in closes the
 * page; a refused one shows its message and keeps what was entered.
 */
export function SignInDialog({ credentials, signIn }: SignInDialogProps) {
  const texts = useAppLocalizations();
  const email = useTextController(credentials.email ?? '');
  const password = useTextController(credentials.password ?? '');

  const signInWithFields = (context: AppContext) => {
    credentials.type = CredentialType.EMAIL;
    credentials.email = email.text.trim();
    credentials.password = password.text;
    return signIn(context, credentials);
  };

  return (
    <Box sx={{ p: 3, maxWidth: 480, mx: 'auto' }}>
      <Typography variant="h5" component="h1" color="primary" sx={{ mb: 1 }}>
        {texts.value('signIn')}
      </Typography>
      <DialogForm
        builder={(context, submit, _isValid, busy) =>
          // Space above the first field too, so its floating label clears an error line.
          FormUtil.addPadding(
            [
              <EmailInput key="email" controller={email} label={texts.value('email')} enabled={!busy} autoComplete="username" />,
              <PasswordInput key="password" controller={password} label={texts.value('password')} enabled={!busy} autoComplete="current-password" />,
              <Button
                key="signIn"
                type="submit"
                variant="contained"
                fullWidth
                disabled={busy}
                onClick={(event) => {
                  event.preventDefault();
                  void submit(() => signInWithFields(context));
                }}
              >
                {texts.value('signIn')}
              </Button>,
            ],
            { top: 16 },
            false,
          )
        }
      />
    </Box>
  );
}
