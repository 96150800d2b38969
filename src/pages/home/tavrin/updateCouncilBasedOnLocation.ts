import { LogUtil } from '../../../http/LogUtil';
import type { AppContext } from '../../../navigation/AppContext';
import { FRESH_FIX_WAIT_MS, LocationRequester } from '../../../util/LocationRequester';
import { councilAt } from './CouncilChoice';
import { CouncilSelectionDialog } from './CouncilSelectionDialog';

/**
 * Chooses the council from the device position, once per home: without a position nothing changes;
 * where no council can be told from it, the user is asked to pick one. The best fix the device
 * holds is taken, else one taken now (a browser holds none at the start of a page). A council the
 * user picked while the position was awaited stays.
 */
export async function updateCouncilBasedOnLocation(
  context: AppContext,
  requester: Pick<LocationRequester, 'position' | 'freshPosition'> = new LocationRequester(),
): Promise<void> {
  const model = context.scope.models.baseDataModel;
  if (model.value === undefined) return;
  const before = model.selectedCouncil?.id;
  const position = await requester
    .position()
    .then((held) => held ?? requester.freshPosition(FRESH_FIX_WAIT_MS))
    .catch((error: unknown) => {
      LogUtil.debug('The device position could not be had:', error);
      return undefined;
    });
  if (position === undefined) {
    LogUtil.debug('>> Unable to get position');
    return;
  }
  // The base data may have been loaded afresh meanwhile; after a sign-out there is none.
  const baseData = model.value;
  if (baseData === undefined || model.selectedCouncil?.id !== before) return;
  const chosen = councilAt(baseData.councilList, position);
  if (chosen) model.selectedCouncil = chosen;
  else await CouncilSelectionDialog.select(context, model, context.texts.value('unableToDetermineCouncil'));
}
