import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DialogForm } from '../../components/form/DialogForm';
import { NoInputValidatorField } from '../../components/form/NoInputValidatorField';
import { PASSWORD_MIN_LENGTH } from '../../components/form/InputValidators';
import { PasswordInput } from '../../components/form/PasswordInput';
import { useTextController } from '../../components/form/TextController';
import { GuardedDialogTitleRow } from '../../components/dialog/DialogTitleRow';
import type { AppLocalizations } from '../../localization/AppLocalizations';
import { useListenable } from '../../model/core/useListenable';
import type { Customer } from '../../model/entity/service/Customer';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { ToastUtil } from '../../util/ToastUtil';

/** Saves the new password of the customer (whose `pwd` is the current one); none on success, else the text to show. */
export type ChangePasswordSave = (customer: Customer, newPassword: string) => Promise<string | undefined>;

/**
 * What stands in the way of the change, the first rule that applies: no current password (normal
 * mode), no new one, a repeat that differs, a new one equal to the current.
 */
export function changePasswordCheck(texts: AppLocalizations, resetMode: boolean, current: string | undefined, newText: string, repeatText: string): string | undefined {
  if (!resetMode && (current === undefined || current === '')) return texts.value('fieldRequired', [texts.value('password')]);
  if (newText === '') return texts.value('fieldRequired', [texts.value('newPassword')]);
  if (newText !== repeatText) return texts.value('passwordNoMatch');
  if (newText === current) return texts.value('newCurrentPasswordSame');
  return undefined;
}

export const ChangePasswordDialog = {
  /**
   * Asks for the new password (and, unless in reset mode, the current one) and saves it through
   * `onSave`. Answers true after a save, nothing when closed without one. The current password is
   * typed into a copy of the customer, never into the caller's record.
   */
  async show(context: AppContext, customer: Customer, onSave: ChangePasswordSave, resetMode = false): Promise<true | undefined> {
    const edited = customer.clone();
    const result = await showDialog<boolean>(
      context,
      (close) => (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <GuardedDialogTitleRow title={context.texts.value('changePassword')} closeLabel={context.texts.close} onClose={() => close(undefined)} />
          <ChangePasswordForm customer={edited} onSave={onSave} resetMode={resetMode} />
        </Box>
      ),
      { barrierDismissible: true },
    );
    return result === true ? true : undefined;
  },
};

/**
 * The change of the signed-in customer's own password: the server checks the current one, the
 * stored credentials take the new one, and a toast tells of the change. Answers true once changed;
 * nothing while the customer is not known yet.
 */
export async function changeOwnPassword(context: AppContext): Promise<true | undefined> {
  const customer = context.scope.models.baseDataModel.customer;
  if (customer === undefined) return undefined;
  const changed = await ChangePasswordDialog.show(context, customer, (edited, newPassword) => context.scope.dataProvider.changePassword(edited, newPassword));
  if (changed) ToastUtil.toastPasswordSuccess(context);
  return changed;
}

export interface ChangePasswordFormProps {
  readonly customer: Customer;
  readonly onSave: ChangePasswordSave;
  readonly resetMode: boolean;
}

export function ChangePasswordForm({ customer, onSave, resetMode }: ChangePasswordFormProps) {
  const { texts } = useAppContext();
  const current = useListenable(useTextController(customer.pwd ?? ''));
  const newPassword = useListenable(useTextController());
  const repeat = useListenable(useTextController());
  if (!resetMode) customer.pwd = current.text;
  const check = changePasswordCheck(texts, resetMode, customer.pwd, newPassword.text, repeat.text);
  const canSave =
    check === undefined && newPassword.text.length >= PASSWORD_MIN_LENGTH && (resetMode || (customer.pwd ?? '').length >= PASSWORD_MIN_LENGTH);
  return (
    <DialogForm
      height={350}
      error={check}
      padding={{ left: 24, right: 24, bottom: 16 }}
      builder={(_context, submit, _isValid, busy) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1, pt: 1 }}>
          {!resetMode && <PasswordInput controller={current} label={texts.value('currentPassword')} enabled={!busy} autoComplete="current-password" />}
          <PasswordInput controller={newPassword} label={texts.value('newPassword')} enabled={!busy} autoComplete="new-password" />
          <PasswordInput controller={repeat} label={texts.value('reTypeNewPassword')} enabled={!busy} autoComplete="new-password" />
          {/* Holds the form back while there is a check text, which the error line above shows. */}
          <NoInputValidatorField validator={() => check} builder={() => null} />
          <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              type="submit"
              variant="contained"
              disabled={!canSave || busy}
              onClick={(event) => {
                event.preventDefault();
                void submit(() => onSave(customer, newPassword.text));
              }}
            >
              {texts.value('done')}
            </Button>
          </Box>
        </Box>
      )}
    />
  );
}
