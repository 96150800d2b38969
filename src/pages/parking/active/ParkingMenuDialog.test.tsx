/*
 * Checks the parking menu in a rendered test app: which entries it offers for a set of pass rates,
 * and that choosing one closes the menu and calls the page behind it. Storage is set up in memory
 * before each test, and the home's page targets are swapped for mocks, so opening a page shows up
 * as a mock call. The swap is undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PassRate } from '../../../model/entity/service/PassRate';
import { renderTestApp } from '../../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../../storage/hive/HiveManager';
import { KeyChain } from '../../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../../storage/hive/UserPreferenceManager';
import { replaceHomeTargets } from '../../home/HomeTargets';
import { PassRateMap } from '../Pass';
import { ParkingMenuDialog } from './ParkingMenuDialog';

vi.setConfig({ testTimeout: 20_000 });

/**
 * Starts as a no-op so the cleanup can run even when a test fails before it replaces the targets.
 */
let restore: () => void = () => {};
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
afterEach(() => {
  restore();
  UserPreferenceManager.instance.close();
});

describe('the parking menu', () => {
  it.each([
    ['with a day pass', [PassRate.fromJson({ type: 'D', hours: 24, rate: 5 }), PassRate.fromJson({ type: 'M', hours: 720, rate: 80 })], ['Hourly', 'Daily']],
    ['without one', [], ['Hourly']],
  ])('offers hourly parking and the day pass %s; an entry closes the menu and opens its page', async (_name, rates, labels) => {
    const test = await renderTestApp();
    const hourly = vi.fn();
    const pass = vi.fn();
    restore = replaceHomeTargets({ hourly, pass });
    // `void` keeps the menu's promise from `act`, which would otherwise wait for a menu that
    // settles only once it is closed.
    act(() => void ParkingMenuDialog.show(test.context(), PassRateMap.fromList(rates), true));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(dialog.textContent).toContain('Hourly'));
    const entries = labels.map((label) => screen.getByRole('button', { name: label }));
    expect(entries).toHaveLength(labels.length);
    // The first row does rate a monthly pass, yet the menu has no entry for it.
    expect(screen.queryByRole('button', { name: 'Monthly' })).toBeNull();
    fireEvent.click(entries.at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The last entry was clicked: the day pass in the row with two labels, hourly parking in the
    // other.
    if (labels.length === 2) expect(pass).toHaveBeenCalledWith(test.context(), 'D', expect.objectContaining({ asAgent: true }));
    else expect(hourly).toHaveBeenCalledWith(test.context(), expect.objectContaining({ asAgent: true }));
  });
});
