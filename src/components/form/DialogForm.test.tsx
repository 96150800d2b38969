/*
 * Exercises the dialog form and its stepper variant the way a user meets them: a form opens over
 * an empty page, is driven through its fields and buttons, and is judged by what is on screen, how
 * often the submit action ran and what the dialog's promise resolves to. Small helpers build both
 * kinds of form around controllers and actions supplied by the test. An action that answers
 * undefined has succeeded and closes the dialog with true; a text or a rejection keeps it open
 * with a message.
 */
import Button from '@mui/material/Button';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlobDeviceFile } from '../../platform/picker/DeviceFile';
import { FilePickers } from '../../platform/picker/FilePickers';
import { MemoryFilePicker } from '../../platform/picker/MemoryFilePicker';
import { AppException } from '../../util/AppException';
import { IntRange } from '../IntRange';
import { CheckboxFormField } from './CheckboxFormField';
import { ChipAutocompleteFormField } from './ChipAutocompleteFormField';
import { DialogForm, type SubmitAction } from './DialogForm';
import { EmailInput } from './EmailInput';
import { DOCUMENT_EXTENSIONS } from './file/FileData';
import { FilePickerFutureFormField } from './file/FilePickerFutureFormField';
import { NameInput } from './NameInput';
import { openDialog, renderInFrame } from './renderInFrame';
import { StepperDialogForm } from './stepper/StepperDialogForm';
import { TextController } from './TextController';

