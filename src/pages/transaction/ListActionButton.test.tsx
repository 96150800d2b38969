/*
 * Checks the card action through its real shared button: one run at a time, failures passed to
 * `onError`, and the disabled state. The promise behind `onPressed` is settled by hand, so the
 * busy state can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '../../test/renderOnPage';
import { ListActionButton } from './ListActionButton';

afterEach(() => vi.restoreAllMocks());

describe('a transaction card action', () => {
  it('runs once while busy, hands a failure on, and takes no tap when disabled', async () => {
    // Replaced by the promise's own `reject` once `onPressed` runs.
    let fail: (error: Error) => void = () => {};
    const onPressed = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const onError = vi.fn();
    await renderOnPage(
      <>
        <ListActionButton label="Receipt" icon="R" size={25} onPressed={onPressed} onError={onError} />
        <ListActionButton label="No receipt" icon="N" size={25} disabled onPressed={onPressed} onError={onError} />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Receipt' });
    fireEvent.click(button);
    // The first run is still pending, so this tap must not start another.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The async `act` lets the rejection reach `onError` and the button redraw before the checks
    // go on.
    await act(async () => fail(new Error('no pdf')));
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    expect(onError).toHaveBeenCalledWith(new Error('no pdf'));

    // Dimmed and out of reach: browsers give neither taps nor focus to what is inert.
    const disabled = screen.getByText('N').closest('[aria-disabled="true"]');
    expect(disabled).toHaveAttribute('inert');
    expect(disabled).toHaveStyle({ opacity: '0.38' });
  });
});
