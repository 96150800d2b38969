// The shared form fields, a dialog form and a stepper form in the edition's look, for the browser
// tests to drive and photograph. Texts come from the project's table.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { CheckboxFormField } from '../../src/components/form/CheckboxFormField';
import { CurrencyInput } from '../../src/components/form/CurrencyInput';
import { DateField } from '../../src/components/form/DateField';
import { DialogForm } from '../../src/components/form/DialogForm';
import { EmailInput } from '../../src/components/form/EmailInput';
import { NameInput } from '../../src/components/form/NameInput';
import { PhoneInput } from '../../src/components/form/PhoneInput';
import { StepperDialogForm } from '../../src/components/form/stepper/StepperDialogForm';
import { TextController, useTextController } from '../../src/components/form/TextController';
import { VehicleLicenseInput } from '../../src/components/form/VehicleLicenseInput';
import type { AppLocalizations } from '../../src/localization/AppLocalizations';
import { useAppContext } from '../../src/navigation/AppContext';
import { showDialog } from '../../src/navigation/showDialog';
import { FormUtil } from '../../src/util/FormUtil';
import { renderHarnessFrame } from './harnessFrame';

/**
 * The property is optional because it stays unset until a dialog has closed. The augmentation
 * works only while this file is a module, which its imports make it.
 */
declare global {
  interface Window {
    /** What the last dialog answered, for the test to read. */
    formsHarnessResult?: string;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * String() makes even an undefined answer visible: it is stored as the text 'undefined', which a
 * test can tell from a property that was not set yet. A result stays until the next dialog closes
 * and overwrites it.
 */
function record(result: unknown): void {
  window.formsHarnessResult = String(result);
}

function Gallery({ texts }: { texts: AppLocalizations }) {
  const context = useAppContext();
  // The offset pins the moment regardless of the machine's time zone. 10:00 at +08:00 is 02:00
  // UTC, so the local day is still 26 December anywhere from UTC-2 eastwards. It lies within the
  // range given to the start date field.
  const [date, setDate] = useState<Date | undefined>(new Date('2026-12-26T10:00:00+08:00'));
  const plate = useTextController();
  const amount = useTextController();

  // The controllers and the counter are created per opening, outside the builder. Each dialog
  // therefore starts with fresh fields, and a rebuild of the form keeps what was typed.
  const openDialogForm = () => {
    const email = new TextController();
    const name = new TextController();
    // Counts the submissions of this one dialog, so closing and opening it again brings the first
    // failure back.
    let tries = 0;
    void showDialog<boolean>(context, () => (
      <>
        <DialogTitle>{texts.value('email')}</DialogTitle>
        <DialogForm
          height={300}
          padding={{ left: 24, right: 24, bottom: 16 }}
          builder={(_context, submit, isValid, busy) =>
            FormUtil.addTopPadding(
              [
                <NameInput key="name" controller={name} label={texts.value('name')} />,
                <EmailInput key="email" controller={email} label={texts.value('email')} />,
                <Button
                  key="ok"
                  type="submit"
                  variant="contained"
                  disabled={!isValid || busy}
                  onClick={(event) => {
                    // The button is of type submit, so its click would also trigger the browser's
                    // own form submission. Preventing that leaves the call below as the only one.
                    event.preventDefault();
                    void submit(async () => {
                      // The delay leaves the submission pending long enough for a test to look at
                      // the form in that state.
                      await wait(600);
                      tries += 1;
                      // The first submission answers an error text and the second undefined, so
                      // one dialog shows both outcomes: tries is 1, then 2.
                      return tries === 1 ? 'Exception: The server is busy, try again' : undefined;
                    });
                  }}
                >
                  {texts.value('ok')}
                </Button>,
              ],
              12,
            )
          }
        />
      </>
    )).then(record);
  };

  // As in openDialogForm, the controllers live outside the builder, so the typed name and phone do
  // not depend on the step being drawn.
  const openStepper = () => {
    const name = new TextController();
    const phone = new TextController();
    void showDialog<boolean>(
      context,
      () => (
        <StepperDialogForm
          height={420}
          onSubmit={async () => {
            await wait(300);
            // This form has no failing path: each submission ends without an error text after the
            // short wait.
            return undefined;
          }}
          steps={[
            [<NameInput key="name" controller={name} label={texts.value('name')} />, <PhoneInput key="phone" controller={phone} label={texts.value('phoneNumber')} />],
            [<CheckboxFormField key="tick" dark={false} aria-label={texts.value('ok')} validator={(ticked) => (ticked ? undefined : texts.value('required'))} />],
          ]}
        />
      ),
      { dialogProps: { fullWidth: true } },
    ).then(record);
  };

  // Both date fields share one state value. The second has no onChanged and no range, so it merely
  // follows what is picked in the first.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <VehicleLicenseInput controller={plate} label={texts.value('licencePlate')} />
      <CurrencyInput controller={amount} label={texts.value('amount')} min={0.1} max={2000} centStep={50} />
      <DateField label={texts.value('startDate')} value={date} onChanged={setDate} firstDate={new Date('2026-01-01T00:00:00+08:00')} lastDate={new Date('2027-12-31T00:00:00+08:00')} />
      <DateField label={texts.value('endDate')} value={date} />
      <Button variant="outlined" onClick={openDialogForm}>
        Dialog form
      </Button>
      <Button variant="outlined" onClick={openStepper}>
        Stepper form
      </Button>
    </Box>
  );
}

void renderHarnessFrame('Forms', (texts) => <Gallery texts={texts} />);
