/*
 * Opens the street picker as a dialog over a rendered page and checks what it lists and what its
 * promise answers. A test builds an AreaProviderResponse by hand from councils, near streets and
 * other streets, showPicker opens the dialog on it, and the test then works within the dialog
 * handed back. The councils and their zone are shared by the tests, while the streets are made
 * anew.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Area } from '../../../model/Area';
import { Council } from '../../../model/Council';
import { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import { Zone } from '../../../model/Zone';
import { renderOnPage } from '../../../test/renderOnPage';
import { AreaProviderResponse } from '../AreaProvider';
import { LocationPickerDialog } from './LocationPickerDialog';

const zone = new Zone('Z1', 'Zone 1', [], []);
const corvane = new Council('CORVANE', 'Corvane', 'A', undefined, [zone]);
const halven = new Council('HALVEN', 'Halven', 'A', undefined, [zone]);
/**
 * The effect becomes the area's one effect, from which the row reads its hot-zone limit; left out,
 * the row shows no limit. A street without a distance shows its name alone.
 */
const at = (council: Council, id: string, name: string, effect?: string, distance?: number) => {
  const item = new CouncilZoneArea(council, zone, new Area(id, name, undefined, undefined, effect ? [effect] : undefined));
  item.distance = distance;
  return item;
};

afterEach(() => vi.restoreAllMocks());

async function showPicker(info: AreaProviderResponse, council: Council | undefined, allowed: boolean, onCouncilChange = vi.fn()) {
  const app = await renderOnPage(<div />);
  let result!: Promise<CouncilZoneArea | undefined>;
  act(() => {
    result = LocationPickerDialog.show(info, app.context(), council, onCouncilChange, allowed);
  });
  // The promise goes back inside an object: an async function returning it directly would itself
  // wait until the dialog closed, and the test could never tap anything.
  return { dialog: await screen.findByRole('dialog'), result };
}

/**
 * The close button has an icon and a label but no text, so its empty string is filtered out and
 * the streets remain.
 */
const streets = (dialog: HTMLElement) => within(dialog).queryAllByRole('button').map((button) => button.textContent).filter(Boolean);

describe('the street list', () => {
  it('without a council and without a council choice shows only the close button and asks for a council', async () => {
    const { dialog, result } = await showPicker(new AreaProviderResponse([corvane, halven], [], [at(corvane, 'A1', 'Jalan Besar')]), undefined, false);
    expect(within(dialog).getByText('Please Select Council')).toBeTruthy();
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    expect(within(dialog).queryByRole('combobox')).toBeNull();
    expect(within(dialog).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Close']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('titles the near and other streets, with distances and hot-zone limits, and answers the street tapped', async () => {
    // The distances show the rounding: 999.9 is cut to 999 m, not raised to 1000, and 1234 becomes
    // 1.2 km. The effect's 90m reads as 1 hour, 30 minutes.
    const near = [at(corvane, 'A1', 'Jalan Besar', undefined, 999.9), at(corvane, 'A2', 'Lorong Jalan', 'park:time:restrict:90m', 1234)];
    const { dialog, result } = await showPicker(new AreaProviderResponse([corvane], near, [at(corvane, 'A3', 'Jalan Sungai')]), corvane, false);
    expect(within(dialog).getByText('Nearest')).toBeTruthy();
    expect(within(dialog).getByText('Others')).toBeTruthy();
    expect(streets(dialog)).toEqual(['Jalan Besar999 m', 'Lorong JalanHot Zone: 1 hour, 30 minutes1.2 km', 'Jalan Sungai']);
    await userEvent.type(within(dialog).getByLabelText('Search street'), 'SUNGAI');
    expect(streets(dialog)).toEqual(['Jalan Sungai']);
    expect(within(dialog).queryByText('Nearest')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Jalan Sungai' }));
    await expect(result).resolves.toMatchObject({ area: { id: 'A3' } });
  });

  it('where the council may change, lists the streets of the council chosen', async () => {
    // The panel replaces its whole area info with this answer, so both councils are in it again:
    // with one council or none the council choice would disappear.
    const onCouncilChange = vi.fn(() => new AreaProviderResponse([corvane, halven], [], [at(halven, 'H1', 'Jalan Halven')]));
    const { dialog } = await showPicker(new AreaProviderResponse([corvane, halven], [], []), undefined, true, onCouncilChange);
    await userEvent.click(within(dialog).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'HALVEN' }));
    expect(onCouncilChange).toHaveBeenCalledWith(halven);
    await waitFor(() => expect(streets(screen.getByRole('dialog'))).toContain('Jalan Halven'));
  });
});
