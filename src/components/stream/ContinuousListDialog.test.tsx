import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BeanList } from '../../model/BeanList';
import { renderInApp } from '../icon/renderInApp';
import { ContinuousListDialog } from './ContinuousListDialog';
import type { PageProvider } from './PageProvider';

const TEXTS = { noData: 'No data', tryAgain: 'Try Again', close: 'Close' };

/** Pages answered by hand: each `provide` waits for the test to answer it. */
class HandAnswered implements PageProvider<string> {
  readonly pageSize = 2;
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
    source.pending[0].resolve(new BeanList(['P1', 'skip'], 3));
    await waitFor(() => expect(source.pending).toHaveLength(2));
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    source.pending[1].reject(new Error('offline'));
    expect((await screen.findByRole('alert')).textContent).toContain('Exception: offline');
    expect(screen.getByText('P1')).toBeTruthy();
    expect(screen.queryByText('skip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(source.pending).toHaveLength(3));
    source.pending[2].resolve(new BeanList(['P3'], 3));
    await screen.findByText('P3');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
