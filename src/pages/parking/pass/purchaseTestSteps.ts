import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { Navigator } from '../../../navigation/Navigator';

/**
 * The steps of a purchase left while its park call runs: taps "Parking Now" (the confirmation and
 * payment choice stubbed by the caller), leaves by `leave` while the call is held, checks the page
 * stayed, has the call refused with `refusal`, checks its failure dialog and closes it, and leaves
 * again once the purchase has ended. Answers how many pages were open while it ran.
 */
export async function leaveWhileParking(navigator: Navigator, calls: { readonly onPark: () => unknown; readonly answer: () => (failure: string | undefined) => void }, leave: () => void, refusal: string): Promise<number> {
  const pay = await screen.findByRole('button', { name: 'Parking Now' });
  await waitFor(() => expect(pay).not.toBeDisabled());
  const pages = navigator.entries.length;
  fireEvent.click(pay);
  await waitFor(() => expect(calls.onPark).toHaveBeenCalledTimes(1));

  act(() => leave());
  expect(navigator.entries).toHaveLength(pages);
  await act(async () => calls.answer()(refusal));
  const failure = await screen.findByRole('dialog');
  expect(failure).toHaveTextContent(refusal);
  fireEvent.click(within(failure).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The purchase ends with the closing of its failure dialog, once the steps after it have run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  act(() => leave());
  return pages;
}
