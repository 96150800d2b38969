/*
 * Renders the edition homes and the Lumeno header through a shared test bed and checks what a user
 * would see and tap. The first group covers section order and headings, advertisement panels and
 * caption sizes; the second covers which toolbar tiles appear for which passes. Tests leave their
 * bed and any replaced targets in two module variables, and the hook after each test undoes both.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppItem, AppItemSection } from '../../../components/grid/AppItem';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { BaseData } from '../../../model/BaseData';
import { Customer } from '../../../model/entity/service/Customer';
import { Advertisement } from '../../../model/entity/service/Advertisement';
import { renderEdition, type EditionBed } from '../../../test/editionBed';
import { council, passRates } from '../homeTestBed';
import { replaceHomeTargets } from '../HomeTargets';
import { LumenoHomeHeader } from '../header/LumenoHomeHeader';
import { BrimorAppListHome } from './BrimorAppListHome';
import { NelkBaseHome } from './NelkBaseHome';
import { SelvidAppListHome } from './SelvidAppListHome';
import { captionSize, NELK_GRID, SELVID_GRID } from './AppItemGrid';

// Gives each test in this file up to 20 seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Stays undefined in tests that render nothing, such as the caption size cases, hence the optional
 * calls in the cleanup.
 */
let bed: EditionBed | undefined;
let restoreTargets: (() => void) | undefined;
afterEach(() => {
  bed?.restore();
  // Cleared so that a following test without a bed doesn't restore this one a second time.
  bed = undefined;
  restoreTargets?.();
  restoreTargets = undefined;
});

/**
 * The comma expression calls `open` and then yields the paragraph, so the mock records that the
 * page was built, not merely that the tile was tapped. The default mock is created per call, so
 * items don't share one.
 */
const item = (title: string, open = vi.fn()) => new AppItem({ title, icon: 'parking', external: false, pageBuilder: () => (open(), <p>{title} page</p>) });
/**
 * Gives one entry per section, with an empty string where no heading exists. It throws if the page
 * has no section at all, so it can't return an empty list.
 */
const headings = () => screen.getAllByTestId('home-section').map((section) => within(section).queryByRole('heading')?.textContent ?? '');

