import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { BusyStack } from '../../components/BusyStack';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { CredentialType } from '../../model/entity/local/CredentialType';
import type { Credentials } from '../../model/entity/local/Credentials';
import { failureText } from '../../util/AppException';

export interface SignInDialogProps {
  /** The credentials being edited, changed in place as the user types. */
  readonly credentials: Credentials;
  readonly signIn: SignInDialogSignIn;
  /** Closes the page after a successful sign-in. */
  readonly onSignedIn: () => void;
}

export type SignInDialogSignIn = (context: AppContext, credentials: Credentials) => Promise<string | undefined>;

/** A plain e-mail and password sign-in filling the whole screen; it closes only once signed in. */
export function SignInDialog({ credentials, signIn, onSignedIn }: SignInDialogProps) {
  const texts = useAppLocalizations();
  const context = useAppContext();
  const [email, setEmail] = useState(credentials.email ?? '');
  const [password, setPassword] = useState(credentials.password ?? '');
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    credentials.type = CredentialType.EMAIL;
    credentials.email = email.trim();
    credentials.password = password;
    setBusy(true);
    setError(undefined);
    let outcome: string | undefined;
    try {
      outcome = await signIn(context, credentials);
    } catch (failure) {
      outcome = failureText(failure);
    }
    setBusy(false);
    if (outcome === undefined) onSignedIn();
    else setError(outcome);
  };

  return (
    <BusyStack busy={busy}>
      <Box component="form" onSubmit={submit} noValidate sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480, mx: 'auto' }}>
        <Typography variant="h5" component="h1" color="primary">
          {texts.value('signIn')}
        </Typography>
        {error !== undefined && (
          <Typography role="alert" color="error">
            {error}
          </Typography>
        )}
        <TextField label={texts.value('email')} type="email" autoComplete="username" value={email} onChange={(e) => setEmail(e.target.value)} required />
        <TextField
          label={texts.value('password')}
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          required
        />
        <Button type="submit" variant="contained" disabled={busy || email.trim() === '' || password === ''}>
          {texts.value('signIn')}
        </Button>
      </Box>
    </BusyStack>
  );
}
