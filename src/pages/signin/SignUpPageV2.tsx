/*
 * Draws the sign-up page and its form, and carries a registration from the typed fields to the
 * caller's callback. The form owns the texts and their validation, and hands its data up only when
 * it is valid, enabled and the terms are accepted. The page owns the state of the request: it
 * shows itself busy, waits for the answer, then either closes or shows the text it got and opens
 * the form again. The accepted terms also live in the page, because both the form and the row of
 * provider sign-ins depend on them.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppConfiguration } from '../../AppScope';
import { BusyStack } from '../../components/BusyStack';
import { EmailInput } from '../../components/form/EmailInput';
import { Form, useNewFormState } from '../../components/form/Form';
import { NameInput } from '../../components/form/NameInput';
import { NoInputValidatorField } from '../../components/form/NoInputValidatorField';
import { PasswordInput } from '../../components/form/PasswordInput';
import { PhoneInput } from '../../components/form/PhoneInput';
import { useTextController } from '../../components/form/TextController';
import { BarBackButton } from '../../components/header/TitleHeaderTavrin';
import { MessageStrip } from '../../components/MessageStrip';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useListenable } from '../../model/core/useListenable';
import { useAppContext } from '../../navigation/AppContext';
import { useBackBlocker, useRouteScope } from '../../navigation/RouteScope';
import { failureText } from '../../util/AppException';
import { AcceptTermsView } from './AcceptTermsView';
import { SocialSignRow, type SocialSignHelper } from './social/SocialSignHelper';

/** What the sign-up form sends. */
export interface SignUpFormData {
  readonly name: string;
  readonly email: string;
  /**
   * Sent exactly as typed; only the e-mail and the phone number are trimmed.
   */
  readonly password: string;
  readonly phone: string;
}

export interface SignUpPageV2Props {
  /** Registers the account; none on success, else the text to show. */
  readonly onSignUp: (data: SignUpFormData) => Promise<string | undefined>;
  /** Closes the page after a registration; by default it closes itself with true. */
  readonly onClose?: () => void;
  readonly socialSignHelper: SocialSignHelper;
}

/**
 * Registers a new account by e-mail and password, or leads to a provider sign-in. Closes with true
 * after a registration, with nothing when the user leaves it.
 */
export function SignUpPageV2({ onSignUp, onClose, socialSignHelper }: SignUpPageV2Props) {
  const { texts } = useAppContext();
  const route = useRouteScope();
  const configuration = useAppConfiguration();
  // The cast adds undefined to the declared type, so that a configuration without terms is
  // handled: no terms view is built, and the terms count as accepted from the first render.
  // Otherwise the user has to accept them first.
  const terms = configuration.acceptTerms as typeof configuration.acceptTerms | undefined;
  const [busy, setBusy] = useState(false);
  const [formEnabled, setFormEnabled] = useState(true);
  const [success, setSuccess] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(terms === undefined);
  const [message, setMessage] = useState<string>();
  // Tied to the running request, so that the page is not left by the back action before the answer
  // has been dealt with.
  useBackBlocker(busy);

  const onSignUpData = async (data: SignUpFormData) => {
    setBusy(true);
    setFormEnabled(false);
    let result: string | undefined;
    try {
      result = await onSignUp(data);
    } catch (failure) {
      // A thrown failure becomes a text and from here on is treated like a refusal, so the page
      // cannot stay busy after it.
      result = failureText(failure);
    }
    // No text means success. With undefined the form stays disabled and the page closes; with
    // 'This email address is already registered' the strip shows that text, the form is enabled
    // again and the page stays open.
    setSuccess(result === undefined);
    setMessage(result);
    setBusy(false);
    setFormEnabled(result !== undefined);
    // A given onClose replaces the closing altogether, so its owner has to close the page. Without
    // it the route answers true, which openSignUp checks before it shows its toast.
    if (result === undefined) (onClose ?? (() => route?.close(true)))();
  };

  const acceptView =
    terms === undefined ? undefined : <AcceptTermsView darkBackground={false} links={terms.links} accepted={termsAccepted} onChanged={setTermsAccepted} />;
  // The provider row closes the route without a value, so leaving through it is not taken for a
  // registration by openSignUp.
  return (
    <BusyStack busy={busy}>
      <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', boxSizing: 'border-box', pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 1, pt: 'env(safe-area-inset-top)', bgcolor: 'background.default' }}>
          <BarBackButton />
        </Box>
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="h1" sx={{ fontSize: 38, fontWeight: 600, fontFamily: '"Montserrat", sans-serif', lineHeight: 1.15 }}>
            {texts.value('createYourAccount')}
          </Typography>
          {message !== undefined && <MessageStrip message={message} positive={success} />}
          <SignUpForm enabled={formEnabled} onSignUp={(data) => void onSignUpData(data)} acceptView={acceptView} termsAccepted={termsAccepted} flavor={configuration.flavor} />
          <SocialSignRow helper={socialSignHelper} darkBackground={false} enabled={termsAccepted} close={() => route?.close()} />
        </Box>
      </Box>
    </BusyStack>
  );
}