describe('the section homes', () => {
  it('shows a section’s content when it has no grid, and an empty heading row for a section without a title', async () => {
    bed = await renderEdition(() => <NelkBaseHome onAccount={() => {}} sections={[{ title: 'Parking', content: <p>Running parkings</p> }, { content: <p>Untitled content</p> }]} />, { flavor: AppFlavor.tessel });
    const sections = screen.getAllByTestId('home-section');
    expect(within(sections[0]).getByRole('heading', { name: 'Parking' })).toBeInTheDocument();
    expect(within(sections[0]).getByText('Running parkings')).toBeInTheDocument();
    // The query form returns null instead of throwing, which lets the test assert that a heading
    // is absent.
    expect(within(sections[1]).queryByRole('heading')).toBeNull();
    expect(within(sections[1]).getByText('Untitled content')).toBeInTheDocument();
  });

  it('puts the Selvid menu after the leading sections under an empty heading, and opens a tile’s page', async () => {
    const open = vi.fn();
    // Only the second tile carries the mock that the test reads, so opening the first would not
    // satisfy it.
    bed = await renderEdition(() => <SelvidAppListHome onAccount={() => {}} sections={[{ title: 'Dashboard', content: <p>Figures</p> }]} menu={[item('Pay Compound'), item('Season Parking', open)]} />, { flavor: AppFlavor.selvid });
    // The empty string is the menu's section, which SelvidAppListHome appends last without a
    // title.
    expect(headings()).toEqual(['Dashboard', '']);
    const menu = screen.getAllByTestId('home-section')[1];
    await userEvent.click(within(menu).getByRole('button', { name: 'Season Parking' }));
    await screen.findByText('Season Parking page');
    expect(open).toHaveBeenCalled();
  });

  it('turns each menu section into a titled grid, in order', async () => {
    const sections = [new AppItemSection('Parking', [item('Hourly'), item('Daily')]), new AppItemSection('Account', [item('History')])];
    bed = await renderEdition(() => <BrimorAppListHome onAccount={() => {}} sections={sections} />, { flavor: AppFlavor.brimorSuper });
    expect(headings()).toEqual(['Parking', 'Account']);
    // Counts tiles inside the first section only: Hourly and Daily, without History from the
    // second.
    expect(within(screen.getAllByTestId('home-section')[0]).getAllByRole('listitem')).toHaveLength(2);
  });

  // Brimor passes `knowsFollowUs` as false and so expects "Others"; the other two pass true and
  // expect the social-media heading.
  it.each([
    { flavor: AppFlavor.brimorSuper, home: 'brimor', social: 'Others' },
    { flavor: AppFlavor.selvid, home: 'selvid', social: 'Follow Us on Social Media' },
    { flavor: AppFlavor.tessel, home: 'nelk', social: 'Follow Us on Social Media' },
  ])('heads the "F" advertisements of the $home home "$social" and opens a type’s page from "More"', async ({ flavor, home, social }) => {
    // One advertisement of each type, so that the page opened for "F" can be shown to leave out
    // the "P" one.
    const advertisements = [new Advertisement(1, 'Our page', 'https://social.example/1', undefined, 'F'), new Advertisement(2, 'Sale', 'https://promo.example/2', undefined, 'P')];
    const sections = [new AppItemSection('Parking', [item('Hourly')])];
    bed = await renderEdition(
      () => (home === 'selvid' ? <SelvidAppListHome onAccount={() => {}} sections={[]} menu={[item('Hourly')]} /> : home === 'brimor' ? <BrimorAppListHome onAccount={() => {}} sections={sections} /> : <NelkBaseHome onAccount={() => {}} sections={[]} />),
      { flavor, advertisements },
    );
    const panel = await screen.findByRole('region', { name: social });
    expect(screen.getByRole('region', { name: 'Promotions' })).toBeInTheDocument();
    // Searched within the panel, since another panel may have its own "More" button.
    await userEvent.click(within(panel).getByRole('button', { name: 'More' }));
    const page = await screen.findByTestId('advertisement-page');
    expect(await within(page).findByRole('button', { name: 'Our page' })).toBeInTheDocument();
    // Checked after "Our page" has appeared, so the absence isn't just a page that is still
    // loading.
    expect(within(page).queryByRole('button', { name: 'Sale' })).toBeNull();
  });

  // At 350 wide, the first style expects 3 columns: 350 / 3 is about 116.7, and over 8 gives about
  // 14.6. The second expects 4 columns with three gaps of 10: 320 / 4 is 80, and over 7.3 gives
  // about 10.96.
  it.each([
    { width: 350, style: NELK_GRID, caption: 350 / 3 / 8 },
    { width: 350, style: SELVID_GRID, caption: (350 - 30) / 4 / 7.3 },
  ])('sizes captions from the tile width ($width wide)', ({ width, style, caption }) => {
    expect(captionSize(width, style)).toBeCloseTo(caption);
  });
});

describe('the Lumeno header’s toolbar', () => {
  // "W" and "H" have no entry in LUMENO_PASS_TILES, so they add no tile; the parking tile is there
  // whatever the passes.
  it.each([
    { codes: ['D', 'M'], tiles: ['Parking', 'Daily Pass', 'Monthly Pass'] },
    { codes: ['M', 'W'], tiles: ['Parking', 'Monthly Pass'] },
    { codes: ['H'], tiles: ['Parking'] },
  ])('offers $tiles for the passes $codes', async ({ codes, tiles }) => {
    const hourly = vi.fn();
    // Keeps the undo function for the cleanup hook, so the mock doesn't leak into later tests.
    restoreTargets = replaceHomeTargets({ hourly });
    const onPark = vi.fn();
    bed = await renderEdition(
      (context) => <LumenoHomeHeader accountModel={context.scope.models.customerAccountModel} customerName="Aina" passRateMap={passRates(...codes)} onPark={onPark} onAccount={() => {}} />,
      { flavor: AppFlavor.lumeno, title: 'Lumeno Parking' },
    );
    const { models } = bed;
    // The header looks its council up by the configured id, so the base data must hold a council
    // with that same id or no pass tile would appear.
    const councilId = bed.context().scope.configurationModel.value!.council.id;
    // Set after rendering, so this also exercises the header's redraw on new base data; `act` lets
    // that redraw finish before the toolbar is read.
    act(() => void (models.baseDataModel.value = new BaseData([council(councilId)], new Map(), new Map(), undefined, new Customer('aina@sandbox.example', { custid: 'C1', custname: 'Aina' }))));
    const toolbar = screen.getByRole('toolbar');
    expect(within(toolbar).getAllByRole('button').map((tile) => tile.textContent)).toEqual(tiles);
    await userEvent.click(within(toolbar).getByRole('button', { name: 'Parking' }));
    // Allows further arguments beside these two, but `park` has to be the very callback given to
    // the header.
    expect(hourly).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ asAgent: false, park: onPark }));
  });
});
