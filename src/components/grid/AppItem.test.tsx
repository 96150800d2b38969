/*
 * Renders the app root with a small menu page and checks what selecting an item leads to: a page,
 * a dialog, a device link, a named route or nothing. A memory launcher put into the shared
 * LinkLauncher.platform records outside links, so cases can compare what was launched. The grid
 * cases then check tiles through their list item and button roles, and follow a list dialog from
 * opening until the promise from showDialog settles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../navigation/renderTestApp';
import { showDialog } from '../../navigation/showDialog';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/MemoryUrlLauncher';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { renderOnPage } from '../../test/renderOnPage';
import { LinkLauncher } from '../../util/LinkLauncher';
import { AppItem, type AppItemFields } from './AppItem';
import { AppListDialog } from './AppListDialog';
import { ItemSelectorGrid } from './ItemSelectorGrid';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let launcher: MemoryUrlLauncher;
/**
 * The launcher in place before the case; LinkLauncher.platform is shared state, so it has to be
 * put back afterwards.
 */
let before: UrlLauncher;

beforeEach(() => {
  // Saved before the assignment below; in the other order the memory launcher itself would be
  // restored.
  before = LinkLauncher.platform;
  // A new launcher for each case keeps one case's addresses out of the next one's exact list
  // comparison.
  launcher = new MemoryUrlLauncher();
  LinkLauncher.platform = launcher;
});

afterEach(() => {
  LinkLauncher.platform = before;
});

const page = () => <p>The opened page</p>;
const dialog = () => <p>The opened dialog</p>;

/**
 * handleSelection returns without waiting for what it opened, so callers look for the result with
 * the awaited findBy queries.
 */
function select(app: TestApp, fields: AppItemFields): void {
  act(() => new AppItem(fields).handleSelection(app.context()));
}

describe('AppItem.handleSelection', () => {
  // A row states what it checks: shows, route and launched are skipped when absent, but toast is
  // compared every time, so a row without one expects that no toast appeared.
  it.each<{ name: string; fields: AppItemFields; shows?: string; route?: string; launched?: string[]; toast?: string }>([
    { name: 'a page builder wins over a link', fields: { pageBuilder: page, link: 'https://a.example', external: true }, shows: 'The opened page', launched: [] },
    { name: 'a dialog builder wins over a link', fields: { dialogBuilder: dialog, link: 'https://a.example', external: false }, shows: 'The opened dialog', route: '/' },
    { name: 'an outside web link goes to the device', fields: { link: 'https://portal.corvane.example/pay', external: true }, launched: ['https://portal.corvane.example/pay'] },
    { name: 'an outside script link is refused', fields: { link: 'javascript:alert(1)', external: true }, launched: [], toast: 'This link cannot be opened.' },
    { name: 'an outside dialler link is refused for a menu item', fields: { link: 'tel:+60300000000', external: true }, launched: [], toast: 'This link cannot be opened.' },
    { name: 'an inside web address opens the in-app page', fields: { title: 'e-Service', link: 'https://portal.corvane.example/e', external: false }, shows: 'e-Service', route: 'https://portal.corvane.example/e' },
    { name: 'neither builder nor link does nothing', fields: { title: 'Nothing', external: false }, route: '/', launched: [] },
  ])('$name', async ({ fields, shows, route, launched, toast }) => {
    const app = await renderOnPage(<p>Menu</p>);
    // Counted before the selection, as the '/' rows compare against it.
    const pagesBefore = app.context().navigator.entries.length;
    select(app, fields);
    if (shows) expect(await screen.findByText(shows)).toBeVisible();
    // For '/' no entry may be added: a dialog does not count among the navigator's entries, and an
    // item with neither builder nor link pushes nothing. Any other route must be the name of the
    // current entry, which is the link itself.
    if (route === '/') expect(app.context().navigator.entries.length).toBe(pagesBefore);
    else if (route) expect(app.context().navigator.current?.name).toBe(route);
    // An empty array is truthy, so launched: [] does check that nothing reached the launcher.
    if (launched) expect(launcher.launched).toEqual(launched);
    expect(app.toasts.last?.message).toBe(toast);
  });

  it('opens an in-app page titled with the item title and a dialog that a tap outside closes', async () => {
    const app = await renderOnPage(<p>Menu</p>);
    select(app, { title: 'Rates', link: 'https://www.corvane.example/rates', external: false });
    expect(await screen.findByRole('heading', { name: 'Rates' })).toBeVisible();
    expect(await screen.findByTitle('Rates')).toHaveAttribute('src', 'https://www.corvane.example/rates');

    // Selected while the Rates page is still on top; this item has no title or link, so the dialog
    // builder alone decides.
    select(app, { dialogBuilder: dialog, external: false });
    await screen.findByText('The opened dialog');
    // The backdrop has no text or label to search by, so it is found by Material UI's class name.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    // Polled, so the case does not rely on the dialog closing within the click itself.
    await vi.waitFor(() => expect(app.context().dialogs.hasOpen).toBe(false));
  });
});

