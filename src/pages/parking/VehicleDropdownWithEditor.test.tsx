/*
 * Drives the vehicle selector inside the whole app, with the shared vehicle and base data models
 * filled by hand and the server's save and delete calls replaced by spies. The cases follow three
 * paths: what the selector reports without a tap, what the editor dialog reports once it has
 * closed, and what the owning form's validation answers. The models are filled after the first
 * render, so the selector also goes through its unloaded state.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import Button from '@mui/material/Button';
import { Form, useNewFormState } from '../../components/form/Form';
import { BaseData } from '../../model/BaseData';
import { CreateVehicleResponse } from '../../model/entity/service/CreateVehicleResponse';
import { Vehicle, VehicleId } from '../../model/entity/service/Vehicle';
import { renderOnPage } from '../../test/renderOnPage';
import type { TestApp } from '../../navigation/renderTestApp';
import { VehicleDropdownWithEditor, type VehicleDropdownWithEditorProps } from './VehicleDropdownWithEditor';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The colour and maker are keys into the maps `show` puts in the base data; `R` is there as a
 * second colour to change to.
 */
const car = (plate: string, colorid = 'W', isDefault = false) => new Vehicle(new VehicleId(plate, 'CORVANE', 'C1001'), { colorid, makerid: 'PRT', isDefault });
/**
 * Reads the shared model and not the screen, so a test sees whether the stored vehicles themselves
 * were changed.
 */
const plates = (app: TestApp) => app.context().scope.models.vehicleDataModel.value?.map((v) => `${v.id.vehicleid}:${v.colorid}`);

async function show(vehicles: Vehicle[], props: VehicleDropdownWithEditorProps): Promise<TestApp> {
  const app = await renderOnPage(<VehicleDropdownWithEditor {...props} />);
  // Setting a model redraws its listeners, hence `act`. The base data is needed as well as the
  // vehicles: while it is undefined the selector gets no `onAddOrEdit`, and neither a row nor the
  // add button opens the editor.
  act(() => {
    const { models } = app.context().scope;
    models.baseDataModel.value = new BaseData([], new Map([['W', 'White'], ['R', 'Red']]), new Map([['PRT', 'Protar']]));
    models.vehicleDataModel.value = vehicles;
  });
  return app;
}

