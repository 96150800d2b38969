/*
 * Exercises the text inputs, the check box, the date field and the plate selector in a rendered
 * frame, with simulated typing, pasting and clicking. A text travels from the field through its
 * formatters into a TextController, and the tests compare both ends of that path. The form tests
 * add small components that hold a form state, because validators there read values that change
 * between renders. Messages are expected in the wording the frame supplies.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CheckboxFormField } from './CheckboxFormField';
import { CurrencyInput } from './CurrencyInput';
import { DateField } from './DateField';
import { DisabledTextField } from './DisabledTextField';
import { Form, useNewFormState } from './Form';
import { EmailInput } from './EmailInput';
import { NameInput } from './NameInput';
import { NoInputValidatorField } from './NoInputValidatorField';
import { PasswordInput } from './PasswordInput';
import { PhoneInput } from './PhoneInput';
import { renderInFrame } from './renderInFrame';
import { SMSCodeInput } from './SMSCodeInput';
import { TextController } from './TextController';
import { TextOnlyVehicleSelector } from './TextOnlyVehicleSelector';
import { VehicleLicenseInput } from './VehicleLicenseInput';

describe('typing into the inputs', () => {
  it.each([
    ['phone', (c: TextController) => <PhoneInput controller={c} label="Field" />, '01+2a345678901234', '01234567890'],
    ['plate', (c: TextController) => <VehicleLicenseInput controller={c} label="Field" />, 'wxy-12 34', 'WXY1234'],
    ['amount', (c: TextController) => <CurrencyInput controller={c} label="Field" />, '12.345', '12.34'],
    ['amount of nine digits', (c: TextController) => <CurrencyInput controller={c} label="Field" />, '123456789', '12345678'],
    ['sms code', (c: TextController) => <SMSCodeInput controller={c} label="Field" />, '1234567', '123456'],
    ['password', (c: TextController) => <PasswordInput controller={c} enabled label="Field" />, 'p'.repeat(21), 'p'.repeat(20)],
  ])('the %s field keeps what its filters allow', async (_kind, build, typed, kept) => {
    // The keys arrive one at a time, so a filter judges each character against the text kept so
    // far. For the phone, '+' and 'a' drop out and the digits stop at the eleventh; for the
    // amount, '12.345' loses its third decimal.
    const user = userEvent.setup();
    const controller = new TextController();
    await renderInFrame(() => build(controller));
    await user.type(screen.getByLabelText('Field'), typed);
    expect(controller.text).toBe(kept);
    // The controller and the field are compared separately: a filtered text in the controller
    // would not prove that the refused characters also left the screen.
    expect(screen.getByLabelText('Field')).toHaveValue(kept);
  });

  it.each([
    ['all of it selected, is cut to the limit', true, 'N'.repeat(20)],
    ['nothing selected, is refused', false, 'O'.repeat(20)],
  ])('a paste into a full plate field, with %s', async (_name, selectAll, kept) => {
    const user = userEvent.setup();
    // The field starts at its limit of 20 characters, so whether a paste has room depends on the
    // selection alone.
    const controller = new TextController('O'.repeat(20));
    await renderInFrame(() => <VehicleLicenseInput controller={controller} label="Field" />);
    const field = screen.getByLabelText<HTMLInputElement>('Field');
    await user.click(field);
    // Selecting all makes the paste replace the old text: 25 small letters become capitals and are
    // cut to 20. With only a caret there is no room, and the old text must stay whole instead of
    // losing characters to the pasted ones.
    if (selectAll) await user.keyboard('{Control>}a{/Control}');
    await user.paste('n'.repeat(25));
    expect(controller.text).toBe(kept);
  });

  it('hides a password and keeps the caret where a refused character was typed', async () => {
    const user = userEvent.setup();
    const password = new TextController();
    const phone = new TextController('0123');
    await renderInFrame(() => (
      <>
        <PasswordInput controller={password} enabled label="Password" />
        <PhoneInput controller={phone} label="Phone" />
      </>
    ));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    const field = screen.getByLabelText<HTMLInputElement>('Phone');
    await user.click(field);
    // The caret is put in the middle, because at the end of the text a caret that jumps to the end
    // would go unnoticed.
    field.setSelectionRange(2, 2);
    // From '01|23' the '+' is refused and the caret stays at 2, so the 9 lands there. The text
    // becomes '01923' with the caret at 3.
    await user.keyboard('+9');
    expect(phone.text).toBe('01923');
    expect(field.selectionStart).toBe(3);
  });

  it('shows the message of a changed field in the display language and clears it when the text passes', async () => {
    const user = userEvent.setup();
    await renderInFrame(() => <PasswordInput controller={new TextController()} enabled label="Password" />);
    // Three characters are one short of the minimum of 4. The message appears from typing alone,
    // with no form validation, and the fourth character removes it.
    await user.type(screen.getByLabelText('Password'), 'abc');
    expect(screen.getByText('Password must have at least 4 characters')).toBeVisible();
    await user.type(screen.getByLabelText('Password'), 'd');
    expect(screen.queryByText('Password must have at least 4 characters')).toBeNull();
  });
});

describe('what the phone keyboard offers', () => {
  it.each([
    ['e-mail', (c: TextController) => <EmailInput controller={c} label="Field" />, 'email', 'none'],
    ['name', (c: TextController) => <NameInput controller={c} label="Field" />, 'text', 'none'],
    ['plate', (c: TextController) => <VehicleLicenseInput controller={c} label="Field" />, 'text', 'characters'],
  ])('the %s field asks for its keyboard and its capitals', async (_kind, build, inputMode, capitals) => {
    // A test has no on-screen keyboard, so the attributes a phone's browser reads to choose one
    // are checked instead.
    await renderInFrame(() => build(new TextController()));
    const input = screen.getByLabelText('Field');
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('autocapitalize', capitals);
  });
});

describe('form fields', () => {
  it('a check box tapped twice returns to its first value, reporting each change, and its check counts in the form', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // A component is needed here because the form state comes from a hook. The result of
    // validate() is kept in state and written into the button's name, where the test can read it.
    function Terms() {
      const form = useNewFormState();
      const [valid, setValid] = useState<boolean>();
      const [ticked, setTicked] = useState(false);
      return (
        <Form state={form}>
          <CheckboxFormField
            dark={false}
            aria-label="Accept"
            onChanged={(value) => {
              // The ticked state feeds the second validator, which has no value of its own to
              // judge.
              setTicked(value);
              onChanged(value);
            }}
            validator={(value) => (value ? undefined : 'Accept the terms')}
          />
          <NoInputValidatorField validator={() => (ticked ? undefined : 'Accept the terms')} />
          <Button onClick={() => setValid(form.validate())}>Check {String(valid)}</Button>
        </Form>
      );
    }
    await renderInFrame(() => <Terms />);
    const box = screen.getByRole('checkbox', { name: 'Accept' });
    await user.click(box);
    // The second tap brings the box back to unticked, yet it counts as a change, so two reports
    // are expected and the message may show.
    await user.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(box).not.toBeChecked();
    // The check box draws no message: the field without input shows it.
    expect(screen.getByRole('alert')).toHaveTextContent('Accept the terms');
    // The name holds String(undefined) until the form has been validated once.
    await user.click(screen.getByRole('button', { name: 'Check undefined' }));
    expect(screen.getByRole('button', { name: 'Check false' })).toBeVisible();
    // The third tap ticks the box, which satisfies the rule behind the alert without another
    // validate().
    await user.click(box);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a field without input shows its message only once the form was changed', async () => {
    const user = userEvent.setup();
    // The controllers live outside the component, so they keep their texts when it renders again,
    // and the validator compares the current ones.
    const first = new TextController();
    const second = new TextController();
    function Repeat() {
      const form = useNewFormState();
      return (
        <Form state={form}>
          <NameInput controller={first} label="New" />
          <NameInput controller={second} label="Again" />
          <NoInputValidatorField validator={() => (first.text === second.text ? undefined : 'The two do not match')} />
        </Form>
      );
    }
    await renderInFrame(() => <Repeat />);
    // Both texts are still empty and therefore equal.
    expect(screen.queryByText('The two do not match')).toBeNull();
    // Now 'ab' stands against an empty text. The message belongs to neither name field, but a
    // change in one of them is enough to bring it up.
    await user.type(screen.getByLabelText('New'), 'ab');
    expect(screen.getByText('The two do not match')).toBeVisible();
    // After the first letter 'a' still differs from 'ab'; only the second letter makes the texts
    // equal and clears the message.
    await user.type(screen.getByLabelText('Again'), 'ab');
    expect(screen.queryByText('The two do not match')).toBeNull();
  });

  it('a disabled text field shows a new value at once', async () => {
    const user = userEvent.setup();
    function Replacing() {
      // The value comes from state so that it can change while the same field stays mounted.
      const [plate, setPlate] = useState('WXY1234');
      return (
        <>
          <DisabledTextField label="Plate" value={plate} />
          <Button onClick={() => setPlate('JKL88')}>Replace</Button>
        </>
      );
    }
    await renderInFrame(() => <Replacing />);
    expect(screen.getByLabelText('Plate')).toHaveValue('WXY1234');
    expect(screen.getByLabelText('Plate')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Replace' }));
    expect(screen.getByLabelText('Plate')).toHaveValue('JKL88');
  });

  it('a date field without an action ignores taps; with one it opens the picker, and a cancel reports nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // Four in the morning UTC is noon on 5 March at +08:00, the offset the date limits below also
    // use.
    const day = new Date('2026-03-05T04:00:00Z');
    await renderInFrame(() => (
      <>
        <DateField label="Start" value={day} />
        <DateField label="End" value={day} onChanged={onChanged} firstDate={new Date('2026-01-01T00:00:00+08:00')} lastDate={new Date('2026-12-31T00:00:00+08:00')} />
      </>
    ));
    expect(screen.getByLabelText('Start')).toHaveValue('05 Mar 2026');
    expect(screen.getByLabelText('Start')).toBeDisabled();
    // Only the field with an action offers a button; the other is a disabled input.
    expect(screen.getAllByRole('button')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'End 05 Mar 2026' }));
    // The picker appears after the tap, so its buttons are awaited with findByRole.
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // A cancel does call onChanged, once and with undefined. A handler therefore has to tell
    // undefined from a day.
    expect(onChanged.mock.calls).toEqual([[undefined]]);

    await user.click(screen.getByRole('button', { name: 'End 05 Mar 2026' }));
    // Choosing a cell only marks the day, and the call count stays at the one left by the cancel.
    await user.click(await screen.findByRole('gridcell', { name: '9' }));
    // The field's picker answers the day only on OK.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The picked day starts at midnight in the operator's calendar.
    expect(onChanged.mock.calls[1]).toEqual([new Date('2026-03-08T16:00:00Z')]);
  });
});

describe('TextOnlyVehicleSelector', () => {
  it('starts empty and focused in this edition, and reports the plate only when it passes', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // A plate is passed in on purpose to show that it does not fill the field.
    await renderInFrame(() => <TextOnlyVehicleSelector initialPlate="WXY1234" onChanged={onChanged} />);
    const field = screen.getByLabelText('Licence Plate');
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    // The keys go to whatever has the focus, so this also relies on the field having taken it by
    // itself.
    await user.keyboard('a');
    // A single 'A' fails the check and is reported as undefined, with the message shown. With the
    // second key the text 'A1' passes, is reported as such and clears the message.
    expect(onChanged).toHaveBeenLastCalledWith(undefined, false);
    expect(screen.getByText('Input is out of range')).toBeVisible();
    await user.keyboard('1');
    expect(onChanged).toHaveBeenLastCalledWith('A1', false);
    expect(screen.queryByText('Input is out of range')).toBeNull();
  });
});

describe('the text controller', () => {
  it('a screen that sets the text shows it in the field', async () => {
    const controller = new TextController();
    await renderInFrame(() => <NameInput controller={controller} label="Name" />);
    // The text is set from outside any user event, so act lets React render the new value before
    // the field is read.
    act(() => {
      controller.text = 'Aina';
    });
    expect(screen.getByLabelText('Name')).toHaveValue('Aina');
  });
});
