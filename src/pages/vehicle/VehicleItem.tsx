import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Edit from '@mui/icons-material/Edit';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { Vehicle } from '../../model/entity/service/Vehicle';
import { VehicleDisplay } from './VehicleDisplay';

export interface VehicleItemProps {
  readonly vehicle: Vehicle;
  /** The whole row runs the action; otherwise a pencil at the end does. */
  readonly wholeRowTappable: boolean;
  readonly action?: () => void;
}

/** One vehicle row: the vehicle, and the way to its editor. */
export function VehicleItem({ vehicle, wholeRowTappable, action }: VehicleItemProps) {
  const texts = useAppLocalizations();
  const row = { display: 'flex', alignItems: 'center', width: '100%', minHeight: 40, textAlign: 'left', justifyContent: 'space-between' } as const;
  if (wholeRowTappable) {
    return (
      <ButtonBase onClick={action} disabled={action === undefined} sx={{ ...row, py: '6px', px: 1, borderRadius: 1 }}>
        <VehicleDisplay vehicle={vehicle} />
      </ButtonBase>
    );
  }
  return (
    <Box sx={row}>
      <VehicleDisplay vehicle={vehicle} />
      {action !== undefined && (
        <IconButton
          size="small"
          aria-label={`${texts.value('editVehicle')} ${vehicle.id.vehicleid}`}
          onClick={(event) => {
            // The row sits inside a drop-down entry: the pencil opens the editor, it does not pick.
            event.stopPropagation();
            action();
          }}
          onMouseDown={(event) => event.stopPropagation()}
        >
          <Edit sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}
