/*
 * Signs a user in by phone number in two steps held in one form. While there is no verification
 * id, submitting sends the number; once the platform reports an id, submitting checks the typed
 * code against it. The platform answers the first step through handlers and the second through a
 * returned promise, and both lead to the same success and failure functions. Success closes the
 * dialog with the user and token, while failure puts a text in the message line and frees the form
 * for another try.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { BusyStack } from '../../components/BusyStack';
import { Form, useNewFormState } from '../../components/form/Form';
import { PhoneInput } from '../../components/form/PhoneInput';
import { SMSCodeInput } from '../../components/form/SMSCodeInput';
import { useTextController } from '../../components/form/TextController';
import { useListenable } from '../../model/core/useListenable';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { showDialog } from '../../navigation/showDialog';
import type { AuthUser, ProviderSignInPlatform } from '../../platform/auth/AuthPlatform';
import { failureText } from '../../util/AppException';
import { PhoneUtil } from '../../util/PhoneUtil';
import { FirebaseUserWrapper } from '../../http/FirebaseUserWrapper';
import { useBackBlocker } from '../../navigation/RouteScope';

/**
 * Narrowed to the two calls the panel makes, so a caller or a test can pass anything that offers
 * them.
 */
export type PhoneAuth = Pick<ProviderSignInPlatform, 'verifyPhoneNumber' | 'signInWithPhoneCode'>;

export const PhoneVerificationDialog = {
  /**
   * Signs in with a phone number and the code sent to it. Answers the signed-in user, a wrapper
   * with the `cancelled` text after the cancel button, or nothing after the back button.
   */
  show(context: AppContext, auth: PhoneAuth, phone?: string): Promise<FirebaseUserWrapper | undefined> {
    return showDialog<FirebaseUserWrapper>(context, PhoneVerificationDialog.get(context, auth, phone), { barrierDismissible: false });
  },

  // Returns a function that builds the content once it is given `close`, which is the shape `show`
  // hands to the dialog host.
  get(context: AppContext, auth: PhoneAuth, phone?: string) {
    return (close: CloseDialog<FirebaseUserWrapper>) => (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <DialogTitle sx={{ fontWeight: 600 }}>{context.texts.value('phoneNumberVerification')}</DialogTitle>
        <PhoneVerificationPanel auth={auth} phone={phone} close={close} />
      </Box>
    );
  },
};

interface PhoneVerificationPanelProps {
  readonly auth: PhoneAuth;
  readonly phone?: string;
  readonly close: CloseDialog<FirebaseUserWrapper>;
}

