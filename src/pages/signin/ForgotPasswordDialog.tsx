import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { BusyStack } from '../../components/BusyStack';
import { AppConfiguration } from '../../conf/AppConfiguration';
import { TextInput } from '../../components/form/TextInput';
import { useTextController } from '../../components/form/TextController';
import { GuardedDialogTitleRow } from '../../components/dialog/DialogTitleRow';
import { useBackBlocker } from '../../navigation/RouteScope';
import type { Credentials } from '../../model/entity/local/Credentials';
import type { ForgotPasswordResponse } from '../../model/entity/service/ForgotPasswordResponse';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { showDialog } from '../../navigation/showDialog';
import { failureText } from '../../util/AppException';
import { PhoneUtil } from '../../util/PhoneUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { ChangePasswordDialog } from './ChangePasswordDialog';
import { CredentialsConversion } from '../../http/CredentialsConversion';
import { PhoneVerificationDialog, type PhoneAuth } from './PhoneVerificationDialog';

export const INVALID_RESPONSE = 'Invalid Response';
export const UNABLE_TO_CHANGE_PASSWORD = 'Unable to change password';

export type ForgotPassword = (credentials: Credentials) => Promise<string | undefined>;
export type PreForgotPassword = (credentials: Credentials) => Promise<ForgotPasswordResponse | undefined>;

/** How the dialog ends: `text` none when a link or a new password went out. */
interface Outcome {
  readonly text?: string;
}

export interface ForgotPasswordOptions {
  /** The phone sign-in of an SMS reset; without it no SMS reset is offered. */
  readonly phoneAuth?: PhoneAuth & { signOut(): Promise<void> };
}

export const ForgotPasswordDialog = {
  /**
   * Sends a reset link to the credentials' e-mail (or, where the edition allows it, resets by an
   * SMS code). Answers none when a link or a new password went out, else the text to show; the
   * close icon, the back button and a tap outside answer the `cancelled` text.
   */
  async show(context: AppContext, credentials: Credentials, forgotPassword: ForgotPassword, preForgotPassword: PreForgotPassword, options: ForgotPasswordOptions = {}): Promise<string | undefined> {
    const cancelled = context.texts.value('cancelled');
    const outcome = await showDialog<Outcome>(context, (close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <GuardedDialogTitleRow title={context.texts.value('forgotPassword')} closeLabel={context.texts.close} onClose={() => close(undefined)} />
        <ForgotPasswordPanel credentials={credentials} forgotPassword={forgotPassword} preForgotPassword={preForgotPassword} options={options} close={close} />
      </Box>
    ));
    return outcome === undefined ? cancelled : outcome.text;
  },
};

interface ForgotPasswordPanelProps {
  readonly credentials: Credentials;
  readonly forgotPassword: ForgotPassword;
  readonly preForgotPassword: PreForgotPassword;
  readonly options: ForgotPasswordOptions;
  readonly close: CloseDialog<Outcome>;
}

type Choice = 'Email' | 'SMS';

function ForgotPasswordPanel({ credentials, forgotPassword, preForgotPassword, options, close }: ForgotPasswordPanelProps) {
  const context = useAppContext();
  const { texts } = context;
  // Shows the address the request is made for; what is typed here is not sent.
  const email = useTextController(credentials.email ?? '');
  const [busy, setBusy] = useState(false);
  // While a request runs, neither the close icon, the back button nor a tap outside closes the
  // dialog: its answer is the request's outcome.
  useBackBlocker(busy);
  const [error, setError] = useState<string>();
  const [choice, setChoice] = useState<Choice>('Email');
  const [phone, setPhone] = useState<string>();
  const smsReset = AppConfiguration.of(context).auth.sms?.passwordReset === true && options.phoneAuth !== undefined;

  const linkSent = () => {
    ToastUtil.toastEmailSent(context, credentials.email ?? '');
    close({});
  };

  const tryWithEmail = async () => {
    setBusy(true);
    setError(undefined);
    let failure: string | undefined;
    let nextStep = false;
    try {
      if (!smsReset) {
        failure = await forgotPassword(credentials);
      } else {
        const answer = await preForgotPassword(credentials);
        if (answer?.emailSent === true) failure = undefined;
        else if (answer?.phone === undefined || answer.phone === null) failure = texts.value('emailNotRegistered');
        else {
          setPhone(PhoneUtil.fullNumber(answer.phone));
          nextStep = true;
        }
      }
    } catch (thrown) {
      failure = failureText(thrown);
    }
    setBusy(false);
    if (nextStep) return;
    if (failure === undefined) linkSent();
    else close({ text: failure });
  };

  const forgotPasswordEmail = async () => {
    setBusy(true);
    setError(undefined);
    let result: string | undefined;
    try {
      result = await forgotPassword(credentials);
    } catch (thrown) {
      result = failureText(thrown);
    }
    setBusy(false);
    setError(result);
    if (result === undefined) linkSent();
  };

  const resetBySms = async (phoneAuth: NonNullable<ForgotPasswordOptions['phoneAuth']>, number: string) => {
    setError(undefined);
    const verified = await PhoneVerificationDialog.show(context, phoneAuth, number);
    try {
      if (verified === undefined) return setError(INVALID_RESPONSE);
      if (verified.error !== undefined) return setError(verified.error);
      const saved = await ChangePasswordDialog.show(
        context,
        CredentialsConversion.toCustomer(credentials),
        (customer, newPassword) => {
          // A copy is sent: the form compares the new password with the customer's, which must stay
          // the one the user had, so that a failed save can be sent again as it was typed.
          const sent = customer.clone();
          sent.pwd = newPassword;
          return context.scope.dataProvider.setPassword(sent, verified.idToken ?? '');
        },
        true,
      );
      close(saved === true ? {} : { text: UNABLE_TO_CHANGE_PASSWORD });
    } finally {
      // The phone identity served only this reset: a later provider sign-in must not reuse it.
      await phoneAuth.signOut().catch(() => undefined);
    }
  };

  const forgotPasswordChoice = () => {
    if (choice === 'Email' || phone === undefined || !options.phoneAuth) return forgotPasswordEmail();
    return resetBySms(options.phoneAuth, phone);
  };

  return (
    <Box sx={{ height: 250, display: 'flex', flexDirection: 'column' }}>
      <BusyStack busy={busy}>
        <Box sx={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 2, px: 3, pb: 2 }}>
          {error !== undefined && (
            <Typography role="alert" variant="body2" sx={{ color: 'red' }}>
              {error}
            </Typography>
          )}
          {phone === undefined ? (
            <>
              <Typography>Please confirm your email address</Typography>
              <TextInput controller={email} label={texts.value('email')} keyboard="emailAddress" capitalization="none" autoComplete="email" />
            </>
          ) : (
            <RadioGroup value={choice} onChange={(_event, value) => setChoice(value as Choice)}>
              <FormControlLabel value="Email" control={<Radio />} label={texts.value('sendLinkTo', [credentials.email ?? ''])} />
              <FormControlLabel value="SMS" control={<Radio />} label={texts.value('smsCodeTo', [PhoneUtil.censor(phone)])} />
            </RadioGroup>
          )}
          <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'flex-end' }}>
            <Button variant="contained" disabled={busy} onClick={() => void (phone === undefined ? tryWithEmail() : forgotPasswordChoice())}>
              {texts.value('actionContinue')}
            </Button>
          </Box>
        </Box>
      </BusyStack>
    </Box>
  );
}
