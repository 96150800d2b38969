import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useFormField } from '../../components/form/Form';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { Vehicle } from '../../model/entity/service/Vehicle';
import { VehicleItem } from '../vehicle/VehicleItem';

/** The value of the drop-down's entry that adds a vehicle. */
export const ADD_ENTRY = 'ADD';

export interface VehicleDropdownProps {
  readonly vehicles: readonly Vehicle[];
  readonly selectedVehicleId?: string;
  /** Plates never offered. */
  readonly excludedIds?: ReadonlySet<string>;
  /** Opens the editor for the vehicle at a list index, or for a new vehicle with -1. */
  readonly onAddOrEdit?: (index: number) => void;
  readonly onChanged?: (vehicleId: string | undefined, picked: boolean) => void;
  /** A drop-down that picks a vehicle; otherwise the list of vehicles to manage. */
  readonly selectable: boolean;
}

/** The entry that adds a vehicle: a small box in the theme's colour with a plus, and the text. */
function AddEntry() {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', borderRadius: '4px', width: 22, height: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Add sx={{ fontSize: 18 }} />
      </Box>
      <Typography variant="body2">{texts.value('addNewVehicle')}</Typography>
    </Box>
  );
}

function AddButton({ onAdd }: { onAdd?: () => void }) {
  return (
    <Button onClick={onAdd} disabled={onAdd === undefined} sx={{ justifyContent: 'flex-start', textTransform: 'none', color: 'text.primary', px: 1 }}>
      <AddEntry />
    </Button>
  );
}

/** The vehicles offered, each with its index in the whole list. */
export function offeredVehicles(vehicles: readonly Vehicle[], excludedIds?: ReadonlySet<string>): { vehicle: Vehicle; index: number }[] {
  return vehicles.map((vehicle, index) => ({ vehicle, index })).filter(({ vehicle }) => !(excludedIds?.has(vehicle.id.vehicleid) ?? false));
}

interface SelectableProps extends VehicleDropdownProps {
  readonly items: { vehicle: Vehicle; index: number }[];
}

function SelectableDropdown({ items, selectedVehicleId, onAddOrEdit, onChanged }: SelectableProps) {
  const texts = useAppLocalizations();
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  const [open, setOpen] = useState(false);
  const known = selectedVehicleId !== undefined && items.some(({ vehicle }) => vehicle.id.vehicleid === selectedVehicleId);
  // A plate the list does not offer is no choice: the field reads "Select Vehicle", and so does its check.
  const field = useFormField<string>({
    read: () => (known ? selectedVehicleId : undefined),
    validator: (value) => (value === undefined || value === '' ? texts.value('fieldRequired', [texts.value('vehicle')]) : undefined),
  });
  const hint = texts.value('selectVehicle');
  const edit = (index: number) => {
    setOpen(false);
    onAddOrEdit?.(index);
  };
  const shown = (value: string): ReactNode => {
    const chosen = items.find(({ vehicle }) => vehicle.id.vehicleid === value);
    if (chosen === undefined) return <Typography sx={{ color: 'text.secondary', fontSize: 'inherit' }}>{hint}</Typography>;
    return <VehicleItem vehicle={chosen.vehicle} wholeRowTappable={false} />;
  };
  return (
    <FormControl fullWidth error={field.errorText !== undefined} size="small">
      <Select
        value={known ? selectedVehicleId : ''}
        displayEmpty
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        variant={tavrin ? 'standard' : 'outlined'}
        disableUnderline={tavrin ? true : undefined}
        IconComponent={tavrin ? KeyboardArrowDown : undefined}
        inputProps={{ 'aria-label': hint }}
        renderValue={shown}
        onChange={(event) => {
          const value = event.target.value;
          field.didChange();
          if (value === '' || value === undefined) return;
          if (value === ADD_ENTRY) onAddOrEdit?.(-1);
          else onChanged?.(value, true);
        }}
        sx={tavrin ? { fontSize: 13, '& .MuiSelect-select': { py: '4px' } } : undefined}
      >
        {selectedVehicleId === undefined && items.length > 0 && (
          <MenuItem value="" disabled>
            {hint}
          </MenuItem>
        )}
        {items.map(({ vehicle, index }) => (
          <MenuItem key={vehicle.id.vehicleid} value={vehicle.id.vehicleid}>
            <VehicleItem vehicle={vehicle} wholeRowTappable={false} action={onAddOrEdit ? () => edit(index) : undefined} />
          </MenuItem>
        ))}
        <MenuItem value={ADD_ENTRY}>
          <AddEntry />
        </MenuItem>
      </Select>
      {field.errorText !== undefined && <FormHelperText>{field.errorText}</FormHelperText>}
    </FormControl>
  );
}

/**
 * The user's vehicles: a drop-down that picks one (with an edit pencil on each and an entry that
 * adds one), or, to manage them, a list whose rows open their editor, with an add button.
 */
export function VehicleDropdown(props: VehicleDropdownProps) {
  const { vehicles, excludedIds, onAddOrEdit, selectable } = props;
  const texts = useAppLocalizations();
  const items = offeredVehicles(vehicles, excludedIds);
  const onAdd = onAddOrEdit ? () => onAddOrEdit(-1) : undefined;
  if (vehicles.length === 0) return <AddButton onAdd={onAdd} />;
  if (selectable) return <SelectableDropdown {...props} items={items} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 250, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }} role="list" aria-label={texts.value('manageVehicles')}>
        {items.map(({ vehicle, index }) => (
          <Box key={vehicle.id.vehicleid} role="listitem">
            <VehicleItem vehicle={vehicle} wholeRowTappable action={onAddOrEdit ? () => onAddOrEdit(index) : undefined} />
          </Box>
        ))}
      </Box>
      <AddButton onAdd={onAdd} />
    </Box>
  );
}
