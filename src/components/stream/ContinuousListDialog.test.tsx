/*
 * Drives the dialog through a page source that the test answers by hand, so it can look at the
 * screen while a page is still on its way. The three tests cover the first page, a failed page
 * with its retry, and loading controlled by the scroll position. Each one waits for a request to
 * appear in `pending` before settling it, since the stream asks for pages on its own schedule.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BeanList } from '../../model/BeanList';
import { renderInApp } from '../icon/renderInApp';
import { ContinuousListDialog } from './ContinuousListDialog';
import type { PageProvider } from './PageProvider';

const TEXTS = { noData: 'No data', tryAgain: 'Try Again', close: 'Close' };

/** Pages answered by hand: each `provide` waits for the test to answer it. */
class HandAnswered implements PageProvider<string> {
  /**
   * Every full page in these tests has two items; a page with one item ends the stream.
   */
  readonly pageSize = 2;
  /**
   * In order of asking: index 0 is the first page, and the length tells how many pages were asked
   * for so far.
   */
  readonly pending: { resolve: (page: BeanList<string>) => void; reject: (error: Error) => void }[] = [];
  provide(): Promise<BeanList<string>> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

describe('ContinuousListDialog', () => {
  it('shows the empty message while the first page is on its way, then the rows; close closes', async () => {
    const source = new HandAnswered();
    const onClose = vi.fn();
    renderInApp(<ContinuousListDialog title="Parking History" provider={source} itemBuilder={(item) => <p>{item}</p>} onClose={onClose} />, TEXTS);
    expect(screen.getByText('No data')).toBeTruthy();
    // The spinner is drawn only beside rows, so an empty list shows none although a page is being
    // loaded.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(source.pending).toHaveLength(1));
    source.pending[0].resolve(new BeanList(['P1', 'P2'], 3));
    await screen.findByText('P2');
    expect(screen.queryByText('No data')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('a failed page shows its message under the rows and asks again on Try Again', async () => {
    const source = new HandAnswered();
    renderInApp(<ContinuousListDialog title="History" provider={source} itemBuilder={(item) => (item === 'skip' ? undefined : <p>{item}</p>)} onClose={() => {}} />, TEXTS);
    await waitFor(() => expect(source.pending).toHaveLength(1));
    // A skipped item gets no row but still counts towards the total: two of three are delivered,
    // so a second page is asked for.
    source.pending[0].resolve(new BeanList(['P1', 'skip'], 3));
    await waitFor(() => expect(source.pending).toHaveLength(2));
    // The view logs a failed page with `console.warn`; this swallows that one call.
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    source.pending[1].reject(new Error('offline'));
    expect((await screen.findByRole('alert')).textContent).toContain('Exception: offline');
    expect(screen.getByText('P1')).toBeTruthy();
    expect(screen.queryByText('skip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(source.pending).toHaveLength(3));
    // The third item reaches the total of 3, so no fourth page follows.
    source.pending[2].resolve(new BeanList(['P3'], 3));
    await screen.findByText('P3');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks for the next page when a fast fling lands at the end after a page held loading back, with a spinner while it loads', async () => {
    // The scroll area's figures, which jsdom does not lay out: 750 px of content per row drawn.
    const area = { clientHeight: 450, scrollTop: 0 };
    // A getter, since the height must follow the rows on screen at each reading: two rows give
    // 1500 px, four give 3000.
    const figures = { ...area, get scrollHeight() { return 750 * screen.queryAllByText(/^P\d$/).length; } };
    const ofArea = (name: keyof typeof figures) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
        // `scrollTop` is read from `area` because the spread into `figures` copied only its
        // starting value. Elements other than the scroll area measure 0.
        return this.dataset.testid === 'extent-aware-scroll' ? (name === 'scrollTop' ? area.scrollTop : figures[name]) : 0;
      });
    const spies = [ofArea('scrollHeight'), ofArea('clientHeight'), ofArea('scrollTop')];
    const source = new HandAnswered();
    renderInApp(<ContinuousListDialog title="History" provider={source} itemBuilder={(item) => <p>{item}</p>} onClose={() => {}} />, { ...TEXTS, pleaseWait: 'Please wait...' });
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      fireEvent.scroll(screen.getByTestId('extent-aware-scroll'));
    };
    await waitFor(() => expect(source.pending).toHaveLength(1));
    source.pending[0].resolve(new BeanList(['P1', 'P2'], 10));
    await screen.findByText('P2');
    // Far from the end: the page on its way when the rows were drawn is held back, and no other is asked for.
    await waitFor(() => expect(source.pending).toHaveLength(2));
    source.pending[1].resolve(new BeanList(['P3', 'P4'], 10));
    // Gives the answered page time to show up, so that the missing rows below prove it is held.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('P3')).toBeNull();
    expect(source.pending).toHaveLength(2);
    // To the end: the held rows come and the next page is asked for, with a spinner under the rows.
    scrollTo(1050);
    await screen.findByText('P4');
    await waitFor(() => expect(source.pending).toHaveLength(3));
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeTruthy();
    source.pending[2].resolve(new BeanList(['P5', 'P6'], 10));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('P5')).toBeNull();
    // The rows put the end far below again; a fast fling reports one scroll event, at the new end.
    scrollTo(2550);
    await screen.findByText('P6');
    await waitFor(() => expect(source.pending).toHaveLength(4));
    // The getters were replaced on the shared prototype, so they would stay in force after this
    // test.
    for (const spy of spies) spy.mockRestore();
  });
});