/** An action whose answer the test gives. */
function deferred() {
  // Assigned only when the action is called, because the promise is created then. Answering before
  // a submit would therefore throw, and a second call of the action would replace the resolver and
  // leave the first promise pending.
  let answer!: (outcome: string | undefined) => void;
  const action = vi.fn<SubmitAction>(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
  // The wrapper looks the resolver up when it is called; returning the variable itself would hand
  // out undefined, as no submit has run yet.
  return { action, answer: (outcome: string | undefined) => act(() => answer(outcome)) };
}

/**
 * Gives a render function, which is what `openDialog` takes. The button's text carries the form's
 * validity, so a test can check it by looking for "Send valid" or "Send invalid". The button has
 * type submit so that Enter in the field clicks it; its handler cancels the native submit and
 * starts the action itself.
 */
function emailDialog(controller: TextController, action: SubmitAction, error?: string) {
  return () => (
    <DialogForm
      error={error}
      builder={(_context, submit, isValid, busy) => [
        <EmailInput key="email" controller={controller} label="Email" />,
        <Button key="send" type="submit" disabled={busy} onClick={(event) => { event.preventDefault(); void submit(action); }}>
          Send {isValid ? 'valid' : 'invalid'}
        </Button>,
      ]}
    />
  );
}

describe('DialogForm', () => {
  let picker: MemoryFilePicker;
  // The assignment's value is passed on, so the picker that the fields reach and the one a test
  // puts files into are the same object. A new one for each test keeps files from carrying over.
  beforeEach(() => FilePickers.use((picker = new MemoryFilePicker())));
  afterEach(() => FilePickers.use(undefined));

  it('blocks a submit of invalid input and shows the message until the field changes', async () => {
    const user = userEvent.setup();
    const frame = await renderInFrame(() => null);
    const controller = new TextController();
    const action = vi.fn<SubmitAction>(() => undefined);
    // The promise is dropped on purpose: the dialog is still open when this test ends.
    void openDialog(frame, emailDialog(controller, action));
    // Nothing shown before the user did anything; the form is not valid yet.
    expect(screen.queryByText('Email is required')).toBeNull();
    // The button is disabled only while busy, so this click does reach `submit`, and it is the
    // form that must hold the action back.
    await user.click(screen.getByRole('button', { name: 'Send invalid' }));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('Email is required')).toBeVisible();
    // No second submit happens here: after the refused one, the message follows the edits, from
    // "required" to "invalid".
    await user.type(screen.getByLabelText('Email'), 'aina@');
    expect(screen.getByText('Invalid email address')).toBeVisible();
    await user.type(screen.getByLabelText('Email'), 'sandbox.example');
    expect(screen.queryByText('Invalid email address')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send valid' })).toBeEnabled();
  });

  it('keeps the form open and editable with the error of a failing submit, and closes with true once one succeeds', async () => {
    const user = userEvent.setup();
    const frame = await renderInFrame(() => null);
    const controller = new TextController('aina@sandbox.example');
    // One outcome per submit, taken from the front: a refusal text, a rejection, then success. A
    // fourth submit would find the list empty and throw.
    const outcomes: SubmitAction[] = [() => 'Invalid email or password', () => Promise.reject(new AppException('Server down')), () => undefined];
    const action = vi.fn<SubmitAction>(() => outcomes.shift()!());
    const closed = openDialog<boolean>(frame, emailDialog(controller, action));

    // The pattern matches both labels of the button, as validity is not the point here.
    await user.click(screen.getByRole('button', { name: /Send/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid email or password');
    // A refusal must cost the user nothing: the address is still there and can be corrected for
    // the next try.
    expect(screen.getByLabelText('Email')).toHaveValue('aina@sandbox.example');
    expect(screen.getByLabelText('Email')).toBeEnabled();

    // A thrown failure shows as its text; the next submit clears the error line first.
    await user.click(screen.getByRole('button', { name: /Send/ }));
    expect(await screen.findByText('Exception: Server down')).toBeVisible();
    expect(screen.queryByText('Invalid email or password')).toBeNull();

    await user.click(screen.getByRole('button', { name: /Send/ }));
    await expect(closed).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('submits once for a double tap and stays open on back and Escape while busy', async () => {
    const frame = await renderInFrame(() => null);
    const controller = new TextController('aina@sandbox.example');
    // The action stays unanswered until `answer` is called, which holds the form busy for all the
    // checks in between.
    const { action, answer } = deferred();
    const closed = openDialog<boolean>(frame, emailDialog(controller, action));
    const send = screen.getByRole('button', { name: /Send/ });
    // With no await between the two clicks, the second lands while the first submit is still
    // running.
    fireEvent.click(send);
    fireEvent.click(send);
    expect(action).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('progress-overlay')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Send/ })).toBeDisabled();

    // The back press goes straight to the frame's back stack, so it needs its own `act`;
    // `fireEvent` brings one along.
    act(() => frame.backStack.pressBack());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Had either way out worked, `closed` would have settled before the outcome of the action was
    // known.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    answer(undefined);
    await expect(closed).resolves.toBe(true);
  });

  it('submits with Enter in a field of a one-step form', async () => {
    const user = userEvent.setup();
    const frame = await renderInFrame(() => null);
    const action = vi.fn<SubmitAction>(() => 'refused');
    void openDialog(frame, emailDialog(new TextController(), action));
    // The controller starts empty, so the form becomes valid only through this typing, and the
    // Enter that follows finds it ready to send.
    await user.type(screen.getByLabelText('Email'), 'aina@sandbox.example{Enter}');
    expect(action).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('alert')).toHaveTextContent('refused');
  });

  // Each row supplies a field that starts out invalid, the message it should give and the steps
  // that make it pass. The body is the same for both, so a further kind of field needs only a row.
  it.each([
    {
      field: 'a chip field with too few chips',
      view: <ChipAutocompleteFormField<string> key="lots" range={new IntRange(1, 20)} initialValue={[]} onChanged={() => {}} optionsBuilder={(text) => [text.toUpperCase()]} multiple label="Lot" />,
      message: 'At least 1 items are required',
      // The options builder turns "l7" into "L7"; choosing it makes a list of one, the least that
      // the range from 1 to 20 accepts.
      mend: async () => {
        fireEvent.change(screen.getByRole('combobox'), { target: { value: 'l7' } });
        fireEvent.click(screen.getByRole('option', { name: 'L7' }));
      },
    },
    {
      field: 'a document field without a document',
      view: <FilePickerFutureFormField key="licence" label="Licence" allowCamera={false} allowedExtensions={DOCUMENT_EXTENSIONS} onChanged={() => {}} validator={(data) => (data ? undefined : 'A file is required')} />,
      message: 'A file is required',
      // `picker` is read when this runs, not when the table is built; at that earlier moment
      // `beforeEach` has not yet assigned it.
      mend: async () => {
        picker.files.push(new BlobDeviceFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]), 'scan.png'));
        fireEvent.click(screen.getByRole('button', { name: 'Upload File' }));
        // Picking is asynchronous. The delete button shows that the document has arrived, so the
        // checks after `mend` do not run too early.
        await screen.findByRole('button', { name: 'Delete Licence' });
      },
    },
  ])('refuses a submit while $field fails, showing its message, and sends once it passes', async ({ view, message, mend }) => {
    const frame = await renderInFrame(() => null);
    const action = vi.fn<SubmitAction>(() => undefined);
    const closed = openDialog<boolean>(frame, () => (
      <DialogForm
        builder={(_context, submit, isValid) => [
          view,
          <Button key="send" onClick={() => void submit(action)}>
            Send {isValid ? 'valid' : 'invalid'}
          </Button>,
        ]}
      />
    ));
    // The field shows nothing by itself, but the form already counts it.
    expect(screen.queryByText(message)).toBeNull();
    // Finding the button under this name proves that the builder was told of the failing field
    // before any message was shown.
    fireEvent.click(screen.getByRole('button', { name: 'Send invalid' }));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeVisible();
    await mend();
    // The message goes as soon as the field is mended, without another submit.
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send valid' }));
    await expect(closed).resolves.toBe(true);
    // Two clicks but one call: the first was refused before it reached the action.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("shows the caller's error in place of the submit's", async () => {
    const user = userEvent.setup();
    const frame = await renderInFrame(() => null);
    const controller = new TextController('aina@sandbox.example');
    // Both errors exist at once here: the action refuses with a text of its own while the caller
    // passes another through `error`.
    void openDialog(frame, emailDialog(controller, () => 'from the submit', 'from the caller'));
    await user.click(screen.getByRole('button', { name: /Send/ }));
    // `getByRole` throws when it finds two matches, so this also demands that a single alert is
    // shown.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('from the caller'));
    expect(screen.queryByText('from the submit')).toBeNull();
  });
});

