import DialogContent from '@mui/material/DialogContent';
import type { Vehicle } from '../../model/entity/service/Vehicle';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { GuardedDialogTitleRow } from '../../components/dialog/DialogTitleRow';
import { EditVehiclePanel, type VehicleDeleteAction, type VehicleSaveAction } from './EditVehiclePanel';

/** The editor of one vehicle (a new one when none is given). */
export class VehicleDialog {
  /** Answers true when a save or delete succeeded, or nothing when the user closed the dialog. */
  static async show(context: AppContext, onDelete: VehicleDeleteAction, onSave: VehicleSaveAction, vehicle?: Vehicle): Promise<true | undefined> {
    const { texts } = context;
    const answer = await showDialog<boolean>(
      context,
      (close) => (
        <>
          <GuardedDialogTitleRow title={texts.value(vehicle ? 'editVehicle' : 'newVehicle')} onClose={() => close(undefined)} closeLabel={texts.value('close')} />
          <DialogContent>
            <EditVehiclePanel vehicle={vehicle} onSave={onSave} onDelete={onDelete} />
          </DialogContent>
        </>
      ),
      { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
    );
    return answer === true ? true : undefined;
  }
}
