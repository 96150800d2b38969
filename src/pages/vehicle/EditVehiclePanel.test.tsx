/*
 * Drives the vehicle dialog through its buttons, with mocked save and delete actions in place of
 * the server. The edit helper opens the dialog on a stored vehicle and hands back the mocks and
 * the pending answer of show. The cases check that only saving depends on a valid plate, and that
 * the dialog answers with the outcome of the action.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseData } from '../../model/BaseData';
import { Vehicle, VehicleId } from '../../model/entity/service/Vehicle';
import { renderOnPage } from '../../test/renderOnPage';
import type { VehicleDeleteAction, VehicleSaveAction } from './EditVehiclePanel';
import { VehicleDialog } from './VehicleDialog';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/** The editor of a stored vehicle, opened over a page of the app. */
async function edit(plate: string) {
  const app = await renderOnPage(<div />);
  // The ids W and PRT have to be in the base data, as a value missing from the list shows as no
  // choice in the colour and maker fields.
  act(() => void (app.context().scope.models.baseDataModel.value = new BaseData([], new Map([['W', 'White']]), new Map([['PRT', 'Protar']]))));
  const onDelete = vi.fn<VehicleDeleteAction>(async () => undefined);
  const onSave = vi.fn<VehicleSaveAction>(async () => undefined);
  // Kept unawaited, since it settles only when the dialog closes. It is returned inside an object
  // because an async function that returned the promise itself would wait for it.
  let closed!: Promise<true | undefined>;
  act(() => {
    closed = VehicleDialog.show(app.context(), onDelete, onSave, new Vehicle(new VehicleId(plate, 'CORVANE', 'C1001'), { colorid: 'W', makerid: 'PRT' }));
  });
  const dialog = await screen.findByRole('dialog', { name: 'Edit Vehicle' });
  return { dialog, onDelete, onSave, closed };
}

describe('the editor of a stored vehicle', () => {
  it.each(['a', 'mca 12!'])('deletes a vehicle whose stored plate %j fails the plate checks', async (plate) => {
    const { dialog, onDelete, onSave, closed } = await edit(plate);
    expect(within(dialog).getByLabelText('Licence Plate')).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(await closed).toBe(true);
    expect(onDelete.mock.calls[0][0].id.vehicleid).toBe(plate);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('still checks the plate before a save', async () => {
    const { dialog, onSave } = await edit('a');
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled());
    // The check is switched off because a disabled MUI button has pointer-events none, on which
    // user-event would throw before the click was tried.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }), { pointerEventsCheck: 0 });
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Edit Vehicle' })).toBeInTheDocument();
  });

  it('saves a stored vehicle whose plate passes the checks', async () => {
    const { dialog, onSave, closed } = await edit('MCA1234');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await closed).toBe(true);
    expect(onSave).toHaveBeenCalledTimes(1);
    // The second argument is isNew: a vehicle passed into the dialog is saved as a change, not as
    // an addition.
    expect(onSave.mock.calls[0][1]).toBe(false);
  });

  it('answers the outcome of a deletion that runs, not a tap on its close icon meanwhile', async () => {
    const { dialog, onDelete, closed } = await edit('MCA1234');
    let finish!: (message: string | undefined) => void;
    // finish is assigned only when the mock is called, so the test waits for the call to onDelete
    // before it uses finish.
    onDelete.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }), { pointerEventsCheck: 0 });
    expect(screen.getByRole('dialog', { name: 'Edit Vehicle' })).toBeInTheDocument();
    // Undefined is the success answer of a delete, so the dialog now closes with true although
    // Close was clicked earlier.
    await act(async () => finish(undefined));
    expect(await closed).toBe(true);
  });
});
