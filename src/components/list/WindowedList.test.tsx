/*
 * Checks which rows the windowed list draws, how tall its padding is and what a row's state does
 * while its view is away. jsdom computes no layout, so `scrolled` is the one source of geometry:
 * the faked rectangles derive from it, and the list's own effects read them. Animation frames
 * queue up in `frames` and run only when `scrollTo` drains them, so a test must move the list
 * through `scrollTo`. Both variables are shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowRef, useRowState } from './RowState';
import { WindowedList } from './WindowedList';

/**
 * Equal to the `estimatedRowHeight` that `List` passes, so measuring a row moves no offset and the
 * expected pixel sums stay exact.
 */
const ROW = 100;
const VIEW = 600;

/**
 * A layout for jsdom, which has none: the scroll area is VIEW px high and scrolls by its
 * `scrolled` pixels; each row is ROW px high (or as its data-height says); the list lies at the top of
 * the area's content.
 */
let scrolled = 0;
/** Callbacks waiting for the next frame. */
const frames: FrameRequestCallback[] = [];

function fakeLayout() {
  scrolled = 0;
  const rect = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'area') return rect(0, VIEW);
    // The list moves up as the area scrolls, so area top minus list top gives back `scrolled`:
    // with 110000 it is 0 - (-110000) = 110000.
    if (this.tagName === 'UL') return rect(-scrolled, 0);
    if (this.dataset.rowKey !== undefined) return rect(0, Number(this.querySelector('[data-height]')?.getAttribute('data-height') ?? ROW));
    return rect(0, 0);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'area' ? VIEW : 0;
  });
  frames.length = 0;
  // `push` returns the new length, so the frame id is at least 1; the list takes id 0 to mean that
  // no frame is waiting.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
}

/** A row whose state counts its taps; a long press starts work that counts once more when it ends. */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useRowState('taps', () => 0);
  const count = useRowRef('count', 0);
  return (
    <button
      onClick={() => setTaps((count.current += 1))}
      onContextMenu={() => {
        // The result is fixed when the press happens, not when the timer ends: pressed at a count
        // of 1, it sets 2.
        const later = count.current + 1;
        // The timer is not cancelled when the row's view goes away, so it can write to the row's
        // kept state while nothing shows it.
        setTimeout(() => setTaps((count.current = later)), 50);
      }}
    >
      {label}: {taps}
    </button>
  );
}

const items = Array.from({ length: 2000 }, (_, i) => `Row ${i}`);

function List({ rows = items }: { rows?: readonly string[] }) {
  return (
    <div data-testid="area" style={{ overflowY: 'auto', height: VIEW }}>
      <WindowedList
        items={rows}
        itemKey={(item) => item}
        renderItem={(item) => <Counter label={item} />}
        estimatedRowHeight={ROW}
        gap={10}
        overscan={300}
        sx={{}}
        aria-label="Rows"
        component="ul"
        rowComponent="li"
      />
    </div>
  );
}

const scrollTo = (top: number) =>
  act(() => {
    scrolled = top;
    fireEvent.scroll(screen.getByTestId('area'));
    // The scroll event only schedules the list's update; running the queued frames inside `act`
    // applies it before the test goes on. `splice(0)` empties the queue first, so a frame
    // requested meanwhile waits for the next call.
    for (const frame of frames.splice(0)) frame(0);
  });

const drawn = () => screen.getAllByRole('button').map((button) => button.textContent?.split(':')[0]);

describe('WindowedList', () => {
  beforeEach(() => {
    fakeLayout();
  });
  afterEach(() => {
    // The spies sit on shared prototypes and on `window`, so they would otherwise outlast the
    // test.
    vi.restoreAllMocks();
  });

  it('of 2,000 rows draws only those in and near the visible part, and stands in for the rest by their height', () => {
    render(<List />);
    // Row 8 starts at 880, before the limit of 900, and row 9 at 990, which gives nine rows.
    scrollTo(0);
    // 600 px visible and 300 px beyond it, at 110 px a row.
    expect(drawn()).toEqual(Array.from({ length: 9 }, (_, i) => `Row ${i}`));
    const list = screen.getByRole('list', { name: 'Rows' });
    const padding = (side: 'Top' | 'Bottom') => Number.parseFloat(getComputedStyle(list)[`padding${side}`]);
    expect(padding('Top')).toBe(0);
    // Every row's height and the gaps between them: 2,000 x 110 - 10.
    expect(padding('Top') + padding('Bottom') + 9 * ROW + 8 * 10).toBe(2000 * 110 - 10);

    // The span runs from 164700 to 165900. Row 1496 ends at 164660 and is left out, row 1497 ends
    // at 164770 and is the first drawn, and row 1508, starting at 165880, is the last: 12 rows.
    scrollTo(110 * 1500);
    expect(drawn()[0]).toBe('Row 1497');
    expect(drawn()).toContain('Row 1505');
    expect(drawn().length).toBeLessThanOrEqual(12);
    expect(padding('Top')).toBe(110 * 1497);
    expect(screen.getAllByRole('listitem').length).toBe(drawn().length);
  });

  it('keeps a row\'s state while it is scrolled away and back, and no other row gets it', () => {
    render(<List />);
    scrollTo(0);
    fireEvent.click(screen.getByRole('button', { name: 'Row 2: 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Row 2: 1' }));
    scrollTo(110 * 1000);
    // Row 2 must really be gone here, or finding its count later would prove nothing about kept
    // state.
    expect(screen.queryByText(/^Row 2:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Row 1000: 0' })).toBeTruthy();
    scrollTo(0);
    expect(screen.getByRole('button', { name: 'Row 2: 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Row 3: 0' })).toBeTruthy();
  });

  it('shows what work started by a row does once the row is back, and what it did while away', async () => {
    render(<List />);
    scrollTo(0);
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Row 1: 0' }));
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Row 2: 0' }));
    // Away and back replaces the views that started the timers; the new ones must show the result
    // through the same kept state.
    scrollTo(110 * 1000);
    scrollTo(0);
    await screen.findByRole('button', { name: 'Row 1: 1' });
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Row 1: 1' }));
    scrollTo(110 * 1000);
    // 80 ms outlasts the 50 ms timer, so Row 1's second change lands while no view of it exists.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    scrollTo(0);
    expect(screen.getByRole('button', { name: 'Row 1: 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Row 2: 1' })).toBeTruthy();
  });

  it('keeps the rows and their state under their keys when rows come before them', () => {
    const { rerender } = render(<List rows={items.slice(0, 50)} />);
    scrollTo(0);
    fireEvent.click(screen.getByRole('button', { name: 'Row 0: 0' }));
    // Each old row moves down one index, so state kept by position would show Row 0's tap on New.
    rerender(<List rows={['New', ...items.slice(0, 50)]} />);
    expect(drawn().slice(0, 2)).toEqual(['New', 'Row 0']);
    expect(screen.getByRole('button', { name: 'Row 0: 1' })).toBeTruthy();
  });
});
