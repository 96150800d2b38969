/*
 * Checks the wait between password-reset requests and the notices around it. Fake timers drive
 * both the current time and setTimeout, so the time limit and the later notice run on one
 * controlled clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInMemoryModel } from './SignInMemoryModel';

describe('SignInMemoryModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('allows a reset request again only after more than 15 seconds, and says so when the time is up', () => {
    const m = new SignInMemoryModel();
    let notified = 0;
    m.addListener(() => (notified += 1));
    expect(m.canRequestForgotPassword).toBe(true);
    m.forgotPasswordRequested();
    expect(m.canRequestForgotPassword).toBe(false);
    // Storing the request gives the first notice at once; the second waits for the timer.
    expect(notified).toBe(1);
    vi.advanceTimersByTime(15_000);
    expect(notified).toBe(1);
    expect(m.canRequestForgotPassword).toBe(false);
    // The notice comes when a request is allowed again, so that listeners see it allowed.
    vi.advanceTimersByTime(1);
    expect(notified).toBe(2);
    expect(m.canRequestForgotPassword).toBe(true);
    vi.runAllTimers();
    expect(notified).toBe(2);
  });

  it('keeps one memory record and moves its time on a later request', () => {
    const m = new SignInMemoryModel();
    m.forgotPasswordRequested();
    const memory = m.value;
    vi.advanceTimersByTime(20_000);
    m.forgotPasswordRequested();
    expect(m.value).toBe(memory);
    // Counted from the first request, 20 seconds would be enough; the answer is false because the
    // same record now carries the second request's time.
    expect(m.canRequestForgotPassword).toBe(false);
  });
});
