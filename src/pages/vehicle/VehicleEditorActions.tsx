import Box from '@mui/material/Box';
import { DataProvider } from '../../model/DataProvider';
import { VehicleId, type Vehicle } from '../../model/entity/service/Vehicle';
import type { AppContext } from '../../navigation/AppContext';
import { DialogUtil } from '../../util/DialogUtil';
import { VehicleItem } from './VehicleItem';
import { matchNewVehicle, vehicleFailureText } from './VehicleSaveRules';

/** The selected vehicle and what the selector tells its screen once the editor has closed. */
export interface EditorFollowUps {
  readonly selectedVehicleId?: string;
  /** Told, after the editor has closed, that the selected vehicle was deleted. */
  readonly onSelectedDeleted?: () => void;
  /** Told, after the editor has closed, about a vehicle the user has just added. */
  readonly onVehicleAdded?: (vehicle: Vehicle) => void;
}

/** What the editor's actions need of the selector at the moment they run. */
export interface EditorScope {
  readonly context: AppContext;
  readonly list: readonly Vehicle[];
  readonly props: EditorFollowUps;
  /** Keeps what the selector tells its screen once the editor has closed with success. */
  remember(followUp: () => void): void;
}

/** Deletes the vehicle at `index`; the answer is what the editor shows (nothing on success). */
export async function deleteAction(scope: EditorScope, index: number, vehicle: Vehicle): Promise<string | undefined> {
  try {
    const result = await DataProvider.of(scope.context).deleteVehicle(index, vehicle);
    const { onSelectedDeleted, selectedVehicleId } = scope.props;
    if (result === undefined && vehicle.id.vehicleid === selectedVehicleId && onSelectedDeleted) scope.remember(onSelectedDeleted);
    return result;
  } catch (error) {
    return vehicleFailureText(error);
  }
}

/**
 * Saves a vehicle. A new one whose plate the list already holds is the same vehicle when maker and
 * colour agree (nothing is sent); otherwise the user chooses between the two, and choosing the new
 * one changes the vehicle already listed.
 */
export async function saveAction(scope: EditorScope, index: number, vehicle: Vehicle, isNew: boolean): Promise<string | undefined> {
  const { context, list, props } = scope;
  try {
    let at = index;
    let adding = isNew;
    if (isNew) {
      const match = matchNewVehicle(list, vehicle);
      if (match.kind === 'same') return undefined;
      if (match.kind === 'differs') {
        const existing = list[match.index];
        const chosen = await DialogUtil.choose<Vehicle>(
          context,
          (item) => (
            <Box sx={{ bgcolor: '#E3F2FD', borderRadius: 1, px: 2, py: 1, mx: 2, my: '4px' }}>
              <VehicleItem vehicle={item} wholeRowTappable={false} />
            </Box>
          ),
          [existing, vehicle],
          { title: context.texts.value('pleaseChooseOne') },
        );
        if (chosen === existing) return undefined;
        // Closing the chooser without a choice changes nothing: the editor stays open.
        if (chosen === undefined) return context.texts.value('cancelled');
        at = match.index;
        adding = false;
        // A change of the listed vehicle is sent with that vehicle's key.
        const { vehicleid, councilid, custid } = existing.id;
        vehicle.id = new VehicleId(vehicleid, councilid, custid);
      }
    }
    const answer = await DataProvider.of(context).saveVehicle(adding ? -1 : at, vehicle);
    const status = answer?.status;
    if (status === undefined && adding && props.onVehicleAdded) {
      const added = props.onVehicleAdded;
      scope.remember(() => added(vehicle));
    }
    return status;
  } catch (error) {
    return vehicleFailureText(error);
  }
}

