import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { Vehicle } from '../../model/entity/service/Vehicle';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { EditVehiclePanel, type VehicleDeleteAction, type VehicleSaveAction } from './EditVehiclePanel';

let titles = 0;

/** A fresh id for a dialog's title, which names the dialog for screen readers. */
export function nextDialogTitleId(): string {
  titles += 1;
  return `dialog-title-${titles}`;
}

/** A dialog's title with a close icon at the end, which closes it with no answer. */
export function DialogTitleRow({ id, title, onClose, closeLabel }: { id: string; title: string; onClose: () => void; closeLabel: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 2, pb: 1, pl: 3, pr: 1 }}>
      <Typography id={id} variant="h6" component="h2">
        {title}
      </Typography>
      <IconButton aria-label={closeLabel} onClick={onClose}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

/** The editor of one vehicle (a new one when none is given). */
export class VehicleDialog {
  /** Answers true when a save or delete succeeded, or nothing when the user closed the dialog. */
  static async show(context: AppContext, onDelete: VehicleDeleteAction, onSave: VehicleSaveAction, vehicle?: Vehicle): Promise<true | undefined> {
    const { texts } = context;
    const titleId = nextDialogTitleId();
    const answer = await showDialog<boolean>(
      context,
      (close) => (
        <>
          <DialogTitleRow id={titleId} title={texts.value(vehicle ? 'editVehicle' : 'newVehicle')} onClose={() => close(undefined)} closeLabel={texts.value('close')} />
          <DialogContent>
            <EditVehiclePanel vehicle={vehicle} onSave={onSave} onDelete={onDelete} />
          </DialogContent>
        </>
      ),
      { dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': titleId } },
    );
    return answer === true ? true : undefined;
  }
}
