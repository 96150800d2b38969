import { useEffect, useRef } from 'react';
import { useSharedModels } from '../../AppScope';
import { useListenable } from '../../model/core/useListenable';
import { useAppContext } from '../../navigation/AppContext';
import { VehicleDialog } from '../vehicle/VehicleDialog';
import { deleteAction, saveAction, type EditorFollowUps, type EditorScope } from '../vehicle/VehicleEditorActions';
import { offeredVehicles, VehicleDropdown } from './VehicleDropdown';

export interface VehicleDropdownWithEditorProps extends EditorFollowUps {
  /** Told about every choice: the plate, and true when the user picked it from the list. */
  readonly onChanged?: (vehicleId: string | undefined, picked: boolean) => void;
  readonly selectable: boolean;
  /** Plates never offered. */
  readonly excludedIds?: ReadonlySet<string>;
}

/**
 * The vehicle selector over the user's vehicles, with their editor: add, change and delete on the
 * spot. When the user has exactly one vehicle to offer and none is selected, it is reported as
 * picked once the selector is drawn.
 */
export function VehicleDropdownWithEditor(props: VehicleDropdownWithEditorProps) {
  const { selectedVehicleId, onChanged, selectable, excludedIds } = props;
  const context = useAppContext();
  const vehicleModel = useSharedModels().vehicleDataModel;
  useListenable(vehicleModel);
  const baseData = useListenable(useSharedModels().baseDataModel).value;
  const list = vehicleModel.value ?? [];
  const latest = useRef(props);
  latest.current = props;

  // The only vehicle on offer is reported once for each time it becomes the only one; a vehicle
  // the screen excludes is never picked for it.
  const offered = offeredVehicles(list, excludedIds);
  const single = offered.length === 1 && selectedVehicleId === undefined ? offered[0].vehicle.id.vehicleid : undefined;
  useEffect(() => {
    if (single !== undefined) latest.current.onChanged?.(single, true);
  }, [single]);
  // A selected vehicle the loaded list no longer holds (deleted elsewhere, on this page or another)
  // is dropped as one deleted here is, so that nothing is bought or applied for with a vehicle the
  // server does not hold.
  const gone = selectable && vehicleModel.value !== undefined && selectedVehicleId !== undefined && !list.some((vehicle) => vehicle.id.vehicleid === selectedVehicleId);
  useEffect(() => {
    if (gone) latest.current.onSelectedDeleted?.();
  }, [gone]);

  const onAddOrEdit = async (index: number) => {
    let followUp: (() => void) | undefined;
    const scope: EditorScope = {
      context,
      list,
      props: latest.current,
      remember: (action) => {
        followUp = action;
      },
    };
    const vehicle = index === -1 ? undefined : list[index];
    const done = await VehicleDialog.show(
      context,
      (v) => deleteAction(scope, index, v),
      (v, isNew) => saveAction(scope, index, v, isNew),
      vehicle,
    );
    // Each follow-up runs once, after the dialog that earned it has closed.
    if (done === true) followUp?.();
  };

  return (
    <VehicleDropdown
      vehicles={list}
      selectedVehicleId={selectedVehicleId}
      excludedIds={excludedIds}
      // The editor needs the colour and maker lists: until the base data is in, nothing opens it.
      onAddOrEdit={baseData === undefined ? undefined : (index) => void onAddOrEdit(index)}
      onChanged={onChanged}
      selectable={selectable}
    />
  );
}
