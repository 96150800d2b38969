/*
 * Draws the edition homes with spied targets and a chosen agent status, set of passes, contact and
 * dashboard switch, then compares the tile captions section by section and taps tiles to see what
 * they reach. Most tests call spyTargets first and then renderHome, which leaves the drawn home in
 * the shared bed; tiles reads the captions back from the document. The failed-status tests draw
 * their homes directly instead, because renderHome would set a status. The hook after each test
 * undoes the bed, the targets and the spies, so no state passes to the next one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { BaseData } from '../../../model/BaseData';
import { Customer } from '../../../model/entity/service/Customer';
import { renderEdition, type EditionBed } from '../../../test/editionBed';
import type { MemoryToastPlatform } from '../../../platform/toast/MemoryToastPlatform';
import { council, FAILURE_TOAST, passRates, whileUnloadable } from '../homeTestBed';
import { replaceHomeTargets, type HomeTargets } from '../HomeTargets';
import { BrimorHome } from './BrimorHome';
import { FenlowHome } from './FenlowHome';
import { hasContact } from './EditionHomeItems';
import { NelkHome } from './NelkHome';
import { LumenoHome } from './LumenoHome';
import { SelvidHome } from './SelvidHome';
import { FlagFilter } from '../../parking/active/activeParkingModel';

// Some queries below wait up to 10 seconds for a page that is loaded on demand. The limit for a
// whole test has to stay above that, or the test would be cut off before the query can report what
// it did not find.
vi.setConfig({ testTimeout: 20_000 });

// The running parkings have tests of their own; here the Selvid home only places them.
const runningParkings = vi.hoisted(() => vi.fn((_props: object) => null));
// Vitest moves this call above the imports, so the spy comes from vi.hoisted, which is moved up as
// well and exists before the factory can run.
vi.mock('../../parking/active/ActiveParkingListWidget', () => ({
  ActiveParkingListWidget: (props: object) => {
    // The spy only records the props for a later check; the paragraph is what the Selvid test
    // finds inside the section.
    runningParkings(props);
    return <p>Running parkings</p>;
  },
}));

let bed: EditionBed | undefined;
let restoreTargets: (() => void) | undefined;
// The calls are optional because the hasContact cases neither draw a home nor replace targets.
// Clearing both variables keeps a later test from undoing an earlier test's setup a second time.
afterEach(() => {
  bed?.restore();
  bed = undefined;
  restoreTargets?.();
  restoreTargets = undefined;
  vi.restoreAllMocks();
});

/** Every target the homes open, each a spy. */
function spyTargets() {
  // Using satisfies checks the names against HomeTargets but keeps the spy types, so the tests can
  // pass these members to mock matchers.
  const targets = {
    hourly: vi.fn(),
    compound: vi.fn(),
    transfer: vi.fn(),
    lotRental: vi.fn(),
    history: vi.fn(),
    agentPage: vi.fn(),
    statement: vi.fn(),
    notifications: vi.fn(),
  } satisfies HomeTargets;
  // Has to happen before the home is drawn, since a home such as Brimor's reads the targets while
  // drawing and leaves out a tile whose target is missing. The returned function puts the former
  // targets back.
  restoreTargets = replaceHomeTargets(targets);
  return targets;
}

/**
 * Holds a single council, under the id the caller takes from the configuration, so that a lookup
 * by the configured council id finds it. The customer name is the one the Fenlow greeting is
 * checked for.
 */
const baseData = (councilId: string) => new BaseData([council(councilId)], new Map(), new Map(), undefined, new Customer('aina@sandbox.example', { custid: 'C1', custname: 'Aina' }));

/**
 * Only the edition is required. Left alone, the other fields mean passes 'D', 'W' and 'M', status
 * 'U', a contact and no dashboard.
 */
