/*
 * Drives the vehicle replacement form as a user would: choose a vehicle, type a reason, confirm
 * the fee, then look at what reached the data provider and how the dialog ended. A shared helper
 * opens the form on a rendered page with its models filled and the provider's replace and delete
 * calls mocked, so each test decides how the server answers. The form and its confirmation are
 * separate dialogs, so the tests look up controls inside the one they mean.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseData } from '../../../model/BaseData';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { Vehicle, VehicleId } from '../../../model/entity/service/Vehicle';
import { renderOnPage } from '../../../test/renderOnPage';
import type { TestApp } from '../../../navigation/renderTestApp';
import { OutcomeUnknownException } from '../../../util/AppException';
import { ReplaceVehicleDialog } from './ReplaceVehicleDialog';

// Typing and several dialogs in a full app take time, so each test may run for up to 20 seconds.
vi.setConfig({ testTimeout: 20_000 });

const HOUR = 3_600_000;
const car = (plate: string) => new Vehicle(new VehicleId(plate, 'CORVANE', 'C1001'), { colorid: 'W', makerid: 'PRT' });
/**
 * The parking under replacement, shared by the tests. Its id P1, type M and vehicle MCA1234 come
 * back in the assertions below.
 */
const pass = Object.assign(new ParkingBean(80, 60 * 24 * 30, new Date(Date.now() + 29 * 24 * HOUR), 'P1', new Date(Date.now() - HOUR), 'M', 'MCA1234'), { subcouncilid: 'CORVANE' });

interface Opened {
  readonly app: TestApp;
  readonly dialog: HTMLElement;
  /**
   * Settles only when the replacement dialog closes, so a test awaits it after its last step.
   */
  readonly result: Promise<boolean>;
  readonly replace: ReturnType<typeof vi.fn>;
}

/**
 * Opens the form and resolves once it is on screen. No answer means the server accepts, a string
 * is its refusal and an Error is thrown. The default three plates include the parking's own, which
 * leaves two to choose from.
 */
async function open(fee: number, options: { asAgent?: boolean; answer?: string | Error; plates?: string[] } = {}): Promise<Opened> {
  const app = await renderOnPage(<div />);
  const { models, dataProvider } = app.context().scope;
  // The models are filled before the dialog opens, so the selector has its vehicles from the first
  // draw.
  act(() => {
    models.baseDataModel.value = new BaseData([], new Map([['W', 'White']]), new Map([['PRT', 'Protar']]));
    models.vehicleDataModel.value = (options.plates ?? ['MCA1234', 'MBX55', 'JKL5']).map(car);
  });
  const replace = vi.fn(async () => {
    if (options.answer instanceof Error) throw options.answer;
    return options.answer;
  });
  vi.spyOn(dataProvider, 'replaceVehicle').mockImplementation(replace);
  // A deletion the server accepts: the vehicle leaves the list, as after a real one.
  vi.spyOn(dataProvider, 'deleteVehicle').mockImplementation(async (index) => {
    models.vehicleDataModel.value = models.vehicleDataModel.value?.filter((_, at) => at !== index);
    return undefined;
  });
  // The placeholder only gives the variable a value before the callback below assigns the real
  // promise.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = ReplaceVehicleDialog.show(options.asAgent ?? false, app.context(), fee, pass);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Replace Vehicle' });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and `open` would hang until the dialog closed.
  return { app, dialog, result, replace };
}

async function choose(dialog: HTMLElement, plate: string) {
  await userEvent.click(within(dialog).getByRole('combobox'));
  // The options are looked up on the whole screen because the select draws its list outside the
  // dialog. The plate may be just part of the option's name.
  await userEvent.click(await screen.findByRole('option', { name: new RegExp(plate) }));
}

/**
 * A string must match the button's whole name, a RegExp only a part of it.
 */
const confirmButton = (dialog: HTMLElement, name: RegExp | string) => within(dialog).getByRole('button', { name });

/** Deletes a vehicle through the pencil of its entry in the selector. */
async function deleteThroughEditor(dialog: HTMLElement, plate: string) {
  await userEvent.click(within(dialog).getByRole('combobox'));
  await userEvent.click(await screen.findByRole('button', { name: `Edit Vehicle ${plate}` }));
  const editor = await screen.findByRole('dialog', { name: 'Edit Vehicle' });
  await userEvent.click(within(editor).getByRole('button', { name: 'Delete' }));
  // Waits for the editor to go, so that the caller's next step meets the replacement form again.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Vehicle' })).toBeNull());
}

