import DialogContent from '@mui/material/DialogContent';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { VehicleInputWithEditor } from '../parking/VehicleInputWithEditor';
import { DialogTitleRow } from '../../components/dialog/DialogTitleRow';

/** The dialog in which the user manages the vehicles: the list, each row opening its editor, and an add button. */
export class VehicleListDialog {
  static async show(context: AppContext): Promise<undefined> {
    const title = context.texts.value('manageVehicles');
    await showDialog<never>(
      context,
      (close) => (
        <>
          <DialogTitleRow title={title} onClose={() => close(undefined)} closeLabel={context.texts.value('close')} />
          <DialogContent>
            <VehicleInputWithEditor selectable={false} textOnly={false} />
          </DialogContent>
        </>
      ),
      { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
    );
    return undefined;
  }
}
