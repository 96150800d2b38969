import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { BusyStack } from '../../components/BusyStack';
import { EmailInput } from '../../components/form/EmailInput';
import { Form, useNewFormState } from '../../components/form/Form';
import { InputValidators, PASSWORD_MAX_LENGTH } from '../../components/form/InputValidators';
import { TextInput } from '../../components/form/TextInput';
import { useTextController, type TextController } from '../../components/form/TextController';
import { UniversalIcon } from '../../components/icon/UniversalIcon';
import { useListenable } from '../../model/core/useListenable';
import { CredentialType } from '../../model/entity/local/CredentialType';
import type { Credentials } from '../../model/entity/local/Credentials';
import { useAppContext } from '../../navigation/AppContext';
import { useRouteScope } from '../../navigation/RouteScope';
import { failureText } from '../../util/AppException';
import { AcceptTermsView, darkBackgroundLinkColor } from './AcceptTermsView';
import type { SignInCallbacks } from '../../http/SignInPresenter';
import { SocialSignRow, type SocialSignHelper } from './social/SocialSignHelper';

// The dialogs load when first opened: the page is the first screen of a
// signed-out start, drawn before anything it does not show.
const loadContactDialog = () => import('../../components/contact/ContactDialog');
const loadForgotPasswordDialog = () => import('./ForgotPasswordDialog');
// So do the flows of a new account and of a mail address not yet verified, with the account
// request they send.
const loadFlows = () => import('./signInFlows');
type SignInFlows = Awaited<ReturnType<typeof loadFlows>>;

export interface SignInPageProps {
  readonly callbacks: SignInCallbacks;
  /** The credentials being edited; what the user types goes into them at once. */
  readonly credentials: Credentials;
}

/** Copies every change of the controller's text into the credentials. */
function useCopyInto(controller: TextController, write: (text: string) => void): void {
  useEffect(() => {
    const listener = () => write(controller.text);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, write]);
}

/**
 * The full-screen sign-in: e-mail and password, the forgot-password link, the accepted terms
 * that gate the provider buttons, and the way to a new account. It closes, with no value, only
 * after a sign-in succeeded; the back button leaves it open.
 */
