import type { Customer } from '../../model/entity/service/Customer';
import type { AppContext } from '../../navigation/AppContext';
import { DialogUtil } from '../../util/DialogUtil';

/** Changes the password on the server: nothing on success, else the message to show. */
export type ChangePasswordSave = (customer: Customer, newPassword: string) => Promise<string | undefined>;

/**
 * Where the profile opens the change-password dialog with a copy of the customer and the save
 * action; answers true once the password was changed. Until the dialog is part of the app, the
 * user is told the action is not ready yet, and nothing is changed.
 */
export async function openChangePassword(context: AppContext, customer: Customer, save: ChangePasswordSave): Promise<boolean | undefined> {
  void customer;
  void save;
  await DialogUtil.alertText(context, context.texts.value('underConstruction'), { title: context.texts.value('changePassword') });
  return false;
}
