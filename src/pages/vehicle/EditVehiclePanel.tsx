import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useSharedModels } from '../../AppScope';
import { CheckboxFormField } from '../../components/form/CheckboxFormField';
import { DialogForm } from '../../components/form/DialogForm';
import { useTextController } from '../../components/form/TextController';
import { VehicleLicenseInput } from '../../components/form/VehicleLicenseInput';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { useListenable } from '../../model/core/useListenable';
import { Vehicle, VehicleId } from '../../model/entity/service/Vehicle';
import { copyVehicle } from './VehicleSaveRules';

/** Saves a vehicle: nothing on success, else the message to show. */
export type VehicleSaveAction = (vehicle: Vehicle, isNew: boolean) => Promise<string | undefined>;
/** Deletes a vehicle: nothing on success, else the message to show. */
export type VehicleDeleteAction = (vehicle: Vehicle) => Promise<string | undefined>;

export interface EditVehiclePanelProps {
  /** The vehicle to change; none for a new one. */
  readonly vehicle?: Vehicle;
  readonly onSave: VehicleSaveAction;
  readonly onDelete: VehicleDeleteAction;
}

interface ChoiceFieldProps {
  readonly label: string;
  readonly value: string | undefined;
  readonly entries: readonly { id: string; name: string }[];
  readonly disabled: boolean;
  readonly onChange: (id: string) => void;
}

function ChoiceField({ label, value, entries, disabled, onChange }: ChoiceFieldProps) {
  // A value the list does not hold (an unknown id of the server's) shows as no choice.
  const known = value !== undefined && entries.some((entry) => entry.id === value);
  return (
    <TextField select fullWidth size="small" variant="standard" label={label} value={known ? value : ''} disabled={disabled} onChange={(event) => onChange(event.target.value)}>
      {entries.map((entry) => (
        <MenuItem key={entry.id} value={entry.id}>
          {entry.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The form of the vehicle dialog: colour, maker, plate (typed only for a new vehicle) and the
 * default mark, with delete (existing vehicles) and save. It edits a copy of the vehicle, so the
 * list keeps its vehicle as it was until a save succeeds.
 */
export function EditVehiclePanel({ vehicle, onSave, onDelete }: EditVehiclePanelProps) {
  const texts = useAppLocalizations();
  const baseData = useListenable(useSharedModels().baseDataModel).value;
  const isNew = vehicle === undefined;
  const [working] = useState(() => (vehicle === undefined ? new Vehicle(new VehicleId('')) : copyVehicle(vehicle)));
  const [, setVersion] = useState(0);
  const changed = () => setVersion((n) => n + 1);
  const plate = useTextController(working.id.vehicleid);
  useListenable(plate);
  working.id.vehicleid = plate.text;
  const defaultLabel = useId();
  const colours = baseData?.mapColor((id, name) => ({ id, name })) ?? [];
  const makers = baseData?.mapManufacturer((id, name) => ({ id, name })) ?? [];

  return (
    <DialogForm
      height={320}
      builder={(_context, submit, isValid, busy) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 1 }}>
          <ChoiceField
            label={texts.value('color')}
            value={working.colorid}
            entries={colours}
            disabled={busy}
            onChange={(id) => {
              working.colorid = id;
              changed();
            }}
          />
          <ChoiceField
            label={texts.value('manufacturer')}
            value={working.makerid}
            entries={makers}
            disabled={busy}
            onChange={(id) => {
              working.makerid = id;
              changed();
            }}
          />
          <VehicleLicenseInput controller={plate} label={texts.value('licencePlate')} enabled={isNew && !busy} autoFocus={isNew} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <CheckboxFormField
              dark={false}
              initialValue={working.isDefault === true}
              aria-labelledby={defaultLabel}
              onChanged={(value) => {
                working.isDefault = value;
                changed();
              }}
            />
            <Typography id={defaultLabel} variant="body2">
              {texts.value('isDefault')}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            {!isNew && (
              // The plate of a stored vehicle cannot be edited here: a plate that fails the checks
              // must not keep the vehicle from being deleted, so only Save validates.
              <Button color="error" disabled={busy} onClick={() => void submit(() => onDelete(working), { validate: false })}>
                {texts.value('delete')}
              </Button>
            )}
            <Button
              type="submit"
              variant="contained"
              disabled={busy || !isValid}
              onClick={(event) => {
                event.preventDefault();
                void submit(() => onSave(working, isNew));
              }}
            >
              {texts.value('save')}
            </Button>
          </Box>
        </Box>
      )}
    />
  );
}
