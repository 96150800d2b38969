/*
 * Drives the customer amount field as a user would and checks what it tells its parent through
 * onChanged and onError. The first test follows one field from its starting amount through good
 * and bad edits to a pressed option, so each step builds on the text the step before left.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '../../test/renderOnPage';
import { AmountTopUp } from './AmountTopUp';

describe('the customer amount field', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts on the first amount, which the panel selects, reports every edit and takes a pressed option', async () => {
    const onChanged = vi.fn();
    const onError = vi.fn();
    await renderOnPage(<AmountTopUp options={[10, 20, 50]} onChanged={onChanged} onError={onError} />);
    const field = screen.getByLabelText('Enter Amount');
    // The starting error is reported from an effect after the first draw; for 10, the first
    // option, it is undefined.
    await waitFor(() => expect(onError).toHaveBeenCalledWith(undefined));
    expect(field).toHaveValue('10');
    expect(screen.queryByText('The minimum amount is 10')).toBeNull();

    // 5 is both below the minimum of 10 and no multiple of it; the multiple message is the one
    // expected. The amount is reported even though it is refused.
    fireEvent.change(field, { target: { value: '5' } });
    expect(onError).toHaveBeenLastCalledWith('The amount must be a multiple of the given value');
    expect(onChanged).toHaveBeenLastCalledWith(5);
    fireEvent.change(field, { target: { value: '2010' } });
    expect(screen.getByText('The maximum amount is 2000')).toBeVisible();
    // Letters are dropped before the text is stored, leaving 12.
    fireEvent.change(field, { target: { value: 'a1b2' } });
    expect(field).toHaveValue('12');
    // A cleared field has no number to report, so the parent gets 0 and not NaN.
    fireEvent.change(field, { target: { value: '' } });
    expect(onChanged).toHaveBeenLastCalledWith(0);
    expect(onError).toHaveBeenLastCalledWith('The minimum amount is 10');

    fireEvent.click(screen.getByRole('button', { name: 'RM 20' }));
    expect(field).toHaveValue('20');
    expect(onChanged).toHaveBeenLastCalledWith(20);
    expect(onError).toHaveBeenLastCalledWith(undefined);
    expect(screen.queryByText('The minimum amount is 10')).toBeNull();
  });

  it('without amounts starts at 0 with the invalid-amount message', async () => {
    const onError = vi.fn();
    await renderOnPage(<AmountTopUp options={[]} onChanged={vi.fn()} onError={onError} />);
    // With no options there is neither a first amount nor a minimum to name, hence the general
    // message and the text 0.
    await waitFor(() => expect(onError).toHaveBeenLastCalledWith('Invalid amount'));
    expect(screen.getByLabelText('Enter Amount')).toHaveValue('0');
  });
});