describe('the vehicle replacement', () => {
  // A free replacement reads Update on the button, but the confirmation still states the amount,
  // RM 0.00.
  it.each([
    [0, 'Update', 'RM 0.00'],
    [2.5, 'Pay RM 2.50', 'RM 2.50'],
  ])('with a fee of %s confirms with "%s" and shows the fee and the chosen vehicle', async (fee, label, amount) => {
    const { dialog } = await open(fee);
    await choose(dialog, 'JKL5');
    await userEvent.type(within(dialog).getByLabelText('Reason'), 'wrong plate');
    await userEvent.click(confirmButton(dialog, label));
    const confirm = await screen.findByRole('dialog', { name: 'Please Confirm' });
    expect(confirm).toHaveTextContent(`Vehicle: JKL5`);
    expect(confirm).toHaveTextContent(`Amount: ${amount}`);
    expect(confirm).toHaveTextContent('Passes are non-refundable');
  });

  it("never offers the parking's own vehicle, and shows its times and vehicle", async () => {
    const { dialog } = await open(2.5);
    await userEvent.click(within(dialog).getByRole('combobox'));
    const options = (await screen.findAllByRole('option')).map((option) => option.textContent ?? '');
    expect(options.some((text) => text.includes('MCA1234'))).toBe(false);
    // Three plates less the parking's own leave two. Filtering by plate keeps any other entry of
    // the list out of the count.
    expect(options.filter((text) => /MBX55|JKL5/.test(text))).toHaveLength(2);
    await userEvent.keyboard('{Escape}');
    expect(within(dialog).getByLabelText('Previous Vehicle')).toHaveValue('MCA1234');
    // Checks the shape only, since the times depend on the clock: day, short month, year and a
    // 12-hour time with seconds.
    expect((within(dialog).getByLabelText('Start Date') as HTMLInputElement).value).toMatch(/^\d\d \w{3} \d{4} \d\d:\d\d:\d\d [AP]M$/);
  });

  it('takes a reason of 7 to 20 characters only', async () => {
    const { dialog } = await open(2.5);
    // With a vehicle already chosen, the reason alone decides whether the button is on.
    await choose(dialog, 'MBX55');
    const reason = within(dialog).getByLabelText('Reason');
    // Six characters, one short of the minimum; the question mark typed next makes seven.
    await userEvent.type(reason, 'wrong!');
    expect(confirmButton(dialog, 'Pay RM 2.50')).toBeDisabled();
    expect(dialog).toHaveTextContent('At-least 7 characters required.');
    await userEvent.type(reason, '?');
    expect(confirmButton(dialog, 'Pay RM 2.50')).toBeEnabled();
    expect(dialog).not.toHaveTextContent('At-least 7 characters required.');
    await userEvent.type(reason, ' and some more words here');
    // The typing is cut at 20 characters: the 7 already there and the first 13 of the added text.
    expect(reason).toHaveValue('wrong!? and some mor');
  });

  it('keeps the confirm button off until a vehicle is chosen', async () => {
    const { dialog } = await open(0);
    // The reason is valid here, so the missing vehicle is what keeps the button off.
    await userEvent.type(within(dialog).getByLabelText('Reason'), 'wrong plate');
    expect(confirmButton(dialog, 'Update')).toBeDisabled();
    await choose(dialog, 'MBX55');
    expect(confirmButton(dialog, 'Update')).toBeEnabled();
  });

  it('forgets the chosen vehicle once it is deleted in its editor, and keeps the confirm button off', async () => {
    // Four plates, so that two can still be chosen after JKL5 is deleted and the selector has no
    // single vehicle to pick by itself.
    const { dialog, replace } = await open(2.5, { plates: ['MCA1234', 'MBX55', 'JKL5', 'QRS77'] });
    await choose(dialog, 'JKL5');
    await userEvent.type(within(dialog).getByLabelText('Reason'), 'wrong plate');
    expect(confirmButton(dialog, 'Pay RM 2.50')).toBeEnabled();
    await deleteThroughEditor(dialog, 'JKL5');
    await waitFor(() => expect(confirmButton(dialog, 'Pay RM 2.50')).toBeDisabled());
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('Select Vehicle');
    // A disabled button takes no pointer events and user-event would throw on it; turning that
    // check off lets the click be tried, to show that nothing follows.
    await userEvent.click(confirmButton(dialog, 'Pay RM 2.50'), { pointerEventsCheck: 0 });
    expect(screen.queryByRole('dialog', { name: 'Please Confirm' })).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  it('after the chosen vehicle is deleted, picks the one vehicle left and never sends the deleted plate', async () => {
    // With the default plates, deleting JKL5 leaves MBX55 as the only choice, which the selector
    // then picks without a tap.
    const { dialog, replace, result } = await open(2.5);
    await choose(dialog, 'JKL5');
    await userEvent.type(within(dialog).getByLabelText('Reason'), 'wrong plate');
    await deleteThroughEditor(dialog, 'JKL5');
    await waitFor(() => expect(within(dialog).getByRole('combobox')).toHaveTextContent('MBX55'));
    await userEvent.click(confirmButton(dialog, 'Pay RM 2.50'));
    const confirm = await screen.findByRole('dialog', { name: 'Please Confirm' });
    expect(confirm).toHaveTextContent('Vehicle: MBX55');
    await userEvent.click(within(confirm).getByRole('button', { name: 'OK' }));
    expect(await result).toBe(true);
    // The arguments are the flag, the parking's id, its type, the reason and the new plate. The
    // flag is undefined for a customer.
    expect(replace).toHaveBeenCalledWith(undefined, 'P1', 'M', 'wrong plate', 'MBX55');
  });

  it('sends nothing when the confirmation is cancelled, and stays open', async () => {
    const { dialog, replace } = await open(2.5);
    await choose(dialog, 'MBX55');
    await userEvent.type(within(dialog).getByLabelText('Reason'), 'wrong plate');
    await userEvent.click(confirmButton(dialog, 'Pay RM 2.50'));
    const confirm = await screen.findByRole('dialog', { name: 'Please Confirm' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    // The confirmation must be gone before the checks, so that they see the form as the user gets
    // it back.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Please Confirm' })).toBeNull());
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Replace Vehicle' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Reason')).toHaveValue('wrong plate');
  });

  it.each([
    ['a customer', false, undefined],
    ['an agent', true, 'A'],
  ])('as %s sends the replacement with its flag and closes with true', async (_who, asAgent, flag) => {
    const { dialog, replace, result } = await open(2.5, { asAgent });
    await choose(dialog, 'JKL5');
    await userEvent.type(within(dialog).getByLabelText('Reason'), 'wrong plate');
    await userEvent.click(confirmButton(dialog, 'Pay RM 2.50'));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Please Confirm' })).getByRole('button', { name: 'OK' }));
    // True comes only after the provider answered without a refusal text.
    expect(await result).toBe(true);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(flag, 'P1', 'M', 'wrong plate', 'JKL5');
  });

  it("shows the server's refusal on the form, keeps the choices, and cancel closes with false", async () => {
    // A string answer is a refusal: the call completes normally, and its text goes to the form's
    // error line.
    const { dialog, replace, result } = await open(2.5, { answer: 'Insufficient balance' });
    await choose(dialog, 'JKL5');
    await userEvent.type(within(dialog).getByLabelText('Reason'), 'wrong plate');
    await userEvent.click(confirmButton(dialog, 'Pay RM 2.50'));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Please Confirm' })).getByRole('button', { name: 'OK' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Insufficient balance');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByLabelText('Reason')).toHaveValue('wrong plate');
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('JKL5');
    // The confirmation has closed by now, and the search stays within the form, so this is the
    // form's own Cancel.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await result).toBe(false);
  });

  it('offers no second replacement after one whose answer did not come', async () => {
    // Thrown rather than returned: the form notes the unknown outcome, then passes the error on so
    // its message is still shown.
    const { dialog, replace } = await open(2.5, { answer: new OutcomeUnknownException('No answer came in time') });
    await choose(dialog, 'JKL5');
    await userEvent.type(within(dialog).getByLabelText('Reason'), 'wrong plate');
    await userEvent.click(confirmButton(dialog, 'Pay RM 2.50'));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Please Confirm' })).getByRole('button', { name: 'OK' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('No answer came in time');
    // The vehicle and a valid reason are still in place, so only the unknown outcome holds the
    // button off.
    expect(confirmButton(dialog, 'Pay RM 2.50')).toBeDisabled();
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
