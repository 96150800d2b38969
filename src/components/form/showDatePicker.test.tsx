/*
 * Checks what a date field does when the picker's code fails to load: the module is mocked to
 * throw, a field is pressed in a rendered frame, and the toast and the field's callback are read.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryToastPlatform } from '../../platform/toast/MemoryToastPlatform';
import { DateField } from './DateField';
import { renderInFrame } from './renderInFrame';

// Order matters: the mock is removed first, then the real module is imported, so a later test
// finds the working picker loaded.
afterEach(async () => {
  vi.doUnmock('./DatePickerDialog');
  await import('./DatePickerDialog');
  vi.restoreAllMocks();
});

describe('the date picker', () => {
  it('whose code cannot be loaded says so in a toast and answers its field as a cancel', async () => {
    // The failed load is also written to the console; the spy keeps that expected warning out of
    // the test's output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The calendar's code cannot be loaded, as after a dropped connection or a new release.
    vi.doMock('./DatePickerDialog', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // Proves that the mock is in force before the field is pressed.
    await expect(import('./DatePickerDialog')).rejects.toThrow();
    const onChanged = vi.fn();
    const frame = await renderInFrame(() => <DateField label="End" value={new Date('2026-03-05T04:00:00Z')} onChanged={onChanged} />);

    await userEvent.click(screen.getByRole('button', { name: 'End 05 Mar 2026' }));
    // Comparing the full list of calls also shows that the callback ran exactly once.
    await waitFor(() => expect(onChanged.mock.calls).toEqual([[undefined]]));
    // The toast gives the test runner's wording of the failed load.
    expect((frame.context().toasts as MemoryToastPlatform).last?.message).toMatch(/^Exception: /);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