export function SignInPage({ callbacks, credentials }: SignInPageProps) {
  const context = useAppContext();
  const { texts } = context;
  const route = useRouteScope();
  const configuration = useAppConfiguration();
  const memory = useListenable(useSharedModels().signInMemoryModel);
  const form = useListenable(useNewFormState());
  const terms = configuration.acceptTerms as typeof configuration.acceptTerms | undefined;
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [appleAvailable, setAppleAvailable] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(terms === undefined);
  const [showPassword, setShowPassword] = useState(false);
  const email = useTextController(credentials.email ?? '');
  const password = useTextController(credentials.password ?? '');
  // A stored password fills the field masked, and the eye button stays off until the field has
  // been emptied: from then on the field holds only what the user typed, which they may see. Not
  // before, or deleting one character of the stored password would show the rest of it.
  const [passwordTyped, setPasswordTyped] = useState(() => !credentials.password);
  useCopyInto(email, (text) => (credentials.email = text));
  useCopyInto(password, (text) => {
    credentials.password = text;
    if (text === '') setPasswordTyped(true);
  });
  useListenable(email);
  const passwordShown = showPassword && passwordTyped;

  const providers = callbacks.providers;
  useEffect(() => {
    let live = true;
    providers?.appleAvailable().then(
      (answer) => live && setAppleAvailable(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [providers]);

  // While a sign-in or the forgotten-password dialog runs, the page starts nothing else: the busy
  // overlay covers only the screenful in view, and keys or a screen reader reach past it anyway.
  const running = useRef(false);
  const exclusively = async <T,>(work: () => Promise<T>, meanwhile: T): Promise<T> => {
    if (running.current) return meanwhile;
    running.current = true;
    try {
      return await work();
    } finally {
      running.current = false;
    }
  };
  const signIn = (entered: Credentials, close?: () => void): Promise<string | undefined> => exclusively(() => signInOnce(entered, close), undefined);

  const signInOnce = async (entered: Credentials, close?: () => void): Promise<string | undefined> => {
    setBusy(true);
    setError(undefined);
    let result = await callbacks.signIn(context, entered);
    if (close && result !== texts.value('cancelledByUser')) close();
    if (result === 'C0006') {
      result = await loadFlows().then(
        ({ offerResend }) => offerResend(context, entered, callbacks),
        (failure: unknown) => failureText(failure),
      );
    }
    setBusy(false);
    setError(result);
    if (result === undefined) route?.close();
    return result;
  };

  const helper: SocialSignHelper = { configuration, appleAvailable, signIn, credentials, providers };

  /**
   * Puts what the fields show into the credentials: a provider sign-in that was refused may have
   * left its own account's address there.
   */
  const takeFields = () => {
    credentials.email = email.text;
    credentials.password = password.text;
  };

  const onSubmit = () => {
    if (busy || !form.isValid) return;
    takeFields();
    credentials.type = CredentialType.EMAIL;
    // An e-mail sign-in is not a provider user's: no provider id or token of an earlier attempt goes with it.
    credentials.firebaseAuthId = undefined;
    credentials.token = undefined;
    void signIn(credentials);
  };

  const forgotPassword = () => exclusively(forgotPasswordOnce, undefined);

  const forgotPasswordOnce = async () => {
    setBusy(true);
    setError(undefined);
    let result: string | undefined;
    takeFields();
    try {
      const { ForgotPasswordDialog } = await loadForgotPasswordDialog();
      result = await ForgotPasswordDialog.show(context, credentials, callbacks.forgotPassword, callbacks.preForgotPassword, { phoneAuth: providers });
    } catch (failure) {
      setBusy(false);
      setError(failureText(failure));
      return;
    }
    setBusy(false);
    setError(result);
    if (result === undefined) memory.forgotPasswordRequested();
  };

  const signUpEmail = async () => {
    if (running.current) return;
    let flows: SignInFlows;
    try {
      flows = await loadFlows();
    } catch (failure) {
      setError(failureText(failure));
      return;
    }
    await flows.openSignUp(context, credentials, callbacks, helper);
  };

  const emailValid = InputValidators.email(texts)(email.text) === undefined;
  const white = { color: 'common.white' } as const;
  return (
    <BusyStack busy={busy}>
      <Box
        component="main"
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          backgroundImage: 'url("assets/tavrin/background.jpeg")',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 2,
          px: 3,
          pt: 'calc(env(safe-area-inset-top) + 8px)',
          pb: 'calc(env(safe-area-inset-bottom) + 24px)',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 40 }}>
          <IconButton aria-label={texts.value('support')} onClick={() => void loadContactDialog().then(
              ({ ContactDialog }) => ContactDialog.show(configuration.contact, context),
              (failure: unknown) => setError(failureText(failure)),
            )}>
            <UniversalIcon name="support" svg size={28} color="#ffffff" />
          </IconButton>
        </Box>
        <Box sx={{ textAlign: 'center', fontFamily: '"Montserrat", sans-serif' }}>
          {configuration.flavor === AppFlavor.tavrin ? (
            <>
              <Typography sx={{ fontFamily: 'inherit', fontSize: 34, fontWeight: 800, letterSpacing: 4, lineHeight: 1.1, ...white }}>TAVRIN</Typography>
              <Typography sx={{ fontFamily: 'inherit', fontSize: 16, fontWeight: 600, letterSpacing: 2, ...white }}>@VELOR</Typography>
            </>
          ) : (
            // The other editions name themselves by their configured title.
            <Typography sx={{ fontSize: 28, fontWeight: 800, letterSpacing: 2, lineHeight: 1.15, ...white }}>{configuration.title.toUpperCase()}</Typography>
          )}
        </Box>
        <Box
          component="img"
          src="assets/tavrin/logo.png"
          alt=""
          sx={{ width: '50%', aspectRatio: '1', borderRadius: '50%', alignSelf: 'center', objectFit: 'cover', maxWidth: 200 }}
        />
        <Typography component="h1" variant="h5" sx={{ textAlign: 'center', fontWeight: 700, ...white }}>
          {texts.value('letsGo')}
        </Typography>
        <Paper sx={{ p: 2, borderRadius: 3 }}>
          {error !== undefined && (
            <Typography role="alert" color="error" sx={{ mb: 1.5 }}>
              {error}
            </Typography>
          )}
          <Form state={form} onSubmit={onSubmit} aria-label={texts.value('signIn')}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <EmailInput controller={email} label={texts.value('email')} autoComplete="username" />
              <TextInput
                controller={password}
                label={texts.value('password')}
                obscure={!passwordShown}
                keyboard="visiblePassword"
                maxLength={PASSWORD_MAX_LENGTH}
                autoComplete="current-password"
                validatorBuilder={(t) => InputValidators.password(t)}
                suffixIcon={
                  <IconButton
                    edge="end"
                    aria-label={texts.value('showPassword')}
                    aria-pressed={passwordShown}
                    disabled={!passwordTyped}
                    onClick={() => setShowPassword((shown) => !shown)}
                  >
                    {passwordShown ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                }
              />
              <Button type="submit" variant="contained" size="large" fullWidth disabled={!form.isValid}>
                {texts.value('signIn')}
              </Button>
            </Box>
          </Form>
          {memory.canRequestForgotPassword && emailValid && (
            <Box sx={{ textAlign: 'center', mt: 1.5 }}>
              <Link component="button" type="button" onClick={() => void forgotPassword()} sx={{ fontSize: 14 }}>
                {texts.value('forgotPassword')}
              </Link>
            </Box>
          )}
        </Paper>
        {terms !== undefined && (
          <AcceptTermsView darkBackground links={terms.links} accepted={termsAccepted} onChanged={setTermsAccepted} />
        )}
        <SocialSignRow helper={helper} darkBackground enabled={termsAccepted} />
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 14, ...white }}>{texts.value('dontHaveAccount')}</Typography>
          <Link component="button" type="button" onClick={() => void signUpEmail()} sx={{ fontSize: 14, fontWeight: 700, color: darkBackgroundLinkColor(configuration.flavor) }}>
            {texts.value('createAccount')}
          </Link>
        </Box>
      </Box>
    </BusyStack>
  );
}
