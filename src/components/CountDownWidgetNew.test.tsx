/*
 * Checks the count-down's timing with fake timers, so that seconds pass only when a test advances
 * them. The clock and the ticker both start from one fixed instant, and each end time is an offset
 * from it, so the remaining milliseconds are exact. The cases cover ending, unmounting and a clock
 * that throws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownWidgetNew } from './CountDownWidgetNew';

const START = new Date('2026-03-05T10:00:00+08:00');

/**
 * The builder prints the raw milliseconds, so left() reads back exactly what the count-down passed
 * to it.
 */
function show(endOffsetMs: number, now: () => Date = () => new Date()) {
  const onDone = vi.fn();
  const view = render(
    <CountDownWidgetNew endTime={new Date(START.getTime() + endOffsetMs)} onDone={onDone} now={now} builder={(ms) => <span data-testid="left">{ms}</span>} />,
  );
  const left = () => Number(screen.getByTestId('left').textContent);
  return { onDone, view, left };
}

describe('CountDownWidgetNew', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps ticking at exactly zero and ends, once, at the next tick', () => {
    const { onDone, left } = show(0);
    expect(left()).toBe(0);
    // The first tick comes at 1000 ms, where the remaining time is -1000; at 999 ms nothing has
    // run yet.
    act(() => vi.advanceTimersByTime(999));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a past end as negative until the first tick ends it', () => {
    const { onDone, left } = show(-2500);
    expect(left()).toBe(-2500);
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('counts down once a second on the given clock', () => {
    const { left, onDone } = show(3000);
    act(() => vi.advanceTimersByTime(1000));
    expect(left()).toBe(2000);
    // Ticks at 2, 3 and 4 seconds compute 1000, 0 and -1000. The last one calls onDone without
    // storing its value, so 0 stays drawn.
    act(() => vi.advanceTimersByTime(3000));
    expect(left()).toBe(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('stops its ticker when it leaves the screen, without calling done', () => {
    const { view, onDone } = show(3000);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('stops and shows nothing when the clock refuses', () => {
    let refuse = false;
    const now = () => {
      if (refuse) throw new Error('Device time tampered');
      return new Date();
    };
    const { view, onDone } = show(60_000, now);
    // The clock works for the reading at mount and throws only from the first tick on.
    refuse = true;
    act(() => vi.advanceTimersByTime(1000));
    expect(view.container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
  });
});
