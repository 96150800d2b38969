/*
 * Renders the Tavrin title bar, section titles and pill buttons, then checks their layout,
 * computed styles and clicks. Tests that need a page or the navigator go through renderOnPage,
 * which is awaited and gives access to the app's context; the others use renderInApp. Elements are
 * found by role and accessible name where possible, so the labels are checked along the way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import Add from '@mui/icons-material/Add';
import { describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '../../test/renderOnPage';
import { renderInApp } from '../icon/renderInApp';
import { PillButton } from './PillButton';
import { SectionTitle } from './SectionTitle';
import { TitleHeaderTavrin } from './TitleHeaderTavrin';

// Applies to each test in this file.
vi.setConfig({ testTimeout: 20_000 });

describe('TitleHeaderTavrin', () => {
  it.each([
    { bottomBelow: false, onTitleRow: true },
    { bottomBelow: true, onTitleRow: false },
  ])('with bottom-below $bottomBelow puts the bottom view on the title row: $onTitleRow', async ({ bottomBelow, onTitleRow }) => {
    await renderOnPage(<TitleHeaderTavrin title="History" bottom={<input aria-label="Search" />} bottomBelow={bottomBelow} />);
    const heading = await screen.findByRole('heading', { name: 'History' });
    const bottom = screen.getByTestId('title-header-bottom');
    // The heading's parent is the flexible box that holds the title and, unless bottomBelow is
    // set, the extra content. Being inside that box is what "on the title row" means here.
    expect(heading.parentElement!.contains(bottom)).toBe(onTitleRow);
    // Below: straight after the bar, under the band.
    if (!onTitleRow) expect(bottom.parentElement).toBe(screen.getByTestId('title-header-tavrin'));
  });

  it('shows white bold 16 title text, an empty title when none is given, and actions at the end', async () => {
    await renderOnPage(<TitleHeaderTavrin actions={<button>Filter</button>} />);
    const heading = screen.getByRole('heading');
    // The heading is still drawn without a title, with empty text.
    expect(heading).toHaveTextContent(/^$/);
    // Computed colours come back in rgb form, so #FFFFFF is compared as rgb(255, 255, 255).
    expect(getComputedStyle(heading)).toMatchObject({ color: 'rgb(255, 255, 255)', fontSize: '16px', fontWeight: '700' });
    expect(screen.getByRole('button', { name: 'Filter' })).toBeVisible();
  });

  it('adds a back control on a page that can go back, which closes the page', async () => {
    const app = await renderOnPage(<TitleHeaderTavrin title="Receipts" />);
    const header = screen.getByTestId('title-header-tavrin');
    // The search is limited to the header, so a back button elsewhere on the page could not
    // satisfy it.
    act(() => fireEvent.click(within(header).getByRole('button', { name: 'Back' })));
    // Closing the page uncovers the root route below it.
    expect(app.context().navigator.current?.name).toBe('/');
  });

  it('leaves the page open when it refuses to be left', async () => {
    const app = await renderOnPage(<p>Home</p>);
    act(() => {
      // The pushed page refuses to be left by going back, yet its bar still shows the back
      // control: the refusal comes at the click, through maybePop.
      void app.context().navigator.push({ build: () => <TitleHeaderTavrin title="Paying" />, canPopByBack: () => false });
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The root, the page from renderOnPage and the pushed page are all still there; a successful
    // pop would leave two.
    expect(app.context().navigator.entries).toHaveLength(3);
  });
});

describe('SectionTitle and PillButton', () => {
  it('shows only the "more" link at the far end when there is no title', async () => {
    const onMore = vi.fn();
    await renderOnPage(<SectionTitle onMore={onMore} />);
    // Without a title an empty span fills the start of the row, so no level-two heading may
    // appear.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    const more = screen.getByRole('button', { name: 'More' });
    // The span comes first in the row, which keeps the button last and at the far end.
    expect(more.parentElement!.lastElementChild).toBe(more);
    fireEvent.click(more);
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('shows a title in 19 weight 600 without a "more" link when no action is given', () => {
    renderInApp(<SectionTitle title="Services" />);
    // 19 is the size outside brimorSuper, so this also relies on the edition that renderInApp
    // runs.
    expect(getComputedStyle(screen.getByRole('heading', { name: 'Services' }))).toMatchObject({ fontSize: '19px', fontWeight: '600' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    { icons: false, shown: 0 },
    { icons: true, shown: 2 },
  ])('a pill with icons $icons shows $shown icons at 13.2 for size 12', ({ icons, shown }) => {
    const onClick = vi.fn();
    const { container } = renderInApp(
      <PillButton label="Kest" backgroundColor="#3F1EA1" onClick={onClick} leadingIcon={icons ? Add : undefined} trailingIcon={icons ? Add : undefined} />,
    );
    const svgs = container.querySelectorAll('svg');
    expect(svgs).toHaveLength(shown);
    // 12 * 1.1 = 13.2; the "px" suffix is dropped by parseFloat before comparing.
    for (const svg of svgs) expect(parseFloat(getComputedStyle(svg).fontSize)).toBeCloseTo(13.2);
    // A string name must match in full, so the icons may add nothing to the button's accessible
    // name.
    fireEvent.click(screen.getByRole('button', { name: 'Kest' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
