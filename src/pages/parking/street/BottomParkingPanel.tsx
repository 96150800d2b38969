import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import { useSharedModels } from '../../../AppScope';
import { Parking } from '../../../model/entity/service/Parking';
import { useAppContext } from '../../../navigation/AppContext';
import { VehicleInputWithEditor } from '../VehicleInputWithEditor';
import { canProceedToPark, proceedToParkWithVehicle, vehicleAdded, type BottomPanelStep } from './bottomParkingPanelModel';
import { IconButton } from './IconButton';

export interface BottomParkingPanelProps {
  /** The selected area's name; empty when none. */
  readonly areaName: string;
  readonly onLocate: () => void;
  readonly onPicker: () => void;
  /** Goes on with a parking that carries only the vehicle id; the page prepares the rest. */
  readonly onPark: (parking: Parking) => void;
  readonly asAgent: boolean;
}

/**
 * The other editions' card under the street map: the vehicle, the locate button, the chosen area
 * (tap to pick another) and the park button. Choosing a vehicle in the list, or adding the first
 * one, goes straight on to parking; an agent types a plate and presses park.
 */
export function BottomParkingPanel({ areaName, onLocate, onPicker, onPark, asAgent }: BottomParkingPanelProps) {
  const { texts } = useAppContext();
  const vehicles = useSharedModels().vehicleDataModel;
  const [vehicleId, setVehicleId] = useState<string | undefined>(() => vehicles.defaultVehicleId?.vehicleid);
  // The vehicle held now, for reports that arrive before the next drawing (an added vehicle is
  // reported both as the only one and as the one added): each decides on what the last one left.
  const held = useRef(vehicleId);

  const proceedToPark = (id: string | undefined) => {
    if (canProceedToPark(id)) onPark(new Parking(id));
  };
  const apply = (step: BottomPanelStep) => {
    held.current = step.vehicleId;
    setVehicleId(step.vehicleId);
    if (step.proceed) proceedToPark(step.vehicleId);
  };

  return (
    <Card data-testid="bottom-parking-panel" sx={{ height: 163, boxSizing: 'border-box', p: '12px 15px', pb: 'calc(12px + env(safe-area-inset-bottom, 0px))', borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'contents' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <VehicleInputWithEditor
              selectedVehicleId={vehicleId}
              textOnly={asAgent}
              selectable
              onChanged={(id, parkNow) => apply(proceedToParkWithVehicle(held.current, id, parkNow))}
              onSelectedDeleted={() => apply({ vehicleId: undefined, proceed: false })}
              onVehicleAdded={(vehicle) => apply(vehicleAdded(held.current, vehicle.id.vehicleid))}
            />
          </Box>
          <IconButton label={texts.value('locate')} icon={<MyLocationRounded />} onTap={onLocate} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <ButtonBase
            data-testid="selected-area"
            aria-haspopup="dialog"
            onClick={onPicker}
            sx={{ flex: 1, minWidth: 0, height: 42, px: '10px', gap: '8px', justifyContent: 'flex-start', border: 1, borderColor: 'primary.light', borderRadius: '5px' }}
          >
            <FormatListBulletedRounded color="primary" />
            <Typography component="span" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontWeight: 600 }}>
              {areaName}
            </Typography>
          </ButtonBase>
          <Button variant="contained" disabled={!canProceedToPark(vehicleId)} onClick={() => proceedToPark(vehicleId)} sx={{ height: 42, px: 3 }}>
            {texts.value('park')}
          </Button>
        </Box>
      </Box>
    </Card>
  );
}
