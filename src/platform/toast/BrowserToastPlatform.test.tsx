/*
 * Checks the toast queue with fake timers and the test document: toasts are read back by their
 * data-toast attribute as the clock moves on one duration at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserToastPlatform } from './BrowserToastPlatform';
import { TOAST_SHORT_MS } from './ToastPlatform';

const toast = (message: string) => ({ message, backgroundColor: '#333', textColor: '#fff', durationMs: TOAST_SHORT_MS });
const shown = () => [...document.querySelectorAll('[data-toast]')].map((element) => element.textContent);

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the browser toasts', () => {
  it('show one after another, each for its whole time, and a repeated message once', async () => {
    vi.useFakeTimers();
    const toasts = new BrowserToastPlatform();
    toasts.show(toast('Vehicle parked successfully'));
    toasts.show(toast('Unable to set up the parking expiry reminder'));
    // This repeats the last waiting message, so it is dropped; if queued, it would still be
    // showing at 4000 ms, when the last check expects nothing.
    toasts.show(toast('Unable to set up the parking expiry reminder'));
    expect(shown()).toEqual(['Vehicle parked successfully']);
    await vi.advanceTimersByTimeAsync(TOAST_SHORT_MS);
    expect(shown()).toEqual(['Unable to set up the parking expiry reminder']);
    await vi.advanceTimersByTimeAsync(TOAST_SHORT_MS);
    expect(shown()).toEqual([]);
  });
});
