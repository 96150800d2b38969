import type { Customer } from '../../model/entity/service/Customer';
import type { AppContext } from '../../navigation/AppContext';
import { ChangePasswordDialog, type ChangePasswordSave } from './ChangePasswordDialog';

export type { ChangePasswordSave };

/**
 * Where the profile opens the change-password dialog with the customer and the save action;
 * answers true once the password was changed.
 */
export async function openChangePassword(context: AppContext, customer: Customer, save: ChangePasswordSave): Promise<boolean | undefined> {
  return ChangePasswordDialog.show(context, customer, save);
}