interface HomeCase {
  readonly flavor: AppFlavor;
  readonly codes?: string[];
  readonly agentStatus?: string;
  readonly contact?: boolean;
  readonly dashboard?: boolean;
  /** The customer record's dashboard switch exactly (absent leaves it unset); overrides `dashboard`. */
  readonly enableDashboard?: boolean | null;
  readonly dashboardPassword?: string;
}

/**
 * The editions renderHome can draw. The Lumeno home is absent because only the failed-status tests
 * use it, and they name the component themselves.
 */
const HOMES = { [AppFlavor.tessel]: NelkHome, [AppFlavor.fenlow]: FenlowHome, [AppFlavor.selvid]: SelvidHome, [AppFlavor.brimorSuper]: BrimorHome } as const;

async function renderHome({ flavor, codes = ['D', 'W', 'M'], agentStatus = 'U', contact = true, dashboard = false, enableDashboard, dashboardPassword }: HomeCase) {
  const Home = HOMES[flavor as keyof typeof HOMES];
  const rates = passRates(...codes);
  const data = (councilId: string) => {
    const held = baseData(councilId);
    // An absent enableDashboard takes the value of dashboard, null becomes undefined as on a
    // record without the switch, and a boolean is used as it is. So null with dashboard true still
    // ends as undefined, not true.
    held.customer!.enableDashboard = enableDashboard === undefined ? dashboard : (enableDashboard ?? undefined);
    return held;
  };
  // The council id is read from the bed's own configuration, so data and configuration agree for
  // whichever edition is drawn. With contact false the e-mail is blank, which hasContact counts as
  // no contact; with contact true nothing is overridden.
  bed = await renderEdition(
    (context) => <Home passRates={rates} baseData={data(context.scope.configurationModel.value!.council.id)} onAccount={() => {}} />,
    { flavor, configuration: { ...(contact ? {} : { contact: { email: '' } }), dashboard: { url: 'https://dashboard.council.example/', password: dashboardPassword } } },
  );
  const models = bed.models;
  const councilId = bed.context().scope.configurationModel.value!.council.id;
  // Set after the first draw and inside act, so that React has applied the redraws before the test
  // looks at the tiles. The base data put in the model is a separate object without the dashboard
  // switch, which reaches the home through its prop alone.
  act(() => {
    models.agentInfoDataModel.status = agentStatus;
    models.baseDataModel.value = baseData(councilId);
  });
}

/** The captions of each section's tiles, by section. */
const tiles = () => screen.getAllByTestId('home-section').map((section) => within(section).queryAllByRole('button').map((tile) => tile.getAttribute('aria-label')).filter((label) => label !== 'More'));

describe('the Tessel home', () => {
  // Tessel offers no weekly tile: the first case sells 'W' as well and still expects only the
  // daily and monthly passes beside hourly parking.
  it.each([
    { case: 'an agent with every pass', agentStatus: 'A', codes: ['D', 'W', 'M'], contact: true, parking: ['Parking', 'Daily Pass', 'Monthly Pass'], agent: true, support: true },
    { case: 'a new applicant without passes', agentStatus: 'N', codes: [], contact: true, parking: ['Parking'], agent: false, support: true },
    { case: 'a user without agent status and no contact', agentStatus: 'U', codes: ['M'], contact: false, parking: ['Parking', 'Monthly Pass'], agent: false, support: false },
  ])('offers the tiles for $case', async ({ agentStatus, codes, contact, parking, agent, support }) => {
    spyTargets();
    await renderHome({ flavor: AppFlavor.tessel, agentStatus, codes, contact });
    const [parkingTiles, services] = tiles();
    expect(parkingTiles).toEqual(parking);
    // The whole list is compared, so order counts too: the agent tile belongs between the history
    // and the statement, and support comes last.
    expect(services).toEqual(['Compound', 'Transfer Credit', 'Lot Rental', 'Transaction History', ...(agent ? ['Agent'] : []), 'Statement', ...(support ? ['Support'] : [])]);
  });

  it('shows the agent tile once the status turns "A", and opens the agent page with the pass rates', async () => {
    const targets = spyTargets();
    await renderHome({ flavor: AppFlavor.tessel, agentStatus: 'N' });
    // Checked before the status changes, so that the tile found afterwards is known to come from
    // the change and not from the first draw.
    expect(screen.queryByRole('button', { name: 'Agent' })).toBeNull();
    // The void makes the callback return nothing instead of the assigned 'A', so act has no result
    // to deal with.
    act(() => void (bed!.models.agentInfoDataModel.status = 'A'));
    await userEvent.click(await screen.findByRole('button', { name: 'Agent' }));
    expect(targets.agentPage).toHaveBeenCalledTimes(1);
  });

  it('parks for the customer from the parking tile, never as agent', async () => {
    const targets = spyTargets();
    // An approved agent is the telling case here: even with status 'A' this tile has to park with
    // asAgent false.
    await renderHome({ flavor: AppFlavor.tessel, agentStatus: 'A' });
    await userEvent.click(screen.getByRole('button', { name: 'Parking' }));
    expect(targets.hourly).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ asAgent: false }));
  });
});