/** Number entry, then code entry once a code went out; there is no second code. */
function PhoneVerificationPanel({ auth, phone, close }: PhoneVerificationPanelProps) {
  const { texts } = useAppContext();
  const form = useListenable(useNewFormState());
  // Holds a given number as well as a typed one, so `sendCode` reads both from the same place.
  const number = useTextController(phone ?? '');
  const code = useTextController();
  // Decides the step: undefined means number entry, and any id means code entry. Nothing sets it
  // back to undefined.
  const [verificationId, setVerificationId] = useState<string>();
  const [message, setMessage] = useState<string | undefined>(texts.value('smsCodeMessage'));
  // Never lowered again, which is enough: after the first failure the message is either another
  // failure or undefined.
  const [messageIsError, setMessageIsError] = useState(false);
  const [busy, setBusy] = useState(false);
  // Tells the handlers whether the panel is still mounted, since the platform may call them after
  // the dialog has closed.
  const live = useRef(true);
  // The back button and Escape wait for the request under way: a sign-in that went on after the
  // dialog closed would leave its user signed in, or its answer unheard.
  useBackBlocker(busy);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more on mounting in development; the initial value alone would leave this false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Closes with a wrapper in every case. Called with nothing it makes the cancelled one, so a
  // caller can tell the cancel button from the back button, which answers undefined.
  const back = (wrapper?: FirebaseUserWrapper) => close(wrapper ?? new FirebaseUserWrapper(undefined, texts.value('cancelled')));
  // Ends a failed request of either step. The verification id is left alone, so a wrong code keeps
  // the user in code entry and a refused number in number entry.
  const fail = (text: string) => {
    if (!live.current) return;
    setBusy(false);
    setMessageIsError(true);
    setMessage(text);
  };
  // Serves both the sent code and the end of automatic retrieval, because from either point the
  // user has to type the code. If both come, the later id replaces the earlier one.
  const manualCodeEntry = (id: string) => {
    if (!live.current) return;
    setBusy(false);
    setMessage(undefined);
    setVerificationId(id);
  };
  // The shared end of an automatic verification and of a typed code. `busy` is not lowered, since
  // the dialog closes.
  const signedIn = (user: AuthUser, idToken: string) => back(new FirebaseUserWrapper(user, undefined, idToken));

  // Returning from the platform call doesn't end the busy state; the handlers do, because the
  // outcome arrives through them. The catch covers a call that fails outright.
  const sendCode = async () => {
    setBusy(true);
    try {
      // The number goes out in full form: '0123456702' as typed becomes '+60123456702', and a
      // number given in that form stays as it is.
      await auth.verifyPhoneNumber(PhoneUtil.fullNumber(number.text.trim()), {
        codeSent: manualCodeEntry,
        codeAutoRetrievalTimeout: manualCodeEntry,
        verificationCompleted: signedIn,
        verificationFailed: fail,
      });
    } catch (failure) {
      fail(failureText(failure));
    }
  };

  const submitCode = async () => {
    // Without an id there is no sent code to check, and the platform call needs one.
    if (verificationId === undefined) return;
    setBusy(true);
    try {
      const { user, idToken } = await auth.signInWithPhoneCode(verificationId, code.text.trim());
      signedIn(user, idToken);
    } catch (failure) {
      // An error's own message is shown bare, such as 'Invalid verification code'; anything else
      // thrown is put into words by `failureText`.
      fail(failure instanceof Error ? failure.message : failureText(failure));
    }
  };

  // A number given by the caller is sent at once.
  const started = useRef(false);
  useEffect(() => {
    // The ref survives a second run of the effect in strict mode, so one opening doesn't send two
    // messages.
    if (phone === undefined || started.current) return;
    started.current = true;
    void sendCode();
    // Runs once, when the panel is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A given number has no input field, so the form's validity doesn't count for it. After a failed
  // send `busy` is down again, which lets the user resend to that same number with the button.
  const canSend = !busy && (phone !== undefined || form.isValid);
  // One submit handler serves both steps, so Enter and the button act alike. The send step checks
  // `canSend` again there, because a submit need not come from the button.
  return (
    <Box sx={{ height: 300, display: 'flex', flexDirection: 'column' }}>
      <BusyStack busy={busy}>
        <Form
          state={form}
          autovalidateMode="disabled"
          onSubmit={() => void (verificationId === undefined ? canSend && sendCode() : submitCode())}
          sx={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 2, px: 3, pt: 1, pb: 2 }}
        >
          {message !== undefined && (
            <Typography role={messageIsError ? 'alert' : undefined} color={messageIsError ? 'error' : undefined} variant="body2">
              {message}
            </Typography>
          )}
          {phone !== undefined ? (
            <Typography>{PhoneUtil.censor(phone)}</Typography>
          ) : (
            <PhoneInput controller={number} label={texts.value('phoneNumber')} enabled={verificationId === undefined && !busy} />
          )}
          {verificationId !== undefined && <SMSCodeInput controller={code} label={texts.value('code')} />}
          <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'space-between' }}>
            <Button variant="text" onClick={() => back()}>
              {texts.value('cancel')}
            </Button>
            {verificationId === undefined ? (
              <Button type="submit" variant="contained" disabled={!canSend}>
                {texts.value('sendCode')}
              </Button>
            ) : (
              <Button type="submit" variant="contained" disabled={busy}>
                {texts.value('done')}
              </Button>
            )}
          </Box>
        </Form>
      </BusyStack>
    </Box>
  );
}
