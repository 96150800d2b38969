/*
 * Drives the home through its test bed to check the favourite menu, the list of other services and
 * the e-services dialog. Most tests render a whole home with mocked page targets, act through
 * visible buttons, then look at the screen, at the memory storage or at the target calls.
 * Persistence is checked by rendering a second home over the same storage object. The current bed
 * sits in one shared variable, so a test that renders again has to clean up the earlier home
 * itself.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from '../../../model/BaseData';
import { appHomeTargets } from '../appHomeTargets';
import { HttpDataProvider } from '../../../http/HttpDataProvider';
import { council, FAILURE_TOAST, passRates, renderHome, square, whileUnloadable, type HomeBed } from '../homeTestBed';
import { storedSelection } from './FavoriteMenuStore';
import { eServiceItems } from './TavrinEServiceDialog';
import { FAVORITE_MENU_KEYS } from './ServiceCardModel';
import type { HomeTargets } from '../HomeTargets';
import { MemorySecureStorage } from '../../../platform/secureStorage/MemorySecureStorage';

vi.setConfig({ testTimeout: 20_000 });

let bed: HomeBed | undefined;
// Restores the last bed only. A test that renders several homes calls cleanup and restore between
// them, because assigning the variable again drops the earlier bed.
afterEach(() => {
  bed?.restore();
  bed = undefined;
});

/**
 * A fresh set of mocks per call, so call counts do not carry over between tests. The application
 * resolves to true, as if it had been sent.
 */
const allPages = (): HomeTargets => ({
  hourly: vi.fn(),
  pass: vi.fn(),
  lotRental: vi.fn(),
  transfer: vi.fn(),
  history: vi.fn(),
  statement: vi.fn(),
  agentApplication: vi.fn(async () => true),
  agentPage: vi.fn(),
});

const favourites = () => screen.getByRole('region', { name: 'Favourite Menu' });
/**
 * Buttons without text, such as icon buttons, are dropped, which leaves the item titles in the
 * order drawn. The query form gives an empty list instead of throwing when there are no buttons.
 */
const shownFavourites = () => within(favourites()).queryAllByRole('button').map((button) => button.textContent).filter((text) => text !== '');

