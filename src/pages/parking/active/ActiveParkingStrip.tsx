import { useSharedModels } from '../../../AppScope';
import { useListenable } from '../../../model/core/useListenable';
import type { ActiveParkingStripProps } from '../../home/HomeTargets';
import { FlagFilter } from './activeParkingModel';
import { ActiveParkingListWidget } from './ActiveParkingListWidget';

const NONE: never[] = [];

/** The home's strip of the customer's running parkings, latest last as the home shows them. */
export function ActiveParkingStrip({ passRates, park, onAdd }: ActiveParkingStripProps) {
  const model = useSharedModels().parkingDataModel;
  useListenable(model);
  const parkings = model.value ?? NONE;
  return <ActiveParkingListWidget parkings={[...parkings].reverse()} onPark={park} passRateMap={passRates} flagFilter={FlagFilter.CUSTOMER} asAgent={false} compact={false} onAdd={onAdd} />;
}
