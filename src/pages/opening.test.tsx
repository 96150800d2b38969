/*
 * Checks that one open at a time can be pending per app, and what ends that wait: a page pushed, a
 * dialog shown, or a failed load. The tests hold the loading code back with a promise they settle
 * themselves, so taps can be placed exactly while it is pending.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderTestApp } from '../navigation/renderTestApp';
import { opening } from './opening';

// The whole app root is rendered, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

afterEach(() => vi.restoreAllMocks());

/** An open whose code comes in when the test says, then shows the page or dialog `show` makes. */
function slowOpen(show: () => Promise<unknown>) {
  // A promise runs its executor at once, so both functions are set before anything can call them.
  let codeIn!: () => void;
  let fail!: (error: Error) => void;
  const code = new Promise<void>((resolve, reject) => {
    codeIn = resolve;
    fail = reject;
  });
  // `show` runs only after `codeIn`; after `fail` it is skipped and the open itself rejects. The
  // async act lets those follow-ups and their renders finish.
  const open = vi.fn(() => code.then(show));
  return { open, codeIn: () => act(async () => codeIn()), fail: (error: Error) => act(async () => fail(error)) };
}

describe('opening a page or dialog', () => {
  it('opens one page for taps made while its code loads, and another once it shows', async () => {
    const app = await renderTestApp();
    const { navigator } = app.context();
    // Counted from here because the app may already have pages on its stack.
    const depth = navigator.entries.length;
    const first = slowOpen(() => navigator.push({ build: () => <p>Pass page</p> }));
    const second = vi.fn(() => navigator.push({ build: () => <p>Notifications</p> }));
    // The first call takes the wait; the repeated tap and the tap on another control both find it
    // taken and are dropped, not queued.
    act(() => {
      opening(app.context(), first.open);
      opening(app.context(), first.open);
      opening(app.context(), second);
    });
    await first.codeIn();
    await screen.findByText('Pass page');
    expect(first.open).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(navigator.entries.length).toBe(depth + 1);

    // The pass page is still on the stack, as the depth below shows, so it was the push that ended
    // the wait and not the page closing.
    act(() => opening(app.context(), second));
    await screen.findByText('Notifications');
    expect(navigator.entries.length).toBe(depth + 2);
  });

  it('lets a dialog shown end the wait, and after code that could not be loaded tells so and opens the next', async () => {
    // A failed open logs a warning, which is expected here and kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await renderTestApp();
    const { dialogs } = app.context();
    const dialog = slowOpen(() => dialogs.show(() => <p>Statement</p>));
    act(() => opening(app.context(), dialog.open));
    await dialog.codeIn();
    await screen.findByText('Statement');

    // The load fails below, so this `show` never runs.
    const failing = slowOpen(() => Promise.resolve());
    const next = vi.fn(() => Promise.resolve());
    act(() => opening(app.context(), failing.open));
    act(() => opening(app.context(), next));
    expect(next).not.toHaveBeenCalled();
    await failing.fail(new TypeError('Failed to fetch dynamically imported module'));
    expect(app.toasts.last?.message).toBeTruthy();
    // The same open that was dropped above now runs, because the failure released the wait.
    act(() => opening(app.context(), next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