describe('the stored favourite menu', () => {
  // The result follows the order of the full key list, not the stored one: "daily|monthly|bogus"
  // comes back as monthly, daily, and the unknown key falls away. With no stored value the
  // selection is empty.
  it.each([
    { stored: 'daily|monthly|bogus', keys: ['monthly', 'daily'] },
    { stored: 'transfer|hourly', keys: ['transfer', 'hourly'] },
    { stored: '', keys: [] },
    { stored: undefined, keys: [] },
  ])('"$stored" selects $keys in the full order', ({ stored, keys }) => {
    expect(storedSelection(FAVORITE_MENU_KEYS, stored)).toEqual(keys);
  });

  it('shows the stored items in the full order as a row, and leaves out a pass that is not sold', async () => {
    const storage = new MemorySecureStorage();
    storage.values.set('menu', 'daily|monthly|bogus');
    bed = await renderHome({ targets: allPages(), passRates: async () => passRates('M', 'D'), storage });
    await waitFor(() => expect(shownFavourites()).toEqual(['Monthly Pass', 'Daily']));
    expect(within(favourites()).getByTestId('favorite-row')).toBeInTheDocument();
    cleanup();
    bed.restore();
    // The storage still names the daily pass, but now only the monthly rate is on offer, so one of
    // the two stored items is shown.
    bed = await renderHome({ targets: allPages(), passRates: async () => passRates('M'), storage });
    await waitFor(() => expect(shownFavourites()).toEqual(['Monthly Pass']));
  });

  // Goes through three visits to the editor over one home: four picks and a refused fifth, closed
  // without saving; two picks submitted; and the same two taken away again and submitted.
  it('takes up to four in the editor, keeps the old choice when closed, and stores the new one on submit', async () => {
    bed = await renderHome({ targets: allPages() });
    expect(within(favourites()).getByText('Choose the menus to show on your home page')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Edit favourite menu' }));
    let dialog = await screen.findByRole('dialog');
    // The pattern is tied to the start of the button's name only, so further text after the title
    // does not matter.
    for (const name of ['Transfer Credit', 'Statement', 'Hourly', 'e-Services']) await userEvent.click(within(dialog).getByRole('button', { name: new RegExp(`^${name}`) }));
    await userEvent.click(within(dialog).getByRole('button', { name: /^Information/ }));
    const alert = await screen.findByText('You have reached the maximum number of favourite menus');
    // The message opens as a dialog of its own over the editor, so the OK button is looked up
    // inside the dialog that holds the message. The fifth item is not added: four marks remain.
    await userEvent.click(within(alert.closest('[role=dialog]') as HTMLElement).getByRole('button', { name: 'OK' }));
    expect(within(dialog).getAllByTestId('favorite-selected')).toHaveLength(4);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing writes nothing: the key is absent from the store, not merely unchanged, and the home
    // still shows no favourites.
    expect(bed.storage.values.has('menu')).toBe(false);
    expect(shownFavourites()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Edit favourite menu' }));
    dialog = await screen.findByRole('dialog');
    // Picked in the reverse of the full order, in which transfer comes before hourly. That makes
    // it visible that submitting stores the order of the picks.
    await userEvent.click(within(dialog).getByRole('button', { name: /^Hourly/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: /^Transfer Credit/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bed!.storage.values.get('menu')).toBe('hourly|transfer'));
    // Shown in the order picked until the menu is next read from the store.
    expect(shownFavourites()).toEqual(['Hourly', 'Transfer Credit']);

    await userEvent.click(screen.getByRole('button', { name: 'Edit favourite menu' }));
    dialog = await screen.findByRole('dialog');
    // A tap on an item that is already selected takes it out, so these two taps leave the
    // selection empty and the home goes back to its hint.
    await userEvent.click(within(dialog).getByRole('button', { name: /^Hourly/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: /^Transfer Credit/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bed!.storage.values.get('menu')).toBe(''));
    expect(within(favourites()).getByText('Choose the menus to show on your home page')).toBeInTheDocument();
  });

  it("keeps its choice when the home's data changes while the editor is open", async () => {
    // The stored rates draw the home first; the server's come while the editor is open, and the
    // menu's items are built again from them.
    let answerRates: (rates: ReturnType<typeof passRates>) => void = () => undefined;
    // The promise constructor runs its callback at once, so the answer function is in place before
    // the home is rendered, and the server's rates stay pending until the test releases them.
    const serverRates = new Promise<ReturnType<typeof passRates>>((resolve) => (answerRates = resolve));
    bed = await renderHome({ targets: allPages(), storedPassRates: async () => passRates('D', 'M'), passRates: () => serverRates });
    await userEvent.click(screen.getByRole('button', { name: 'Edit favourite menu' }));
    let dialog = await screen.findByRole('dialog');
    for (const name of ['Transfer Credit', 'Statement', 'Hourly', 'e-Services']) await userEvent.click(within(dialog).getByRole('button', { name: new RegExp(`^${name}`) }));
    // The rates have the same content as the stored ones, so the passes on sale stay the same.
    // What is tested is that rebuilding the items does not reset the four picks in the open
    // editor.
    await act(async () => answerRates(passRates('D', 'M')));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownFavourites()).toEqual(['Transfer Credit', 'Statement', 'Hourly', 'e-Services']);

    await userEvent.click(screen.getByRole('button', { name: 'Edit favourite menu' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByTestId('favorite-selected')).toHaveLength(4);
    // Taking Statement out first brings the count from four to three, so Daily fits as the fourth
    // and the limit message must not appear.
    await userEvent.click(within(dialog).getByRole('button', { name: /^Statement/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: /^Daily/ }));
    expect(screen.queryByText('You have reached the maximum number of favourite menus')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: /^Transfer Credit/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // Traced through: transfer, statement, hourly, kest_eservices loses statement, gains daily at
    // the end, then loses transfer. The remaining keys keep their places.
    await waitFor(() => expect(bed!.storage.values.get('menu')).toBe('hourly|kest_eservices|daily'));
  });

  // Three homes share one storage. The first has no stored style and starts as a row, the second
  // starts with the cards the first one saved, and the third cannot read the store.
  it('alternates the style and keeps it for the next start; an unreadable store shows cards', async () => {
    const storage = new MemorySecureStorage();
    storage.values.set('menu', 'transfer');
    bed = await renderHome({ targets: allPages(), storage });
    await waitFor(() => expect(within(favourites()).getByTestId('favorite-row')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Change menu style' }));
    expect(within(favourites()).getByTestId('favorite-cards')).toBeInTheDocument();
    await waitFor(() => expect(storage.values.get('style')).toBe('style2'));
    cleanup();
    bed.restore();
    bed = await renderHome({ targets: allPages(), storage });
    await waitFor(() => expect(within(favourites()).getByTestId('favorite-cards')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Change menu style' }));
    await waitFor(() => expect(storage.values.get('style')).toBe('style1'));
    cleanup();
    bed.restore();
    // The store holds "style1" at this point, written when the cards were left. Cards in the next
    // home therefore come from the fallback for failed reads and not from the saved value.
    storage.failReads = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    bed = await renderHome({ targets: allPages(), storage });
    // An item is picked by hand here because the stored choice cannot be read either, and the
    // style is checked with an item in the menu.
    await userEvent.click(screen.getByRole('button', { name: 'Edit favourite menu' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: /^Hourly/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await within(favourites()).findByTestId('favorite-cards')).toBeInTheDocument();
  });
});

describe('the other services', () => {
  // Status N leads to a dialog and calls neither page, U opens the application once, and A opens
  // the agent page once. The table's expect field is renamed on unpacking, or it would hide the
  // test function of that name.
  it.each([
    { status: 'N', expect: 'alert' },
    { status: 'U', expect: 'apply' },
    { status: 'A', expect: 'agent page' },
  ])('the agent entry for status $status: $expect', async ({ status, expect: outcome }) => {
    const targets = allPages();
    bed = await renderHome({ targets, agentStatus: status });
    await userEvent.click(screen.getByRole('button', { name: 'Other Services' }));
    const list = screen.getByRole('list', { name: 'Other Services' });
    // The tap has to wait for the loaded status, since the entry acts on what the model holds at
    // that moment.
    await waitFor(() => expect(bed!.app.context().scope.models.agentInfoDataModel.status).toBe(status));
    await userEvent.click(within(list).getByRole('button', { name: /^Agent/ }));
    if (outcome === 'alert') expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(targets.agentApplication).toHaveBeenCalledTimes(outcome === 'apply' ? 1 : 0);
    expect(targets.agentPage).toHaveBeenCalledTimes(outcome === 'agent page' ? 1 : 0);
  });

  // When the earlier load failed, the tap itself asks for the status once more. An answer of A
  // goes on to the agent page, while a second failure opens nothing and shows a toast.
  it.each([
    { answer: 'A', opens: 1, toast: undefined },
    { answer: new Error('No answer'), opens: 0, toast: FAILURE_TOAST },
  ])('asks again for a status whose load failed when the agent entry is tapped: $answer', async ({ answer, opens, toast }) => {
    const targets = allPages();
    bed = await renderHome({ targets, agentStatus: 'A' });
    const agentInfo = bed.app.context().scope.models.agentInfoDataModel;
    await waitFor(() => expect(agentInfo.status).toBe('A'));
    // Puts the model into the state of a failed load after a good one. Running it inside act lets
    // listening components redraw before the test goes on.
    act(() => {
      agentInfo.clear();
      agentInfo.statusFailed = true;
    });
    const asked = vi.mocked(HttpDataProvider.prototype.requestAgentStatus);
    // Drops the calls made while the home started, so the count of one below belongs to the tap
    // alone. The replacement that follows serves just the next request.
    asked.mockClear();
    asked.mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Other Services' }));
    await userEvent.click(within(screen.getByRole('list', { name: 'Other Services' })).getByRole('button', { name: /^Agent/ }));
    // For the failing answer this holds at once, as zero calls are expected. The wait for the
    // toast further down is what shows that the failure was handled.
    await waitFor(() => expect(targets.agentPage).toHaveBeenCalledTimes(opens));
    expect(asked).toHaveBeenCalledTimes(1);
    if (toast) await waitFor(() => expect(bed!.app.toasts.last?.message).toMatch(toast));
    else expect(bed.app.toasts.last).toBeUndefined();
  });

  it('tells in a toast when the agent application could not be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Swaps the mocked application for the app's own target, so that opening it really loads the
    // page's module. The other targets stay mocks.
    bed = await renderHome({ targets: { ...allPages(), agentApplication: appHomeTargets.agentApplication }, agentStatus: 'U' });
    await userEvent.click(screen.getByRole('button', { name: 'Other Services' }));
    await waitFor(() => expect(bed!.app.context().scope.models.agentInfoDataModel.status).toBe('U'));
    // The tap and the wait for the toast both stay inside the callback, because the module is kept
    // from loading only while it runs.
    await whileUnloadable('/src/pages/agent/AgentApplication', async () => {
      await userEvent.click(within(screen.getByRole('list', { name: 'Other Services' })).getByRole('button', { name: /^Agent/ }));
      await waitFor(() => expect(bed!.app.toasts.last?.message).toMatch(FAILURE_TOAST));
    });
  });

  it('lists every service in order when every page is there, and only the built ones otherwise', async () => {
    bed = await renderHome({ targets: allPages() });
    await userEvent.click(screen.getByRole('button', { name: 'Other Services' }));
    // Takes the first span of each entry as its title, so other text on the card does not count.
    // It is a function because the list is read again from the second home.
    const titles = () => within(screen.getByRole('list', { name: 'Other Services' })).getAllByRole('listitem').map((item) => item.querySelector('span')?.textContent);
    expect(titles()).toEqual(['Monthly Pass', 'Parking Lot Rental', 'Transfer Credit', 'Transaction History', 'Statement', 'e-Services', 'Agent', 'Information']);
    cleanup();
    bed.restore();
    // Without the mocked targets and with no pass on sale, two entries remain. The agent entry
    // goes as well, as it has no page to lead to.
    bed = await renderHome({ passRates: async () => passRates() });
    await userEvent.click(screen.getByRole('button', { name: 'Other Services' }));
    expect(titles()).toEqual(['e-Services', 'Information']);
  });
});

describe('the e-services', () => {
  // The Kest list holds the four shared portals and four of its own. The own ones are placed among
  // the shared ones, so the order is checked along with the content.
  it.each([
    { council: 'CORVANE', titles: ['eKhidmat', 'VuravPay', 'PBTPay', 'OSC 3 PLUS'] },
    { council: 'Kest', titles: ['eKhidmat', 'VuravPay', 'PBTPay', 'Kest', 'OneMap', 'SISPAA', 'OSC 3 PLUS', 'ePerolehan'] },
  ])('for council $council', ({ council: id, titles }) => {
    expect(eServiceItems(id).map((item) => item.title)).toEqual(titles);
  });

  it('follows the selected council while open, and opens a portal over it', async () => {
    bed = await renderHome({ baseData: async () => new BaseData([council('CORVANE', { points: square(2, 102, 1) }), council('Kest', { points: square(3, 103, 1) })]) });
    await userEvent.click(screen.getByRole('button', { name: 'Other Services' }));
    await userEvent.click(within(screen.getByRole('list', { name: 'Other Services' })).getByRole('button', { name: /^e-Services/ }));
    const dialog = await screen.findByRole('dialog');
    // The four shared portals and one further button of the dialog. After the switch to the second
    // council it is eight portals and that button, which makes nine.
    expect(within(dialog).getAllByRole('button')).toHaveLength(5);
    const model = bed.app.context().scope.models.baseDataModel;
    // Changes the council under the open dialog, without closing it. The buttons have to follow
    // the model rather than the council that was selected at opening.
    act(() => {
      model.selectedCouncil = model.value!.councilList[1];
    });
    expect(within(dialog).getAllByRole('button')).toHaveLength(9);
    await userEvent.click(within(dialog).getByRole('button', { name: /SISPAA/ }));
    expect(await screen.findByRole('heading', { name: 'SISPAA' })).toBeInTheDocument();
    expect(bed.app.context().navigator.current?.name).toBe('https://sispaa.kest.example/eApps/system/index.do');
    // The portal page lies over the dialog, which stays open beneath it, so two steps back are
    // needed to return to the list of services.
    expect(bed.app.context().dialogs.hasOpen).toBe(true);
    // Back closes the page first, then the dialog under it.
    act(() => bed!.app.backStack.pressBack());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'SISPAA' })).toBeNull());
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: /SISPAA/ })).toBeVisible();
    act(() => bed!.app.backStack.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
