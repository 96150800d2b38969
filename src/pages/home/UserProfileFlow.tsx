import { LogUtil } from '../../http/LogUtil';
import { DataProvider } from '../../model/DataProvider';
import { StoredKinds } from '../../storage/StorageUtil';
import type { AppContext } from '../../navigation/AppContext';
import { DeleteAccountDialogue } from '../user/DeleteAccountDialogue';
import { UserProfileAction } from '../user/UserProfileAction';
import { UserProfilePage } from '../user/UserProfilePage';

/** Opens the profile page; answers what the user chose to do with the account, or nothing. */
export function pushUserProfile(context: AppContext): Promise<UserProfileAction | undefined> {
  return context.navigator.push<UserProfileAction>({ build: () => <UserProfilePage /> });
}

/**
 * Deletes the account after the user has confirmed it; answers nothing once deleted, else the
 * text why not. The push token's file names the account it was registered for: that account is
 * gone then, and so is the file.
 */
export async function deleteAccount(context: AppContext): Promise<string | undefined> {
  const outcome = await DeleteAccountDialogue.show(context);
  if (outcome !== undefined) return outcome;
  await DataProvider.of(context)
    .storage.delete(StoredKinds.firebaseMessagingToken)
    .catch((error: unknown) => LogUtil.debug('The stored push token was not cleared:', error));
  return undefined;
}
