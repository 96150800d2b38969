/*
 * Lets the signed-in customer change their profile in a dialog and sends the change to the server.
 * The opening function takes the customer from the shared model and wraps the form in a titled
 * dialog. On submit, the form's validity, the edited customer and the one held by the model go to
 * submitProfile, whose outcome either closes the dialog or leaves it open with a message. The busy
 * flag ties the parts together: while a submit runs, the form, the button and the way back are
 * blocked.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import { useSharedModels } from '../../AppScope';
import { BusyStack } from '../../components/BusyStack';
import { useNewFormState } from '../../components/form/Form';
import { DataProvider } from '../../model/DataProvider';
import type { Customer } from '../../model/entity/service/Customer';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { useBackBlocker, useRouteScope } from '../../navigation/RouteScope';
import { showDialog } from '../../navigation/showDialog';
import { ToastUtil } from '../../util/ToastUtil';
import { GuardedDialogTitleRow } from '../../components/dialog/DialogTitleRow';
import { submitProfile } from './ProfileSubmit';
import { UserProfileForm } from './UserProfileForm';

export interface EditProfileDialogProps {
  /** A working copy of the signed-in customer. */
  readonly customer: Customer;
  readonly phoneLocked: boolean;
}

/** The profile edit: the form and its submit button; a failed change keeps the dialog open with its message. */
export function EditProfileDialog({ customer, phoneLocked }: EditProfileDialogProps) {
  const context = useAppContext();
  const { texts } = context;
  const baseDataModel = useSharedModels().baseDataModel;
  const route = useRouteScope();
  const form = useNewFormState();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // Leaving is blocked only while a submit runs, so the dialog is still there to show a refusal.
  useBackBlocker(busy);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    // The last attempt's message goes first, so it can't be read as the result of this one.
    setError(undefined);
    const outcome = await submitProfile({
      valid: form.validate(),
      copy: customer,
      held: baseDataModel.customer,
      // Handed over as a callback, so the request is sent only if submitProfile calls it, whereas
      // the validation above has already run by then.
      update: (copy) => DataProvider.of(context).updateCustomer(copy),
      refusedText: texts.value('profileNotUpdated'),
    });
    // Released before the outcome is read, so after a refusal the fields can be corrected and sent
    // again.
    setBusy(false);
    if (!outcome.close) {
      setError(outcome.error);
      return;
    }
    if (outcome.phoneChanged) ToastUtil.toastPhoneNumberChangeSuccess(context);
    // Closes with undefined, just as the close icon does, so whoever opened the dialog can't tell
    // a saved profile from an abandoned edit.
    route?.close(undefined);
  };

  return (
    <BusyStack busy={busy}>
      <Box sx={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {error !== undefined && (
          <Typography role="alert" color="error" variant="body2" sx={{ mb: 1 }}>
            {error}
          </Typography>
        )}
        <UserProfileForm form={form} customer={customer} phoneLocked={phoneLocked} enabled={!busy} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '10px' }}>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void submit()}
            sx={{ height: 30, bgcolor: deepPurple.A200, fontWeight: 700, textTransform: 'uppercase', '&:hover': { bgcolor: deepPurple.A400 } }}
          >
            {texts.value('submit')}
          </Button>
        </Box>
      </Box>
    </BusyStack>
  );
}

/** Opens the profile edit on a fresh copy of the signed-in customer. */
export async function showEditProfile(context: AppContext, phoneLocked: boolean): Promise<void> {
  const customer = context.scope.models.baseDataModel.customer;
  // With no customer in the model there is nothing to edit: no dialog opens and the promise
  // resolves at once.
  if (customer === undefined) return;
  const title = context.texts.value('editProfile');
  await showDialog<never>(
    context,
    (close) => (
      <>
        <GuardedDialogTitleRow title={title} onClose={() => close(undefined)} closeLabel={context.texts.value('close')} />
        <DialogContent>
          <EditProfileDialog customer={customer} phoneLocked={phoneLocked} />
        </DialogContent>
      </>
    ),
    { barrierDismissible: true, dialogProps: { fullWidth: true, maxWidth: 'xs' } },
  );
}