describe('item grids', () => {
  it('without a select action shows the tiles without touch feedback; with one, a tap selects', async () => {
    const onSelect = vi.fn();
    await renderOnPage(
      <>
        <div data-testid="plain">
          <ItemSelectorGrid items={['a', 'b']} itemBuilder={(item) => <span>{item}</span>} />
        </div>
        <div data-testid="tappable">
          <ItemSelectorGrid items={['c']} itemBuilder={(item) => <span>{item}</span>} onSelect={onSelect} />
        </div>
        <div data-testid="empty">
          <ItemSelectorGrid items={[]} itemBuilder={() => <span>never</span>} onSelect={onSelect} />
        </div>
      </>,
    );
    expect(within(screen.getByTestId('plain')).getAllByRole('listitem')).toHaveLength(2);
    // Without onSelect the tile content is not wrapped in a ButtonBase, so no button role exists.
    expect(within(screen.getByTestId('plain')).queryAllByRole('button')).toEqual([]);
    fireEvent.click(within(screen.getByTestId('tappable')).getByRole('button', { name: 'c' }));
    expect(onSelect).toHaveBeenCalledWith('c');
    // With a count of zero ItemGrid leaves out the whole list element, and the item builder is not
    // called.
    expect(within(screen.getByTestId('empty')).queryAllByRole('listitem')).toEqual([]);
  });

  it('AppListDialog keeps its title row, stays open when a tile is selected and closes with its close icon', async () => {
    const app = await renderOnPage(<p>Menu</p>);
    const items = Array.from({ length: 12 }, (_, index) => new AppItem({ title: `Service ${index}`, external: false }));
    const onSelect = vi.fn();
    // Needs a starting value because the compiler does not count an assignment made inside the act
    // callback.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      const context = app.context();
      closed = showDialog(context, AppListDialog.get((_, item) => <span>{item.title}</span>, context, items, onSelect, 'All services'));
    });
    const dialogView = await screen.findByRole('dialog');
    expect(within(dialogView).getByRole('heading', { name: 'All services' })).toBeVisible();
    // The grid inside takes 100% of this fixed height and scrolls within it, which keeps the title
    // row in place.
    expect(getComputedStyle(screen.getByTestId('app-list-dialog-grid')).height).toBe('350px');
    // The last of the 12 tiles can be found without scrolling because the grid renders every tile,
    // not just those in view.
    fireEvent.click(within(dialogView).getByRole('button', { name: 'Service 11' }));
    expect(onSelect).toHaveBeenCalledWith(items[11]);
    expect(app.context().dialogs.hasOpen).toBe(true);
    fireEvent.click(within(dialogView).getByRole('button', { name: 'Close' }));
    // The close icon calls close(undefined), and that value is what the promise resolves to.
    await expect(closed).resolves.toBeUndefined();
  });
});
