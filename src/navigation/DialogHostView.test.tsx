import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DialogHost } from './DialogHost';
import { DialogHostView } from './DialogHostView';

// The dialog frames' code, as a dropped connection leaves it: each load fails while `offline`.
const network = vi.hoisted(() => ({ offline: true, loads: 0 }));
vi.mock('./DialogStackView', async (importOriginal) => {
  network.loads += 1;
  if (network.offline) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

it('loads the dialog frames again for a dialog opened after a failed load, and closes it unanswered when that fails too', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const host = new DialogHost();
  render(<DialogHostView host={host} />);
  await settle();
  // Still offline: the dialog ends as a cancelled one rather than waiting unseen.
  let first: Promise<unknown> | undefined;
  act(() => void (first = host.show(() => <p>Please confirm</p>)));
  await settle();
  await expect(first).resolves.toBeUndefined();
  expect(host.hasOpen).toBe(false);
  // Back online: the next dialog shows.
  network.offline = false;
  let second: Promise<unknown> | undefined;
  act(() => void (second = host.show((close) => <button onClick={() => close('ok')}>Pay now</button>)));
  const pay = await screen.findByRole('button', { name: 'Pay now' });
  act(() => pay.click());
  await expect(second).resolves.toBe('ok');
});
