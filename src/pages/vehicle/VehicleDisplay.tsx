import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSharedModels } from '../../AppScope';
import { useListenable } from '../../model/core/useListenable';
import type { Vehicle } from '../../model/entity/service/Vehicle';

const NOT_FOUND = '-';

/** A vehicle's plate with its colour and maker names beside it ("-" for a name not known). */
export function VehicleDisplay({ vehicle }: { vehicle: Vehicle }) {
  const baseData = useListenable(useSharedModels().baseDataModel).value;
  // Without base data the names are not known yet: they show as not found until it comes.
  const colour = (vehicle.colorid !== undefined ? baseData?.colorMap?.get(vehicle.colorid) : undefined) ?? NOT_FOUND;
  const maker = (vehicle.makerid !== undefined ? baseData?.carManufacturerMap?.get(vehicle.makerid) : undefined) ?? NOT_FOUND;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, gap: 2 }}>
      <Typography noWrap sx={{ minWidth: 40, fontWeight: 700, fontSize: 15, flexShrink: 1 }}>
        {vehicle.id.vehicleid}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Typography noWrap variant="caption" sx={{ lineHeight: 1.3 }}>
          {colour}
        </Typography>
        <Typography noWrap variant="caption" sx={{ lineHeight: 1.3, color: 'text.secondary' }}>
          {maker}
        </Typography>
      </Box>
    </Box>
  );
}
