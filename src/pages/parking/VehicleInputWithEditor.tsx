import { TextOnlyVehicleSelector } from '../../components/form/TextOnlyVehicleSelector';
import type { Vehicle } from '../../model/entity/service/Vehicle';
import { VehicleDropdownWithEditor } from './VehicleDropdownWithEditor';

export interface VehicleInputWithEditorProps {
  readonly selectedVehicleId?: string;
  /** Told about every choice: the plate (nothing for an invalid typed one) and whether it was picked from the list. */
  readonly onChanged?: (vehicleId: string | undefined, picked: boolean) => void;
  readonly onSelectedDeleted?: () => void;
  readonly onVehicleAdded?: (vehicle: Vehicle) => void;
  /** A typed plate instead of the list (an agent parks for others). */
  readonly textOnly: boolean;
  readonly selectable: boolean;
}

/** Where a screen asks for a vehicle: a typed plate for an agent, else the user's vehicles with their editor. */
export function VehicleInputWithEditor({ selectedVehicleId, onChanged, onSelectedDeleted, onVehicleAdded, textOnly, selectable }: VehicleInputWithEditorProps) {
  if (textOnly) {
    return <TextOnlyVehicleSelector initialPlate={selectedVehicleId} onChanged={(plate, parkNow) => onChanged?.(plate, parkNow)} />;
  }
  return (
    <VehicleDropdownWithEditor
      selectedVehicleId={selectedVehicleId}
      onChanged={onChanged}
      onSelectedDeleted={onSelectedDeleted}
      onVehicleAdded={onVehicleAdded}
      selectable={selectable}
    />
  );
}
