import { BaseData } from '../../../model/BaseData';
import type { AppContext } from '../../../navigation/AppContext';
import { Pass, type PassRateMap } from '../Pass';
import type { ParkCallback } from './PassPanel';
import { PassDialog } from './PassDialog';

function configurationCouncilId(context: AppContext): string {
  const configuration = context.scope.configurationModel.value;
  if (!configuration) throw new Error('No configuration is held by the configuration model');
  return configuration.council.id;
}

/** What the home hands a purchase: the pass rates, how to park, and whether as an agent. */
export interface ParkingPurchaseArguments {
  readonly passRates: PassRateMap;
  readonly park: ParkCallback;
  readonly asAgent: boolean;
}

/**
 * Opens the pass dialog for the selected council: hourly parking without a pass code, else the
 * pass of the code. Answers the dialog's outcome, or nothing when the council has no such pass.
 */
export async function openParkingPurchase(context: AppContext, args: ParkingPurchaseArguments, code?: string): Promise<string | undefined> {
  const baseData = BaseData.of(context.scope.models.baseDataModel);
  const council = baseData.selectedCouncil ?? baseData.councilOf(configurationCouncilId(context));
  const pass = code === undefined ? Pass.HourlyPass : args.passRates.get(code);
  if (pass === undefined) return undefined;
  return PassDialog.show(args.asAgent, context, council, undefined, args.park, pass);
}