export interface SignUpFormProps {
  /**
   * False while a request runs and after one has succeeded, which keeps the same data from being
   * sent twice.
   */
  readonly enabled: boolean;
  readonly onSignUp: (data: SignUpFormData) => void;
  /**
   * Drawn between the fields and the button; when undefined, its top margin is left out too.
   */
  readonly acceptView?: React.ReactNode;
  readonly termsAccepted: boolean;
  readonly flavor: AppFlavor;
}

/**
 * Keeps the typed texts in controllers and reads them together only at submit, so the page sees no
 * data before then. The terms view comes in ready made, and the form only needs to know whether
 * they are accepted.
 */
export function SignUpForm({ enabled, onSignUp, acceptView, termsAccepted, flavor }: SignUpFormProps) {
  const { texts } = useAppContext();
  const form = useListenable(useNewFormState());
  const name = useTextController();
  const email = useTextController();
  const phone = useTextController();
  // Both password controllers are listened to, since the match check below compares their current
  // texts: a change in either one can turn the form valid or invalid.
  const password = useListenable(useTextController());
  const confirmation = useListenable(useTextController());
  // The name goes as typed: its check passes any text that is not empty, and the server keeps it so.
  const data = (): SignUpFormData => ({ name: name.text, email: email.text.trim(), password: password.text, phone: phone.text.trim() });
  // Guards the submit handler as well as the button, so a submit that does not come from the
  // button is held to the same conditions.
  const canSubmit = form.isValid && enabled && termsAccepted;
  // Affects only the button: its label, and a bottom margin of 30px instead of 15px.
  const tavrin = flavor === AppFlavor.tavrin;
  return (
    <Form state={form} onSubmit={() => canSubmit && onSignUp(data())} aria-label={texts.value('createYourAccount')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <NameInput controller={name} label={texts.value('fullName')} enabled={enabled} />
        <EmailInput controller={email} label={texts.value('email')} enabled={enabled} />
        <PhoneInput controller={phone} label={texts.value('phoneNumber')} enabled={enabled} />
        <PasswordInput controller={password} label={texts.value('password')} enabled={enabled} autoComplete="new-password" />
        <PasswordInput controller={confirmation} label={texts.value('confirmPassword')} enabled={enabled} autoComplete="new-password" />
        <NoInputValidatorField validator={() => (confirmation.text === password.text ? undefined : texts.value('passwordNoMatch'))} />
      </Box>
      {acceptView !== undefined && <Box sx={{ mt: '20px' }}>{acceptView}</Box>}
      <Button type="submit" variant="contained" size="large" fullWidth disabled={!canSubmit} sx={{ mt: 2, mb: tavrin ? '30px' : '15px' }}>
        {texts.value(tavrin ? 'signUp' : 'done')}
      </Button>
    </Form>
  );
}
