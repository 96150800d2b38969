import { BaseData } from '../../../model/BaseData';
import { DataProvider } from '../../../model/DataProvider';
import type { AppContext } from '../../../navigation/AppContext';
import { DialogUtil } from '../../../util/DialogUtil';
import { Pass } from '../Pass';
import { PassDialog } from './PassDialog';
import { passNameKey } from './passPanelModel';

function configurationCouncilId(context: AppContext): string {
  const configuration = context.scope.configurationModel.value;
  if (!configuration) throw new Error('No configuration is held by the configuration model');
  return configuration.council.id;
}

/**
 * Lets a customer buy street parking from a menu item: hourly parking or one of the council's
 * passes, then the pass dialog for the selected council; the parking is created by the data provider.
 */
export async function openParkingPurchase(context: AppContext): Promise<string | undefined> {
  const provider = DataProvider.of(context);
  const baseData = BaseData.of(context.scope.models.baseDataModel);
  const council = baseData.selectedCouncil ?? baseData.councilOf(configurationCouncilId(context));
  const passes = [Pass.HourlyPass, ...(await provider.getPassRateMap()).passes];
  const pass = await DialogUtil.choose(context, (item: Pass) => context.texts.value(passNameKey(item.type)), passes, {
    title: context.texts.value('parking'),
  });
  if (pass === undefined) return undefined;
  return PassDialog.show(false, context, council, undefined, (parking) => provider.park(context, parking), pass);
}