describe('the vehicle selector', () => {
  // Each row holds the vehicles, the excluded plates and the full list of expected `onChanged`
  // calls. What counts is the number left after exclusion: two vehicles less AAA1 leave one, so
  // BBB2 is reported, while one vehicle less itself leaves none and nothing is reported.
  it.each([
    ['one vehicle', [car('AAA1')], undefined, [['AAA1', true]]],
    ['two vehicles', [car('AAA1'), car('BBB2')], undefined, []],
    ['one vehicle, which the screen excludes', [car('AAA1')], new Set(['AAA1']), []],
    ['one vehicle offered of two', [car('AAA1'), car('BBB2')], new Set(['AAA1']), [['BBB2', true]]],
  ] as const)('with %s and no choice reports once what it picks by itself', async (_case, vehicles, excludedIds, reported) => {
    const onChanged = vi.fn();
    // The spread turns the readonly tuple made by `as const` into the mutable array `show`
    // accepts.
    await show([...vehicles], { selectable: true, onChanged, excludedIds });
    await waitFor(() => expect(screen.getByRole('combobox')).toBeInTheDocument());
    act(() => void screen.getByRole('combobox').focus());
    // Comparing the whole call list, after the field has also had the focus, catches a second
    // report as well as a wrong one.
    expect(onChanged.mock.calls).toEqual(reported);
  });

  it('tells of an added vehicle once, after its dialog has closed, and not after a later edit', async () => {
    const onVehicleAdded = vi.fn();
    const app = await show([car('AAA1'), car('BBB2')], { selectable: false, onVehicleAdded });
    // The first argument is the refusal text, so undefined stands for a successful save. The mock
    // answers both saves of this test, the new vehicle's and the later edit's.
    const save = vi.spyOn(app.context().scope.dataProvider, 'saveVehicle').mockResolvedValue(new CreateVehicleResponse(undefined, false));
    await userEvent.click(await screen.findByRole('button', { name: 'Add New Vehicle' }));
    let dialog = await screen.findByRole('dialog', { name: 'New Vehicle' });
    await userEvent.type(within(dialog).getByLabelText('Licence Plate'), 'ccc3');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'New Vehicle' })).toBeNull());
    expect(onVehicleAdded).toHaveBeenCalledTimes(1);
    // The plate was typed as `ccc3`; the vehicle handed over carries it in capitals.
    expect(onVehicleAdded.mock.calls[0][0].id.vehicleid).toBe('CCC3');
    // The index tells the two kinds of save apart: -1 for a new vehicle, and below 1, the place of
    // BBB2 in the list.
    expect(save.mock.calls[0][0]).toBe(-1);
    await userEvent.click(screen.getByText('BBB2'));
    dialog = await screen.findByRole('dialog', { name: 'Edit Vehicle' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Vehicle' })).toBeNull());
    expect(save.mock.calls[1][0]).toBe(1);
    expect(onVehicleAdded).toHaveBeenCalledTimes(1);
  });

  it('leaves the listed vehicle as it was when its edit is closed unsaved or refused', async () => {
    const app = await show([car('AAA1', 'W', true), car('BBB2')], { selectable: false });
    // A response with a text is a refusal: the dialog stays open and shows it as an alert, so the
    // test has to close it by hand.
    vi.spyOn(app.context().scope.dataProvider, 'saveVehicle').mockResolvedValue(new CreateVehicleResponse('Such a vehicle already exists'));
    await userEvent.click(await screen.findByText('AAA1'));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Vehicle' });
    await userEvent.click(within(dialog).getByLabelText('Colour'));
    await userEvent.click(await screen.findByRole('option', { name: 'Red' }));
    await userEvent.click(within(dialog).getByRole('checkbox'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Such a vehicle already exists');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Vehicle' })).toBeNull());
    // The dialog was set to Red and its checkbox toggled before the refusal. Had the editor worked
    // on the listed object itself, this would read `AAA1:R` although nothing was saved.
    expect(plates(app)).toEqual(['AAA1:W', 'BBB2:W']);
    expect(app.context().scope.models.vehicleDataModel.defaultVehicle?.id.vehicleid).toBe('AAA1');
  });

  it('tells the screen, after the dialog, that the selected vehicle was deleted; not for another one', async () => {
    const onSelectedDeleted = vi.fn();
    const app = await show([car('AAA1'), car('BBB2')], { selectable: false, selectedVehicleId: 'AAA1', onSelectedDeleted });
    vi.spyOn(app.context().scope.dataProvider, 'deleteVehicle').mockResolvedValue(undefined);
    // BBB2 goes first so that the count can be seen to stay at 0 before AAA1 raises it to 1. With
    // `selectable` false the check for a missing selection is off, so the call comes from the
    // deletion itself.
    for (const plate of ['BBB2', 'AAA1']) {
      await userEvent.click(await screen.findByText(plate));
      const dialog = await screen.findByRole('dialog', { name: 'Edit Vehicle' });
      await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Vehicle' })).toBeNull());
      expect(onSelectedDeleted).toHaveBeenCalledTimes(plate === 'AAA1' ? 1 : 0);
    }
  });

  it('asks for a vehicle when the owning form is sent without one; without vehicles only the add button shows', async () => {
    // The button's label carries the result of `validate`: "Send undefined" before the first tap,
    // then "Send false" or "Send true". That is why it is looked up by `/Send/`.
    function Owner() {
      const form = useNewFormState();
      const [sent, setSent] = useState<boolean>();
      return (
        <Form state={form}>
          <VehicleDropdownWithEditor selectable />
          <Button onClick={() => setSent(form.validate())}>Send {String(sent)}</Button>
        </Form>
      );
    }
    const app = await renderOnPage(<Owner />);
    act(() => {
      app.context().scope.models.baseDataModel.value = new BaseData([], new Map(), new Map());
      app.context().scope.models.vehicleDataModel.value = [car('AAA1'), car('BBB2')];
    });
    await userEvent.click(await screen.findByRole('button', { name: /Send/ }));
    expect(await screen.findByText('Vehicle is required')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send false' })).toBeInTheDocument();
    // An empty list replaces the drop-down with the add button, and the required field goes with
    // it. The same form that answered false therefore answers true below.
    act(() => void (app.context().scope.models.vehicleDataModel.value = []));
    expect(await screen.findByRole('button', { name: 'Add New Vehicle' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Send/ }));
    expect(screen.getByRole('button', { name: 'Send true' })).toBeInTheDocument();
  });

  it('drops a chosen vehicle the list no longer holds, telling the screen, and asks for one when sent meanwhile', async () => {
    const onSelectedDeleted = vi.fn();
    function Owner() {
      const form = useNewFormState();
      const [sent, setSent] = useState<boolean>();
      return (
        <Form state={form}>
          <VehicleDropdownWithEditor selectable selectedVehicleId="GONE1" onSelectedDeleted={onSelectedDeleted} />
          <Button onClick={() => setSent(form.validate())}>Send {String(sent)}</Button>
        </Form>
      );
    }
    const app = await renderOnPage(<Owner />);
    // The list has not been loaded yet, so GONE1 cannot be called missing; only a loaded list
    // without it counts.
    expect(onSelectedDeleted).not.toHaveBeenCalled();
    act(() => {
      app.context().scope.models.baseDataModel.value = new BaseData([], new Map([['W', 'White']]), new Map([['PRT', 'Protar']]));
      app.context().scope.models.vehicleDataModel.value = [car('AAA1'), car('BBB2')];
    });
    await waitFor(() => expect(onSelectedDeleted).toHaveBeenCalledTimes(1));
    // The owner still passes GONE1, as it ignores the report. The field nevertheless reads as
    // empty, because a plate that is not among the offered ones is no choice, and the form is held
    // back.
    await userEvent.click(screen.getByRole('button', { name: /Send/ }));
    expect(await screen.findByText('Vehicle is required')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send false' })).toBeInTheDocument();
  });
});
