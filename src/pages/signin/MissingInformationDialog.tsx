/*
 * Asks a user for the account details that are still lacking and saves them before going on.
 * `show` opens the dialog and returns a promise; the panel inside settles it through `close`, with
 * the customer after a successful save or with undefined on signing out. Typed text lives in one
 * controller per detail, and submitting builds a customer from all of them, hands it to the
 * caller's `onSave` and either closes or shows the failure. While a save runs, `busy` locks the
 * inputs, the submit button and the back button.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { BusyStack } from '../../components/BusyStack';
import { EmailInput } from '../../components/form/EmailInput';
import { Form, useNewFormState } from '../../components/form/Form';
import { NameInput } from '../../components/form/NameInput';
import { PhoneInput } from '../../components/form/PhoneInput';
import { useTextController } from '../../components/form/TextController';
import { useListenable } from '../../model/core/useListenable';
import { Customer } from '../../model/entity/service/Customer';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { showDialog } from '../../navigation/showDialog';
import { failureText } from '../../util/AppException';
import { filled } from '../../http/CredentialsConversion';
import { useBackBlocker } from '../../navigation/RouteScope';

/**
 * The details are what is already known: one that is filled in gets no field but still goes into
 * the saved customer. A lacking mobile number is asked for only when `phoneRequired` is set.
 */
export interface MissingInformationProps {
  readonly email?: string;
  readonly name?: string;
  readonly mobile?: string;
  readonly phoneRequired: boolean;
  /** Saves the completed customer; none on success, else the text to show. */
  readonly onSave: (customer: Customer) => Promise<string | undefined>;
}

export const MissingInformationDialog = {
  /** Asks for what the account lacks; answers the completed customer, or none when the user signed out. */
  show(context: AppContext, props: MissingInformationProps): Promise<Customer | undefined> {
    // A click beside the dialog must not close it, so that leaving takes an explicit choice.
    return showDialog<Customer>(
      context,
      (close) => (
        <>
          <DialogTitle sx={{ fontWeight: 600 }}>{context.texts.value('informationRequired')}</DialogTitle>
          <MissingInformationPanel {...props} close={close} />
        </>
      ),
      { barrierDismissible: false },
    );
  },
};

/** The fields shown follow what the dialog was given, not what has been typed since. */
function MissingInformationPanel({ email, name, mobile, phoneRequired, onSave, close }: MissingInformationProps & { close: CloseDialog<Customer> }) {
  const { texts } = useAppContext();
  const form = useListenable(useNewFormState());
  // Every controller starts from the given value, even when its field is not shown, so
  // `currentCustomer` can read all three alike.
  const nameText = useTextController(name ?? '');
  const emailText = useTextController(email ?? '');
  const mobileText = useTextController(mobile ?? '');
  const [busy, setBusy] = useState(false);
  // Undefined means there is no failure to show.
  const [error, setError] = useState<string>();
  // The back button and Escape wait for the request under way: a sign-in that went on after the
  // dialog closed would leave its user signed in, or its answer unheard.
  useBackBlocker(busy);

  // Takes shown and hidden details together, trimmed, with blank ones as undefined. With a given
  // mobile of '0123', 'Farid ' typed as the name and the e-mail left empty, the customer has the
  // name 'Farid', no e-mail and the mobile '0123'.
  const currentCustomer = () => {
    const orNone = (text: string) => (text === '' ? undefined : text);
    return new Customer(orNone(emailText.text.trim()), { custname: orNone(nameText.text.trim()), mobilenum: orNone(mobileText.text.trim()) });
  };

  const save = async () => {
    // Runs on the form's submit, not on the button's click, so it checks the same conditions that
    // disable the button.
    if (busy || !form.isValid) return;
    // Built once before the wait, so the customer answered at the end is the very one that was
    // saved.
    const customer = currentCustomer();
    setBusy(true);
    // Removes the text of an earlier attempt while the new one runs.
    setError(undefined);
    let result: string | undefined;
    // A save can fail by answering a text or by throwing. Both end up in `result`, so the steps
    // below run either way and the dialog can't stay busy after a failure.
    try {
      result = await onSave(customer);
    } catch (failure) {
      result = failureText(failure);
    }
    setBusy(false);
    setError(result);
    // Only undefined counts as success. On any text the dialog stays open with what was typed,
    // ready for another try.
    if (result === undefined) close(customer);
  };

  // The e-mail field is not required, so an empty one passes while a malformed one blocks the
  // submit button. Signing out here just closes with undefined; acting on that is left to whoever
  // awaits the answer.
  return (
    <Box sx={{ height: 380, display: 'flex', flexDirection: 'column' }}>
      <BusyStack busy={busy}>
        <Form
          state={form}
          autovalidateMode="disabled"
          onSubmit={() => void save()}
          sx={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 2, px: 3, pt: 1, pb: 2 }}
        >
          {error !== undefined && (
            <Typography role="alert" variant="body2" color="error">
              {error}
            </Typography>
          )}
          {!filled(name) && <NameInput controller={nameText} label={texts.value('name')} enabled={!busy} />}
          {!filled(email) && (
            <>
              <Typography variant="body2">{texts.value('emailPrimaryMeans')}</Typography>
              <EmailInput controller={emailText} label={texts.value('email')} required={false} enabled={!busy} />
            </>
          )}
          {phoneRequired && !filled(mobile) && (
            <>
              <Typography variant="body2">{texts.value('phoneRequiredCouncil')}</Typography>
              <PhoneInput controller={mobileText} label={texts.value('phone')} enabled={!busy} />
            </>
          )}
          <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'space-between' }}>
            <Button variant="text" onClick={() => close(undefined)}>
              {texts.value('signOut')}
            </Button>
            <Button type="submit" variant="contained" disabled={busy || !form.isValid}>
              {texts.value('actionContinue')}
            </Button>
          </Box>
        </Form>
      </BusyStack>
    </Box>
  );
}
