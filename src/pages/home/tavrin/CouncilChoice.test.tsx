/*
 * Checks how a council is found from a position, and how one is chosen on the home. The first two
 * groups call the pure functions with hand-made councils: whether an area contains a point, which
 * council a position yields, and which councils the dialog lists. The last group renders the whole
 * home with stubbed base data, then either runs the location update with a fake position requester
 * or clicks through the selection dialog. Its results are read from the shared base data model,
 * whose selected council both ways of choosing change.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouncilExtension } from '../../../extensions/CouncilExtension';
import { BaseData } from '../../../model/BaseData';
import { LatLng } from '../../../model/entity/local/LatLng';
import { council, renderHome, square, type HomeBed } from '../homeTestBed';
import { councilAt, listedCouncils } from './CouncilChoice';
import { updateCouncilBasedOnLocation } from './updateCouncilBasedOnLocation';

// Rendering the home may by itself wait up to 5 seconds for the page to appear, so a test needs a
// longer limit than that.
vi.setConfig({ testTimeout: 20_000 });

// An L-shaped boundary: its bounding box holds (2.15, 102.15), the polygon does not.
const L_SHAPE = [new LatLng(2, 102), new LatLng(2, 102.2), new LatLng(2.1, 102.2), new LatLng(2.1, 102.1), new LatLng(2.2, 102.1), new LatLng(2.2, 102)];

// Containment needs both the bounding box and the polygon. For the L shape at latitude 2.15 the
// polygon spans only longitudes 102 to 102.1, so 102.15 is in the box but outside the area. A
// point on the western edge, (2.05, 102), counts as inside, and a council without a boundary
// contains nothing.
describe('the area of a council', () => {
  const withBox = (points: LatLng[]) => council('X', { points: points.length ? points : undefined });
  it.each([
    { name: 'inside', points: square(2, 102, 0.2), at: new LatLng(2.1, 102.1), contained: true },
    { name: 'on the box edge, inside the polygon', points: L_SHAPE, at: new LatLng(2.05, 102), contained: true },
    { name: 'in the box, outside a concave polygon', points: L_SHAPE, at: new LatLng(2.15, 102.15), contained: false },
    { name: 'outside the box', points: square(2, 102, 0.2), at: new LatLng(3, 102.1), contained: false },
    { name: 'no boundary', points: [], at: new LatLng(2.1, 102.1), contained: false },
  ])('$name: $contained', ({ points, at, contained }) => {
    const box = points.length ? [new LatLng(2.2, 102.2), new LatLng(2, 102.2), new LatLng(2, 102), new LatLng(2.2, 102)] : undefined;
    // The helper takes the first four points as the box. For the L these reach only latitude 2.1,
    // which would leave (2.15, 102.15) outside the box and lose the case of a point in the box but
    // outside the polygon. The full box, 2 to 2.2 by 102 to 102.2, therefore replaces it.
    const subject = points.length ? Object.assign(withBox(points), { boundingBox: box }) : withBox(points);
    expect(CouncilExtension.contains(subject, at)).toBe(contained);
  });
});

describe('the council by position', () => {
  const far = { latitude: 5, longitude: 110 };
  // Inactive councils and those without zones drop out before the position counts. A single
  // remaining candidate is chosen wherever the position is: in the last row two excluded councils
  // hold (5.1, 110.1), yet A is the answer. With several candidates the first in list order that
  // holds the point wins, and if none does there is no answer.
  it.each([
    { name: 'one candidate, far away', councils: [council('A', { points: square(2, 102, 0.2) }), council('I', { status: 'I', points: square(4.9, 109.9, 0.2) })], at: far, chosen: 'A' },
    { name: 'two overlapping: the first', councils: [council('A', { points: square(2, 102, 0.2) }), council('B', { points: square(2.1, 102.1, 0.2) })], at: { latitude: 2.15, longitude: 102.15 }, chosen: 'A' },
    { name: 'the one that holds it', councils: [council('A', { points: square(2, 102, 0.2) }), council('B', { points: square(3, 103, 0.2) })], at: { latitude: 3.1, longitude: 103.1 }, chosen: 'B' },
    { name: 'none holds it', councils: [council('A', { points: square(2, 102, 0.2) }), council('B', { points: square(3, 103, 0.2) })], at: far, chosen: undefined },
    { name: 'an inactive council never', councils: [council('A', { points: square(2, 102, 0.2) }), council('I', { status: 'I', points: square(5, 110, 0.2) }), council('B', { zones: false, points: square(5, 110, 0.2) })], at: { latitude: 5.1, longitude: 110.1 }, chosen: 'A' },
  ])('$name', ({ councils, at, chosen }) => {
    expect(councilAt(councils, at)?.id).toBe(chosen);
  });

  it('lists in the dialog only councils with zones, a boundary and a logo, whatever their status', () => {
    const councils = [council('A', { points: square(2, 102, 1) }), council('I', { status: 'I', points: square(3, 103, 1) }), council('N', { logo: false, points: square(4, 104, 1) }), council('Z', { zones: false, points: square(5, 105, 1) }), council('P')];
    expect(listedCouncils(councils).map((c) => c.id)).toEqual(['A', 'I']);
  });
});

describe('choosing the council on the home', () => {
  let bed: HomeBed | undefined;
  afterEach(() => {
    bed?.restore();
    bed = undefined;
  });
  // A function rather than a constant, so that each call builds new council objects; the test that
  // replaces the base data relies on this to tell old instances from new ones.
  const councils = () => [council('CORVANE', { points: square(2, 102, 0.2) }), council('HALVEN', { points: square(3, 103, 0.2) }), council('OLDTON', { status: 'I', points: square(4, 104, 0.2) })];

  type Fix = { latitude: number; longitude: number } | undefined;
  // The first argument is the fix already held, the second the one answered when a new fix is
  // requested. Undefined means there is none.
  const requesterOf = (held: Fix, fresh: Fix = undefined) => ({
    position: async () => (held ? { ...held, timestamp: 0 } : undefined),
    freshPosition: vi.fn(async () => (fresh ? { ...fresh, timestamp: 0 } : undefined)),
  });

  // The home starts with Corvane selected. Corvane and Halven are both active, so the
  // single-candidate rule does not apply: (3.1, 103.1) lies in Halven's square, while (9, 99) lies
  // in none and leads to the question.
  it.each([
    { name: 'a position in Halven selects it', position: { latitude: 3.1, longitude: 103.1 }, fresh: undefined, selected: 'HALVEN', dialog: false },
    { name: 'without a held fix, one taken now selects', position: undefined, fresh: { latitude: 3.1, longitude: 103.1 }, selected: 'HALVEN', dialog: false },
    { name: 'no position changes nothing', position: undefined, fresh: undefined, selected: 'CORVANE', dialog: false },
    { name: 'a position in no council asks', position: { latitude: 9, longitude: 99 }, fresh: undefined, selected: 'CORVANE', dialog: true },
  ])('$name', async ({ position, fresh, selected, dialog }) => {
    bed = await renderHome({ baseData: async () => new BaseData(councils()) });
    const context = bed.app.context();
    const requester = requesterOf(position, fresh);
    const done = updateCouncilBasedOnLocation(context, requester);
    // Nobody answers the dialog in this test, so the asking row waits for its text instead of for
    // the update to finish.
    if (dialog) expect(await screen.findByText('Unable to automatically determine your council. Please select one from below.')).toBeInTheDocument();
    else await act(() => done);
    expect(context.scope.models.baseDataModel.selectedCouncil?.id).toBe(selected);
    if (!dialog) expect(screen.queryByText(/Unable to automatically determine/)).toBeNull();
  });

  it('leaves a council picked by hand while the position was awaited', async () => {
    bed = await renderHome({ baseData: async () => new BaseData(councils()) });
    const context = bed.app.context();
    const model = context.scope.models.baseDataModel;
    // Assigned when the update calls position(). Nothing is awaited before the answer is given
    // below, so the update has to ask for the position synchronously.
    let answer!: (fix: { latitude: number; longitude: number; timestamp: number }) => void;
    const requester = { position: () => new Promise<{ latitude: number; longitude: number; timestamp: number }>((resolve) => (answer = resolve)), freshPosition: vi.fn() };
    const done = updateCouncilBasedOnLocation(context, requester);
    act(() => void (model.selectedCouncil = model.value!.councilList[1]));
    // By itself this position would open the dialog, as the table above shows. With Halven picked
    // in the meantime, the late answer must neither ask nor change the selection.
    answer({ latitude: 9, longitude: 99, timestamp: 0 });
    await act(() => done);
    expect(model.selectedCouncil?.id).toBe('HALVEN');
    expect(screen.queryByText(/Unable to automatically determine/)).toBeNull();
  });

  it('selects the council of the base data read again while the list was open', async () => {
    bed = await renderHome({ baseData: async () => new BaseData(councils()) });
    const model = bed.app.context().scope.models.baseDataModel;
    await userEvent.click(screen.getByRole('button', { name: /^Select Council: @/ }));
    const dialog = await screen.findByRole('dialog');
    const fresh = new BaseData(councils());
    fresh.selectedCouncil = fresh.councilList[0];
    // The open dialog was built from the old councils, while the model now holds new objects with
    // the same ids.
    act(() => void (model.value = fresh));
    await userEvent.click(within(dialog).getByText('Halven'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Compares by identity: the selection has to be the new data's Halven, not the equal-looking
    // object the dialog listed.
    expect(model.selectedCouncil).toBe(fresh.getCouncilById('HALVEN'));
  });

  it('picks from the bar: an inactive council cannot be picked, the current one notifies nobody, another is selected', async () => {
    bed = await renderHome({ baseData: async () => new BaseData(councils()) });
    const model = bed.app.context().scope.models.baseDataModel;
    const notified = vi.fn();
    // Added after the home is rendered, so notifications from the start-up are not counted.
    model.addListener(notified);
    const open = async () => {
      await userEvent.click(screen.getByRole('button', { name: /^Select Council: @/ }));
      return screen.findByRole('dialog');
    };
    let dialog = await open();
    const items = within(dialog).getAllByTestId('council-item');
    // Each item's text is the id directly followed by the name.
    expect(items.map((item) => item.textContent)).toEqual(['CORVANECorvane', 'HALVENHalven', 'OLDTONOldton']);
    expect(items[0]).toHaveAttribute('aria-current', 'true');
    expect(items[2]).toHaveAttribute('aria-disabled', 'true');
    // The aria-disabled attribute alone does not stop a click, so the item itself has to ignore it
    // and leave the dialog open.
    await userEvent.click(within(dialog).getByText('Oldton'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByText('Corvane'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(notified).not.toHaveBeenCalled();
    dialog = await open();
    await userEvent.click(within(dialog).getByText('Halven'));
    expect(await screen.findByRole('button', { name: 'Select Council: @HALVEN' })).toBeInTheDocument();
    // Exactly one notification over the whole test: the disabled and the current council added
    // none.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
