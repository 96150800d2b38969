/*
 * Opens the hot-zone choice with made-up areas, taps a card and checks both the label shown and
 * the area the dialog's promise answers. A second table checks how the limit is worded in other
 * display languages.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Area } from '../../../model/Area';
import { Council } from '../../../model/Council';
import { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import { Zone } from '../../../model/Zone';
import { renderTestApp } from '../../../navigation/renderTestApp';
import { renderOnPage } from '../../../test/renderOnPage';
import { HotZoneDialog } from './HotZoneDialog';

const zone = new Zone('Z1', 'Zone 1', [], []);
const corvane = new Council('CORVANE', 'Corvane', 'A', undefined, [zone]);
/**
 * The id doubles as the area's name; without an effect the area has no time limit and counts as
 * normal.
 */
const at = (id: string, effect?: string) => new CouncilZoneArea(corvane, zone, new Area(id, id, undefined, undefined, effect ? [effect] : undefined));

afterEach(() => vi.restoreAllMocks());

describe('the hot-zone choice', () => {
  async function showChoice(areas: CouncilZoneArea[]) {
    const app = await renderOnPage(<div />);
    let result!: Promise<CouncilZoneArea | undefined>;
    act(() => {
      // Braces keep the promise from being returned to act, as it stays pending until a card is
      // tapped.
      result = HotZoneDialog.show(app.context(), areas);
    });
    // The promise travels inside an object because an async function that returned it bare would
    // wait for the choice before the test could tap.
    return { dialog: await screen.findByRole('alertdialog', { name: 'Hot Zone Alert' }), result };
  }

  // Each row gives title, areas, expected hot label, card to tap and expected area id. In the
  // second row 30m comes before 2h, so the last limit wins and the label reads 2 hours.
  it.each([
    ['the normal card answers the area without a limit', [at('C'), at('H', 'park:time:restrict:60m')], 'Hot Zone: 1 hour', 'Normal Parking', 'C'],
    ['the hot card offers the last area with a limit', [at('C'), at('H30', 'park:time:restrict:30m'), at('H120', 'park:time:restrict:2h')], 'Hot Zone: 2 hours', 'Hot Zone: 2 hours', 'H120'],
    ['with every area limited the normal card answers nothing', [at('H1', 'park:time:restrict:1h'), at('H2', 'park:time:restrict:30m')], 'Hot Zone: 30 minutes', 'Normal Parking', undefined],
  ])('%s', async (_, areas, hotLabel, tap, answer) => {
    const { dialog, result } = await showChoice(areas);
    expect(within(dialog).getByText(hotLabel)).toBeTruthy();
    await userEvent.click(within(dialog).getByText(tap));
    expect((await result)?.area.id).toBe(answer);
  });

  // 90 minutes splits into 1 hour and 30 minutes, so both units have to be translated.
  it.each([
    ['ms', 'Zon Panas: 1 jam, 30 minit'],
    ['zh', '热点区: 1 小时, 30 分钟'],
  ])('writes the limit in the display language (%s)', async (language, label) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await renderTestApp({ languages: [language] });
    act(() => void HotZoneDialog.show(app.context(), [at('C'), at('H', 'park:time:restrict:90m')]));
    expect(await screen.findByText(label)).toBeTruthy();
  });
});
