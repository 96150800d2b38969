import { LogUtil } from '../../../http/LogUtil';
import type { AppContext } from '../../../navigation/AppContext';
import { LocationRequester } from '../../../util/LocationRequester';
import { councilAt } from './CouncilChoice';
import { CouncilSelectionDialog } from './CouncilSelectionDialog';

/**
 * Chooses the council from the device position, once per home: without a position nothing changes;
 * where no council can be told from it, the user is asked to pick one.
 */
export async function updateCouncilBasedOnLocation(context: AppContext, requester: Pick<LocationRequester, 'position'> = new LocationRequester()): Promise<void> {
  const model = context.scope.models.baseDataModel;
  if (model.value === undefined) return;
  const position = await requester.position().catch((error: unknown) => {
    LogUtil.debug('The device position could not be had:', error);
    return undefined;
  });
  if (position === undefined) {
    LogUtil.debug('>> Unable to get position');
    return;
  }
  // The base data may have been loaded afresh meanwhile; after a sign-out there is none.
  const baseData = model.value;
  if (baseData === undefined) return;
  const chosen = councilAt(baseData.councilList, position);
  if (chosen) model.selectedCouncil = chosen;
  else await CouncilSelectionDialog.select(context, model, context.texts.value('unableToDetermineCouncil'));
}
