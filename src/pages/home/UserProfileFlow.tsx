import { LogUtil } from '../../http/LogUtil';
import { DataProvider } from '../../model/DataProvider';
import { StoredKinds } from '../../storage/StorageUtil';
import type { AppContext } from '../../navigation/AppContext';
import { BaseDataSetup } from '../../util/BaseDataSetup';
import { DialogUtil } from '../../util/DialogUtil';
import { failureText } from '../../util/AppException';
import { DeleteAccountDialogue } from '../user/DeleteAccountDialogue';
import { UserProfileAction } from '../user/UserProfileAction';
import { UserProfilePage } from '../user/UserProfilePage';

/** Signs out; once the server has accepted, the home starts over for the next user. */
export async function signOutFromHome(context: AppContext): Promise<void> {
  let refusal: string | undefined;
  try {
    refusal = await DataProvider.of(context).signOut();
  } catch (error) {
    refusal = failureText(error);
  }
  if (refusal !== undefined) {
    await DialogUtil.alertText(context, refusal);
    return;
  }
  context.scope.models.agentInfoDataModel.clear();
  // Loading the base data again asks the next user to sign in.
  await BaseDataSetup.commence(context);
}

/**
 * Opens the profile page and carries out what it answers: signing out, or, after the user has
 * confirmed it, deleting the account and then signing out. Going back does nothing.
 */
export async function openUserProfile(context: AppContext): Promise<void> {
  const action = await context.navigator.push<UserProfileAction>({ build: () => <UserProfilePage /> });
  if (action === UserProfileAction.SignOut) {
    await signOutFromHome(context);
  } else if (action === UserProfileAction.DeleteAccount) {
    if ((await DeleteAccountDialogue.show(context)) !== undefined) return;
    // The push token's file names the account it was registered for: that account is gone now.
    await DataProvider.of(context)
      .storage.delete(StoredKinds.firebaseMessagingToken)
      .catch((error: unknown) => LogUtil.debug('The stored push token was not cleared:', error));
    await signOutFromHome(context);
  }
}