/**
 * Makes one step per controller, each with a single name field numbered from 1: two controllers
 * give "Name 1" and "Name 2". The controllers stay with the test, which can read the texts after
 * the dialog has closed.
 */
function stepper(names: TextController[], onSubmit: SubmitAction, options: { submitLabel?: string; error?: string } = {}) {
  return () => (
    <StepperDialogForm
      height={420}
      onSubmit={onSubmit}
      submitLabel={options.submitLabel}
      error={options.error}
      steps={names.map((controller, index) => [<NameInput key="name" controller={controller} label={`Name ${index + 1}`} />])}
    />
  );
}

describe('StepperDialogForm', () => {
  it('moves forward only when its step passes, back without losing values, and submits on the last step', async () => {
    const user = userEvent.setup();
    const frame = await renderInFrame(() => null);
    // Four steps move the progress in quarters: 25 on the first, 50 on the second.
    const names = [new TextController(), new TextController(), new TextController(), new TextController()];
    const onSubmit = vi.fn<SubmitAction>(() => undefined);
    const closed = openDialog<boolean>(frame, stepper(names, onSubmit));

    // A function, so that each call reads the bar afresh. Attributes are strings, hence the quoted
    // numbers below.
    const progress = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
    expect(screen.getByText('1 - 4')).toBeVisible();
    expect(progress()).toBe('25');
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    // Unlike the one-step form above, whose button can be pressed while invalid, the stepper
    // disables its button until the step passes.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    await user.type(screen.getByLabelText('Name 1'), 'Aina');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('2 - 4')).toBeVisible();
    expect(progress()).toBe('50');
    // The new step's own field decides.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByLabelText('Name 1')).toHaveValue('Aina');
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();

    // The loop starts on the first step, where "Previous" has just led. That field already holds
    // "Aina", and typing again would make it "AinaAina", so index 0 only moves on. Index 3 is the
    // last step, where the button reads "Done".
    for (const [index, name] of ['Aina', 'Bala', 'Chen', 'Devi'].entries()) {
      if (index > 0) await user.type(screen.getByLabelText(`Name ${index + 1}`), name);
      await user.click(screen.getByRole('button', { name: index === 3 ? 'Done' : 'Next' }));
    }
    await expect(closed).resolves.toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(names.map((name) => name.text)).toEqual(['Aina', 'Bala', 'Chen', 'Devi']);
  });

  it('enables its submit as soon as a tick box of the step passes', async () => {
    const user = userEvent.setup();
    const frame = await renderInFrame(() => null);
    void openDialog(frame, () => (
      <StepperDialogForm
        onSubmit={() => undefined}
        steps={[[<CheckboxFormField key="tick" dark={false} aria-label="Agree" validator={(ticked) => (ticked ? undefined : 'Agree first')} />]]}
      />
    ));
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: 'Agree' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
    // Unticking must take the button away again: validity follows the box both ways, not just up
    // to its first pass.
    await user.click(screen.getByRole('checkbox', { name: 'Agree' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
  });

  it('tells, on a step reached after filling the form in, which chip or document field holds it back', async () => {
    const user = userEvent.setup();
    const frame = await renderInFrame(() => null);
    void openDialog(frame, () => (
      <StepperDialogForm
        onSubmit={() => undefined}
        steps={[
          [<NameInput key="name" controller={new TextController()} label="Name" />],
          [
            <ChipAutocompleteFormField<string> key="lots" range={new IntRange(1, 20)} initialValue={[]} onChanged={() => {}} optionsBuilder={(text) => [text.toUpperCase()]} multiple label="Lot" />,
            <FilePickerFutureFormField key="licence" label="Licence" allowCamera={false} allowedExtensions={DOCUMENT_EXTENSIONS} onChanged={() => {}} validator={(data) => (data ? undefined : 'A file is required')} />,
          ],
        ]}
      />
    ));
    await user.type(screen.getByLabelText('Name'), 'Aina');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    // The messages must come up by themselves on arrival, since a disabled "Done" cannot be
    // pressed to ask for them.
    expect(screen.getByText('At least 1 items are required')).toBeVisible();
    expect(screen.getByText('A file is required')).toBeVisible();
    // Only the chip field is mended. The document's message has to stay, as each field answers for
    // its own check.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'l7' } });
    fireEvent.click(screen.getByRole('option', { name: 'L7' }));
    expect(screen.queryByText('At least 1 items are required')).toBeNull();
    expect(screen.getByText('A file is required')).toBeVisible();
  });

  // The rows cover a given submit label, the default label and an error from the caller.
  it.each([
    { label: 'Apply', error: undefined, shown: 'Apply', enabled: true },
    { label: undefined, error: undefined, shown: 'Done', enabled: true },
    { label: 'Apply', error: 'Pick a lot first', shown: 'Apply', enabled: false },
  ])('on the last step of two reads "$shown" (enabled: $enabled)', async ({ label, error, shown, enabled }) => {
    const user = userEvent.setup();
    const frame = await renderInFrame(() => null);
    // Both names are filled in from the start, so no field holds a step back and only `error` can
    // disable the button.
    const names = [new TextController('Aina'), new TextController('Bala')];
    void openDialog(frame, stepper(names, () => 'refused', { submitLabel: label, error }));
    expect(screen.getByText('1 - 2')).toBeVisible();
    // An error from the caller already disables "Next" on the first step, so the last step is out
    // of reach and the test ends here.
    if (error !== undefined) {
      expect(screen.getByRole('alert')).toHaveTextContent(error);
      expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
      return;
    }
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('2 - 2')).toBeVisible();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    const submit = screen.getByRole('button', { name: shown });
    expect(submit.hasAttribute('disabled')).toBe(!enabled);
    // A refused submit keeps the form on its last step with the message.
    await user.click(submit);
    expect(await screen.findByRole('alert')).toHaveTextContent('refused');
    expect(screen.getByText('2 - 2')).toBeVisible();
  });
});
