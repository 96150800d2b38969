/*
 * Checks the home's advertisements at two levels. The first group drives the auto-advance hook
 * alone on fake timers, with a flag standing in for whatever covers the home. The second renders
 * the whole home with a chosen list of advertisements and reads the result through roles and
 * labels, so loading, grouping and link filtering are exercised together. The rendered home sits
 * in a shared variable, which the teardown restores and clears before the next case.
 */
import { act, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Advertisement } from '../../../model/entity/service/Advertisement';
import { MemoryUrlLauncher } from '../../../platform/urlLauncher/MemoryUrlLauncher';
import { LinkLauncher } from '../../../util/LinkLauncher';
import { AUTO_ADVANCE_MS, useAutoAdvance } from '../../../components/ads/useAutoAdvance';
import { renderHome, type HomeBed } from '../homeTestBed';

vi.setConfig({ testTimeout: 20_000 });

// The carousel watches the window's media, sizes and visibility; this DOM has none of them.
beforeAll(() => {
  class Observer {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, onchange: null, dispatchEvent: () => false })) as typeof window.matchMedia;
  globalThis.IntersectionObserver ??= Observer as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver ??= Observer as unknown as typeof ResizeObserver;
});

let bed: HomeBed | undefined;
// The timer cases render no home, hence the optional call. Real timers must come back here,
// because the later cases wait on real time in their asynchronous queries.
afterEach(() => {
  bed?.restore();
  bed = undefined;
  vi.useRealTimers();
});

describe('advancing the carousel', () => {
  it('moves every five seconds only while nothing covers the home', () => {
    vi.useFakeTimers();
    const advance = vi.fn();
    // The guard closes over this variable, so flipping it takes effect at the next tick without
    // rendering the hook again.
    let covered = false;
    renderHook(() => useAutoAdvance(advance, () => !covered));
    vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    covered = true;
    // Three intervals pass while covered and the count stays at 1. Skipped ticks are not made up
    // for: one more interval after uncovering gives 2, not 5.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 3);
    expect(advance).toHaveBeenCalledTimes(1);
    covered = false;
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(advance).toHaveBeenCalledTimes(2);
  });

  it('does not run without a way to advance (a single page)', () => {
    vi.useFakeTimers();
    const allowed = vi.fn(() => true);
    renderHook(() => useAutoAdvance(undefined, allowed));
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2);
    // The guard is not even consulted, which shows that no tick ran at all.
    expect(allowed).not.toHaveBeenCalled();
  });
});

describe('the highlights and the news on the home', () => {
  it('shows the highlights with dots, the rest as news cards, and opens only web links', async () => {
    const launcher = new MemoryUrlLauncher();
    LinkLauncher.platform = launcher;
    bed = await renderHome({
      advertisements: [
        new Advertisement(1, 'First', 'https://h.example/1', 'https://img.example/1.png', 'H'),
        new Advertisement(2, 'Second', '', undefined, 'H'),
        new Advertisement(3, '  Zones open  ', 'https://news.example/zones', undefined, 'N'),
        new Advertisement(4, 'Trick', 'javascript:alert(1)', 'javascript:alert(2)', 'P'),
      ],
    });
    const highlights = await screen.findByRole('region', { name: 'Highlights' });
    expect(within(highlights).getAllByTestId('highlight-page')).toHaveLength(2);
    expect(within(highlights).getByTestId('highlight-dots')).toBeInTheDocument();
    // The second highlight has an empty address, so its page is still shown but cannot be pressed.
    expect(within(highlights).getByRole('button', { name: 'Second' })).toBeDisabled();

    const news = screen.getByRole('region', { name: 'News & Promotions' });
    const cards = within(news).getAllByRole('button');
    // The label is the title without its surrounding spaces. The N and P entries share one strip,
    // in the order given.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Zones open', 'Trick']);
    expect(cards[1]).toBeDisabled();
    expect(within(cards[1]).getByTestId('advertisement-broken')).toBeInTheDocument();
    await userEvent.click(cards[0]);
    await userEvent.click(within(highlights).getByRole('button', { name: 'First' }));
    // The order follows the clicks, the news card first and the highlight second.
    expect(launcher.launched).toEqual(['https://news.example/zones', 'https://h.example/1']);
    await act(async () => {});
  });

  it('shows no dots for a single highlight, and a news strip without cards', async () => {
    bed = await renderHome({ advertisements: [new Advertisement(1, 'Only', 'https://h.example/1', undefined, 'H')] });
    const highlights = await screen.findByRole('region', { name: 'Highlights' });
    expect(within(highlights).queryByTestId('highlight-dots')).toBeNull();
    expect(within(screen.getByTestId('news-strip')).queryAllByRole('button')).toHaveLength(0);
  });

  it('shows neither while there are no advertisements', async () => {
    bed = await renderHome({ advertisements: [] });
    // Pending promise work runs first; otherwise the absence below could hold merely because
    // nothing had loaded yet.
    await act(async () => {});
    expect(screen.queryByRole('region', { name: 'Highlights' })).toBeNull();
    expect(screen.queryByTestId('news-strip')).toBeNull();
  });
});
