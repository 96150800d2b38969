/*
 * Shows one plate field in a form of its own and tells the caller about each change of its text.
 * An edit reaches the controller, whose listener validates the form and passes on the plate, or
 * undefined when the check fails. One flavor also gets an empty start, focus and a compact
 * borderless look.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { useAppFlavor } from '../icon/EditionIcons';
import { Form, useNewFormState } from './Form';
import { useTextController } from './TextController';
import { VehicleLicenseInput } from './VehicleLicenseInput';

export interface TextOnlyVehicleSelectorProps {
  readonly initialPlate?: string;
  /** After every change: the plate when it passes, else nothing; the second value is always false. */
  readonly onChanged: (plate: string | undefined, parkNow: false) => void;
}

const HINT_STYLE = { color: '#aaaaaa', fontSize: 10, fontWeight: 500, fontFamily: 'Montserrat' } as const;
const TEXT_STYLE = { color: '#4f4f4f', fontSize: 10, fontWeight: 500, fontFamily: 'Montserrat' } as const;

/** A plate typed by hand, reported as it is typed. */
export function TextOnlyVehicleSelector({ initialPlate, onChanged }: TextOnlyVehicleSelectorProps) {
  const texts = useAppLocalizations();
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  // This edition always starts from an empty plate.
  const controller = useTextController(tavrin ? '' : (initialPlate ?? ''));
  const form = useNewFormState();
  // Holds the callback of the latest draw, so a caller may pass a new function each time without
  // the effect below subscribing again or calling an outdated one.
  const report = useRef(onChanged);
  report.current = onChanged;

  useEffect(() => {
    // Starting from the current text means an initial plate is not reported until it is edited.
    let last = controller.text;
    const listener = () => {
      // The controller also notifies when only the selection moves, which must not count as a
      // change.
      if (controller.text === last) return;
      last = controller.text;
      const valid = form.validate();
      report.current(valid ? controller.text : undefined, false);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, form]);

  const label = texts.value('licencePlate');
  return (
    <Form state={form} autovalidateMode="disabled">
      <Box sx={{ px: '15px', py: '12px' }}>
        <VehicleLicenseInput
          controller={controller}
          label={label}
          autoFocus={tavrin}
          inputDecoration={tavrin ? { hintText: label, hintStyle: HINT_STYLE, isDense: true, borderless: true, noContentPadding: true } : undefined}
          style={tavrin ? TEXT_STYLE : undefined}
        />
      </Box>
    </Form>
  );
}