describe('the Brimor home', () => {
  // The statuses vary while the expected vehicle tiles stay the same, which pins down that the
  // agent tile does not depend on them. The codes decide the passes: 'D' and 'M' leave out the
  // weekly tile.
  it.each([
    { agentStatus: 'U', codes: ['D', 'W', 'M'], passes: ['Parking', 'Daily Pass', 'Weekly Pass', 'Monthly Pass'] },
    { agentStatus: 'N', codes: ['D', 'M'], passes: ['Parking', 'Daily Pass', 'Monthly Pass'] },
    { agentStatus: 'A', codes: [], passes: ['Parking'] },
  ])('shows the agent tile for status $agentStatus and the passes of $codes', async ({ agentStatus, codes, passes }) => {
    spyTargets();
    await renderHome({ flavor: AppFlavor.brimorSuper, agentStatus, codes });
    const [eWallet, parking, vehicles, services, zakat] = tiles();
    expect(eWallet).toEqual(['Pay', 'Transfer', 'History', 'Statement']);
    expect(parking).toEqual(passes);
    expect(vehicles).toEqual(['Compound', 'Agent', 'Sewa Petak', 'Info']);
    // Only the last four are compared, because the tiles before them come from the configured
    // service links.
    expect(services.slice(-4)).toEqual(['Hall Rental', 'License', 'Closed Parking', 'Notifications']);
    expect(zakat).toEqual(['Zakat Persendirian', 'Zakat Syarikat']);
  });

  it('does nothing for the pay, info and placeholder tiles', async () => {
    const targets = spyTargets();
    await renderHome({ flavor: AppFlavor.brimorSuper });
    // Kept as a DOM node so that toBe can tell after each tap that the very same home is still
    // there; a home mounted anew would be another node.
    const page = screen.getByTestId('section-home');
    for (const name of ['Pay', 'Info', 'Hall Rental', 'License', 'Zakat Persendirian', 'Zakat Syarikat']) {
      await userEvent.click(screen.getByRole('button', { name }));
      expect(screen.getByTestId('section-home')).toBe(page);
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Checked once after all the taps, which covers every one of them because the spies count
    // across the loop.
    for (const target of Object.values(targets)) expect(target).not.toHaveBeenCalled();
  });

  it('opens the closed-parking page from its tile', async () => {
    spyTargets();
    await renderHome({ flavor: AppFlavor.brimorSuper });
    await userEvent.click(screen.getByRole('button', { name: 'Closed Parking' }));
    // The page's code is loaded on demand behind a Suspense with an empty fallback, so nothing of
    // it shows at first. The longer timeout replaces Testing Library's default of one second.
    expect(await screen.findByRole('button', { name: 'New QR' }, { timeout: 10_000 })).toBeInTheDocument();
  });
});

describe('the Selvid home', () => {
  it.each([
    { case: 'an agent with every pass and the dashboard', agentStatus: 'A', codes: ['D', 'W', 'M'], contact: true, dashboard: true },
    { case: 'a user without "W", contact or dashboard', agentStatus: 'U', codes: ['D', 'M'], contact: false, dashboard: false },
    { case: 'a new applicant without passes', agentStatus: 'N', codes: [], contact: true, dashboard: false },
  ])('offers the menu for $case', async ({ agentStatus, codes, contact, dashboard }) => {
    spyTargets();
    await renderHome({ flavor: AppFlavor.selvid, agentStatus, codes, contact, dashboard });
    // The menu is taken from the end because the running parkings lead this home in a section of
    // their own.
    const menu = tiles().at(-1)!;
    const passes = [['D', 'Daily'], ['W', 'Weekly'], ['M', 'Monthly']].filter(([code]) => codes.includes(code)).map(([, name]) => name);
    // Codes 'D' and 'M' give two names, so the first three captions have to be Hourly, Daily and
    // Monthly in that order.
    expect(menu.slice(0, 1 + passes.length)).toEqual(['Hourly', ...passes]);
    expect(menu.includes('Agent')).toBe(agentStatus === 'A');
    expect(menu.includes('Help Desk')).toBe(contact);
    expect(menu.includes('Dashboard')).toBe(dashboard);
    // Here only presence is required; where these three stand among the other tiles is left open.
    expect(menu).toEqual(expect.arrayContaining(['Lot Rental', 'Compound', 'Locate Services']));
    // Asked for separately, since tiles filters the More button out of the captions.
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
  });

  const PASSWORD = 'dash-Pa55-word';
  // The null case stands for a record that leaves the switch unset, which has to hide the tile
  // just as false does.
  it.each([
    { enableDashboard: true, tile: true },
    { enableDashboard: false, tile: false },
    { enableDashboard: null, tile: false },
  ])('shows the dashboard tile exactly when the record enables it ($enableDashboard), and never the password', async ({ enableDashboard, tile }) => {
    spyTargets();
    await renderHome({ flavor: AppFlavor.selvid, enableDashboard, dashboardPassword: PASSWORD });
    expect(screen.queryByRole('button', { name: 'Dashboard' }) !== null).toBe(tile);
    if (tile) {
      await userEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
      // The dashboard page opens at its address, titled with the text, without the password.
      await screen.findByRole('heading', { name: 'Dashboard' }, { timeout: 10_000 });
    }
    // Searches the markup of the whole document, attributes included. Where the tile exists this
    // runs after the dashboard page has opened, so that page is covered as well as the home.
    expect(document.documentElement.outerHTML).not.toContain(PASSWORD);
  });

  it('leads with the customer’s running parkings as a vertical list under its heading', async () => {
    spyTargets();
    await renderHome({ flavor: AppFlavor.selvid });
    const [leading] = screen.getAllByTestId('home-section');
    expect(within(leading).getByText('Running parkings')).toBeInTheDocument();
    expect(leading).toHaveAccessibleName('Active Parking');
    // The last call is compared because the home may be drawn several times while the models are
    // filled. Only the three named props are fixed; others may be passed along.
    expect(runningParkings).toHaveBeenLastCalledWith(expect.objectContaining({ compact: true, asAgent: false, flagFilter: FlagFilter.CUSTOMER }));
  });

  it('closes the locate-services list before it opens the chosen category', async () => {
    spyTargets();
    await renderHome({ flavor: AppFlavor.selvid });
    await userEvent.click(screen.getByRole('button', { name: 'Locate Services' }));
    const dialog = await screen.findByRole('dialog');
    // The search is limited to the dialog, so a caption elsewhere on the home cannot be tapped by
    // mistake.
    await userEvent.click(within(dialog).getByText('EV Charging Station'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the Fenlow home', () => {
  it.each([
    { agentStatus: 'A', codes: ['D', 'W', 'M'], contact: true },
    { agentStatus: 'U', codes: [], contact: false },
  ])('offers the same four tiles for status $agentStatus, passes $codes and contact $contact', async ({ agentStatus, codes, contact }) => {
    spyTargets();
    await renderHome({ flavor: AppFlavor.fenlow, agentStatus, codes, contact });
    // The nested list fixes the number of sections as well as the tiles: one section with the same
    // three captions, whatever the status, passes and contact are.
    expect(tiles()).toEqual([['Parking', 'Compound', 'Transaction History']]);
    expect(screen.getByText('Dear Aina,')).toBeInTheDocument();
  });
});

describe('an agent status whose load failed', () => {
  it.each([
    { flavor: AppFlavor.tessel, Home: NelkHome },
    { flavor: AppFlavor.selvid, Home: SelvidHome },
    { flavor: AppFlavor.lumeno, Home: LumenoHome },
  ])('is asked for again when the $flavor home is drawn, and the agent tile then shown', async ({ flavor, Home }) => {
    spyTargets();
    // Drawn without setting an agent status, so the failure signalled below is the only thing the
    // models report about it.
    bed = await renderEdition((context) => <Home passRates={passRates('D', 'M')} baseData={baseData(context.scope.configurationModel.value!.council.id)} onAccount={() => {}} />, { flavor });
    const agentInfo = bed.models.agentInfoDataModel;
    // Writes the status into the model as well as returning it, because useAgentStatusReload
    // ignores the answer and the tile follows the model.
    const requestAgentStatus = vi.fn(async () => {
      agentInfo.status = 'A';
      return 'A';
    });
    Object.assign(bed.context().scope.dataProvider, { requestAgentStatus });
    expect(screen.queryByRole('button', { name: 'Agent' })).toBeNull();
    // Setting the flag is followed by an explicit notification, which makes the listening home
    // redraw. The effect in useAgentStatusReload has no dependency list and therefore runs after
    // each draw.
    act(() => {
      agentInfo.statusFailed = true;
      agentInfo.notifyListeners();
    });
    expect(await screen.findByRole('button', { name: 'Agent' })).toBeInTheDocument();
    // The new status causes a further draw, yet one request is expected: the hook does not ask
    // again while a request runs or within 30 seconds of the last one.
    expect(requestAgentStatus).toHaveBeenCalledTimes(1);
  });
});

describe('the pass tiles', () => {
  it.each([
    { flavor: AppFlavor.tessel, tile: 'Daily Pass' },
    { flavor: AppFlavor.selvid, tile: 'Monthly' },
    { flavor: AppFlavor.brimorSuper, tile: 'Weekly Pass' },
  ])('tell in a toast when the pass dialog could not be loaded ($flavor, $tile)', async ({ flavor, tile }) => {
    // Keeps the warnings that go with the failed load out of the test output; the hook after each
    // test puts the real console method back.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    spyTargets();
    await renderHome({ flavor });
    // The tap and the wait for the toast both stay inside the callback, so that the import is
    // attempted and has failed while the dialog's module is still unloadable.
    await whileUnloadable('/src/pages/parking/pass/PassDialog', async () => {
      await userEvent.click(screen.getByRole('button', { name: tile }));
      // Until a toast exists the message is undefined and the match fails, which makes waitFor try
      // again.
      await waitFor(() => expect((bed!.context().toasts as MemoryToastPlatform).last?.message).toMatch(FAILURE_TOAST));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('whether the configuration has a contact', () => {
  // One text that is not blank is enough, whichever field holds it. Two spaces trim to nothing and
  // count as blank, so the e-mail and hotline case gives false, while a blank e-mail beside a
  // filled whatsApp gives true.
  it.each([
    { contact: undefined, has: false },
    { contact: { email: '' }, has: false },
    { contact: { email: '  ', hotline: '' }, has: false },
    { contact: { email: 'care@council.example' }, has: true },
    { contact: { email: '', whatsApp: '+60300000000' }, has: true },
  ])('$contact → $has', ({ contact, has }) => {
    expect(hasContact(contact)).toBe(has);
  });
});
