import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ConfirmButtonBar } from '../../../components/dialog/ConfirmButtonBar';
import { GuardedDialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import { OutcomeUnknownException } from '../../../util/AppException';
import { DialogForm } from '../../../components/form/DialogForm';
import { DisabledTextField } from '../../../components/form/DisabledTextField';
import { TextInput } from '../../../components/form/TextInput';
import { useTextController } from '../../../components/form/TextController';
import { Format } from '../../../components/Format';
import { MapTable } from '../../../components/MapTable';
import { useListenable } from '../../../model/core/useListenable';
import { DataProvider } from '../../../model/DataProvider';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import { useRouteScope } from '../../../navigation/RouteScope';
import { showDialog } from '../../../navigation/showDialog';
import { DialogUtil } from '../../../util/DialogUtil';
import { VehicleDropdownWithEditor } from '../VehicleDropdownWithEditor';
import { confirmText, reasonValidator, REASON_MAX_LENGTH, replacementRows } from './replaceVehicleModel';

/** The height of the replacement form. */
const FORM_HEIGHT = 500;

export interface ReplaceVehiclePanelProps {
  readonly parking: ParkingBean;
  readonly asAgent: boolean;
  /** The fee the server charges for the replacement. */
  readonly fee: number;
}

/**
 * The replacement form: another of the user's vehicles, the reason, the parking's times and
 * vehicle, and the confirm button with the fee. After the user confirms the fee, the server makes
 * the change; a refusal stays on the form's error line with the choices kept.
 */
export function ReplaceVehiclePanel({ parking, asAgent, fee }: ReplaceVehiclePanelProps) {
  const context = useAppContext();
  const { texts } = context;
  const route = useRouteScope();
  const reason = useListenable(useTextController());
  const [vehicleId, setVehicleId] = useState<string>();
  const [excluded] = useState(() => new Set(parking.vehicleid === undefined ? [] : [parking.vehicleid]));
  // One confirmation at a time, however quickly the button is tapped.
  const confirming = useRef(false);
  // A replacement whose answer did not come may have been made, fee and all: it is not offered
  // again from this form (the running parkings have been read again meanwhile).
  const [unsettled, setUnsettled] = useState(false);

  const replace = async () => {
    try {
      return await DataProvider.of(context).replaceVehicle(asAgent ? 'A' : undefined, parking.parkingid ?? '', parking.typePass, reason.text, vehicleId ?? '');
    } catch (error) {
      if (error instanceof OutcomeUnknownException) setUnsettled(true);
      throw error;
    }
  };

  const confirmAndReplace = async (submit: (action: () => Promise<string | undefined>) => Promise<string | undefined>) => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      const confirmed = await DialogUtil.confirm(
        context,
        <Box>
          <MapTable map={replacementRows(texts, vehicleId, fee)} />
          <Typography variant="body2" color="error" sx={{ mt: '8px' }}>
            {texts.value('passNonRefundable')}
          </Typography>
        </Box>,
      );
      if (confirmed) await submit(replace);
    } finally {
      confirming.current = false;
    }
  };

  return (
    <DialogForm
      height={FORM_HEIGHT}
      builder={(_context, submit, isValid, busy) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: 1, height: '100%', boxSizing: 'border-box' }}>
          <VehicleDropdownWithEditor
            selectable
            selectedVehicleId={vehicleId}
            excludedIds={excluded}
            onChanged={(id) => setVehicleId(id)}
            // A chosen vehicle the user deletes in its editor is no longer chosen.
            onSelectedDeleted={() => setVehicleId(undefined)}
          />
          <TextInput controller={reason} label={texts.value('reason')} maxLength={REASON_MAX_LENGTH} enabled={!busy} validatorBuilder={() => reasonValidator} />
          <Divider />
          <DisabledTextField label={texts.value('startDate')} value={Format.longDateTime(parking.starttime)} active />
          <DisabledTextField label={texts.value('endDate')} value={Format.longDateTime(parking.endtime)} active />
          <DisabledTextField label={texts.value('previousVehicle')} value={parking.vehicleid ?? ''} active />
          <Box sx={{ flex: 1 }} />
          <ConfirmButtonBar
            okText={confirmText(texts, fee)}
            // The vehicle is checked here too: without any vehicle the selector has no field to check.
            okEnabled={isValid && vehicleId !== undefined && !busy && !unsettled}
            onResult={(confirmed) => (confirmed ? void confirmAndReplace(submit) : route?.close(false))}
          />
        </Box>
      )}
    />
  );
}

export const ReplaceVehicleDialog = {
  /** Opens the replacement of the parking's vehicle; true only once the server replaced it. */
  async show(asAgent: boolean, context: AppContext, fee: number, parking: ParkingBean): Promise<boolean> {
    const { texts } = context;
    const result = await showDialog<boolean>(
      context,
      (close) => (
        <>
          <GuardedDialogTitleRow title={texts.value('replaceVehicle')} closeLabel={texts.value('close')} onClose={() => close(false)} />
          <DialogContent sx={{ pt: 0 }}>
            <ReplaceVehiclePanel parking={parking} asAgent={asAgent} fee={fee} />
          </DialogContent>
        </>
      ),
      { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
    );
    return result === true;
  },
};
